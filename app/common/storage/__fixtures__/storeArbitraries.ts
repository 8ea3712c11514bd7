/*
 * Builds random store contents out of small generators: a language, a finite number and a moment
 * feed the records of words, plays and pages, and those feed two exported whole-store objects, the
 * preferences and the history. Fields left out of `requiredKeys` are absent from some samples, so
 * a property meets sparse records as well as full ones.
 */
import * as fc from 'fast-check';

import { APP_LANGS } from '../../strings/appLang';

// Stores of the shapes the app keeps, for property tests: every value one the store's checks let through
// unchanged, so a store seeded from one is read back exactly as written.

/** Any Unicode, the characters JSON escapes and line breaks given often. */
export const anyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom('"', '\\', '\n', '\r', '\t', '\u2028', '\u0000'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 10,
});
const lang = fc.constantFrom(...APP_LANGS);
/**
 * JSON writes NaN and the infinities as null, so they are kept out: such a number would not be
 * read back as written.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 });
const moment = fc.integer({ min: 0, max: 4_000_000_000_000 });

/**
 * A word may come without an id. `attempts`, `success` and `successRate` are drawn independently,
 * so a property must not expect them to agree.
 */
export const savedWordArb = fc.record(
  {
    id: fc.integer({ min: 1, max: 500 }),
    word: anyText,
    translation: anyText,
    wordLang: lang,
    translationLang: lang,
    sentence: anyText,
    lastReviewed: moment,
    attempts: fc.nat(40),
    success: fc.nat(40),
    successRate: fc.double({ min: 0, max: 1, noNaN: true }),
    desiredFrequency: finite,
    currentFrequency: fc.option(finite, { nil: null }),
    gapCurrentDesired: fc.option(finite, { nil: null }),
  },
  { requiredKeys: ['word', 'translation', 'wordLang', 'translationLang', 'sentence'] },
);

const playRecord = fc.record({ date: moment, nbPlayed: fc.nat(60), success: fc.nat(60) });

/**
 * Both ends are included and only the label is padded: 8 gives label '08:00' with value '8', and
 * 24 gives label '24:00'.
 */
const hour = fc
  .integer({ min: 0, max: 24 })
  .map((h) => ({ label: `${String(h).padStart(2, '0')}:00`, value: String(h) }));

/**
 * No key is required, so an empty object is a possible sample. Reminder days are drawn without
 * repeats.
 */
const knownPreferences = fc.record(
  {
    app_last_launched_with_version: fc.constantFrom('1.0.0', '0.9.1'),
    hasSeenOnboarding: fc.boolean(),
    hasInitNotifications: fc.boolean(),
    hasRated: fc.boolean(),
    lang: fc.constantFrom('', ...APP_LANGS),
    voiceLang: lang,
    playbackSpeed: fc.constantFrom(0.6, 0.8, 1),
    notificationDays: fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { maxLength: 7 }),
    notificationTime: hour,
    savedWords: fc.array(savedWordArb, { maxLength: 6 }),
    playingHistory: fc.array(playRecord, { maxLength: 4 }),
    sessionNb: fc.nat(60),
    sessionLastTime: moment,
    authToken: fc.option(fc.constantFrom('abc', 'tok en'), { nil: null }),
  },
  { requiredKeys: [] },
);

/** The preferences, with members the app does not name (a later version's, a copy of an unreadable value). */
export const preferencesArb = fc
  .tuple(
    knownPreferences,
    fc.dictionary(
      anyText.map((key) => `x.${key}`),
      fc.jsonValue({ maxDepth: 2 }),
      { maxKeys: 2 },
    ),
    fc.option(anyText, { nil: undefined }),
  )
  .map(([known, extra, copy]) => ({
    ...known,
    ...extra,
    ...(copy === undefined ? {} : { 'savedWords.unreadable.2026-01-05T10:00:00.000Z': copy }),
  }));

/**
 * `voice1Downloaded` and `completed` are either true or absent, never false.
 */
const entry = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 0, max: 99 }), fc.constantFrom('12', 'a-b')),
    readAt: moment,
    timeElapsed: fc.double({ min: 0, max: 3600, noNaN: true }),
    totalDuration: fc.double({ min: 0, max: 3600, noNaN: true }),
    voice1Downloaded: fc.constant(true),
    saved: fc.boolean(),
    completed: fc.constant(true),
    hidden: fc.boolean(),
    currentSpeed: fc.constantFrom(0.6, 0.8, 1),
  },
  { requiredKeys: ['id'] },
);

/**
 * Ids are not made unique, so two entries of one list can share an id.
 */
export const historyArb = fc.record({ history: fc.array(entry, { maxLength: 5 }) });
