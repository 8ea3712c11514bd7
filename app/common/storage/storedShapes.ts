import { dayFromText, type ListeningDay } from '../listening/listeningDays';
import { salvageJson } from './jsonSalvage';
import type { HistoryEntry, PlayRecord, SavedWord } from './types';

/**
 * A stored value read as the type the app expects: what could be read, and whether anything of the stored
 * value was left out, replaced or clamped on the way (the stored value is then worth keeping aside).
 */
export interface Checked<T> {
  value: T;
  damaged: boolean;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value the field keeps, or undefined to leave it out. */
type FieldCheck = (value: unknown) => unknown;

interface Field {
  check: FieldCheck;
  /** Given when the field is absent, and in place of a value that fails the check. */
  fallback?: unknown;
}

const finite: FieldCheck = (value) => (isFiniteNumber(value) ? value : undefined);
const finiteOrNull: FieldCheck = (value) => (value === null ? null : finite(value));
const flag: FieldCheck = (value) => (typeof value === 'boolean' ? value : undefined);
const text: FieldCheck = (value) => (typeof value === 'string' ? value : undefined);
const positiveWhole: FieldCheck = (value) =>
  Number.isInteger(value) && (value as number) >= 1 ? value : undefined;
// a position before the start is the start: the player takes no negative time
const notNegative: FieldCheck = (value) => (isFiniteNumber(value) ? Math.max(0, value) : undefined);

/**
 * The record with each listed field checked; fields the table does not list (a later version's) are kept.
 * The same object when nothing changed.
 */
function checkFields<T>(
  record: Record<string, unknown>,
  fields: Record<string, Field>,
): Checked<T> {
  let out: Record<string, unknown> | null = null;
  let damaged = false;
  for (const [name, field] of Object.entries(fields)) {
    const present = Object.prototype.hasOwnProperty.call(record, name);
    if (!present && field.fallback === undefined) continue;
    const kept = present ? field.check(record[name]) : undefined;
    const next = kept === undefined ? field.fallback : kept;
    if (present && Object.is(next, record[name])) continue;
    if (present) damaged = true;
    out ??= { ...record };
    if (next === undefined) delete out[name];
    else out[name] = next;
  }
  return { value: (out ?? record) as T, damaged };
}

const SAVED_WORD_FIELDS: Record<string, Field> = {
  id: { check: positiveWhole },
  wordLang: { check: text, fallback: '' },
  translationLang: { check: text, fallback: '' },
  sentence: { check: text, fallback: '' },
  lastReviewed: { check: finite },
  attempts: { check: finite },
  success: { check: finite },
  successRate: { check: finite },
  desiredFrequency: { check: finite },
  currentFrequency: { check: finiteOrNull },
  gapCurrentDesired: { check: finiteOrNull },
  skip: { check: finite },
};

const PLAY_RECORD_FIELDS: Record<string, Field> = {
  nbPlayed: { check: finite, fallback: 0 },
  success: { check: finite, fallback: 0 },
};

const HISTORY_ENTRY_FIELDS: Record<string, Field> = {
  readAt: { check: finite },
  timeElapsed: { check: notNegative },
  totalDuration: { check: finite },
  voice1Downloaded: { check: flag },
  voice2Downloaded: { check: flag },
  saved: { check: flag },
  completed: { check: flag },
  hidden: { check: flag },
  currentSpeed: { check: finite },
  currentVoice: { check: finite },
};

/** A word needs its text and its translation; without them it cannot be shown or asked. */
function checkSavedWord(element: unknown): Checked<SavedWord> | null {
  if (!isRecord(element) || typeof element.word !== 'string') return null;
  if (typeof element.translation !== 'string') return null;
  return checkFields<SavedWord>(element, SAVED_WORD_FIELDS);
}

/** A day's record needs its day. */
function checkPlayRecord(element: unknown): Checked<PlayRecord> | null {
  if (!isRecord(element) || !isFiniteNumber(element.date)) return null;
  return checkFields<PlayRecord>(element, PLAY_RECORD_FIELDS);
}

/** A day of the listening log: its day, and the seconds heard, none below 0. */
function checkListeningDay(element: unknown): Checked<ListeningDay> | null {
  if (!isRecord(element) || typeof element.day !== 'string' || dayFromText(element.day) === null)
    return null;
  const { seconds } = element;
  if (!isFiniteNumber(seconds) || seconds < 0) return null;
  return { value: element as unknown as ListeningDay, damaged: false };
}

/** An entry needs the id it is found by. */
function checkHistoryEntry(element: unknown): Checked<HistoryEntry> | null {
  if (!isRecord(element)) return null;
  const { id } = element;
  if (!isFiniteNumber(id) && !(typeof id === 'string' && id !== '')) return null;
  return checkFields<HistoryEntry>(element, HISTORY_ENTRY_FIELDS);
}

/**
 * The elements that can be read, in their order. A stored list may also come as the JSON text of one (an
 * older version's way, which is not damage), as such a text cut short (its whole elements are kept), or as
 * an object keyed by id (its values are kept, in key order).
 */
function checkList<T>(
  stored: unknown,
  checkElement: (element: unknown) => Checked<T> | null,
): Checked<T[]> {
  let list: unknown = stored;
  let damaged = false;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored) as unknown;
    } catch {
      list = salvageJson(stored);
      damaged = true;
    }
  }
  if (isRecord(list)) {
    list = Object.values(list);
    damaged = true;
  }
  if (!Array.isArray(list)) return { value: [], damaged: true };
  const value: T[] = [];
  for (const element of list) {
    const checked = checkElement(element);
    if (checked === null) {
      damaged = true;
      continue;
    }
    if (checked.damaged) damaged = true;
    value.push(checked.value);
  }
  return { value, damaged };
}

export function checkSavedWords(stored: unknown): Checked<SavedWord[]> {
  return checkList(stored, checkSavedWord);
}

export function checkPlayingHistory(stored: unknown): Checked<PlayRecord[]> {
  return checkList(stored, checkPlayRecord);
}

export function checkListeningLog(stored: unknown): Checked<ListeningDay[]> {
  return checkList(stored, checkListeningDay);
}

/** The list of read pages: a list of entries, each with an id. */
export function checkHistoryList(stored: unknown): Checked<HistoryEntry[]> {
  // the history was never stored as text: a text here is damage, even one that parses
  const checked = checkList(stored, checkHistoryEntry);
  return typeof stored === 'string' ? { ...checked, damaged: true } : checked;
}
