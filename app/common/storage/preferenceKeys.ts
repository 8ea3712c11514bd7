import type { ListeningDay } from '../listening/listeningDays';
import { type AppLang, isAppLang } from '../strings/appLang';
import { PLAYBACK_RATE_RANGE } from './playbackRateRange';
import {
  type Checked,
  checkListeningLog,
  checkPlayingHistory,
  checkSavedWords,
  isFiniteNumber,
  isRecord,
} from './storedShapes';
import type { BackupMark, NotificationTime, PlayRecord, SavedWord } from './types';

/** Every preference the app keeps, with the type of its value. */
export interface Preferences {
  /** Written at every successful start-up load; nothing reads it. */
  app_last_launched_with_version: string;
  authToken: string | null;
  hasInitNotifications: boolean;
  hasRated: boolean;
  hasSeenChooseVoice: boolean;
  hasSeenOnboarding: boolean;
  /** App language; "" until the user picks one (most readers pass the strings' current language instead). */
  lang: AppLang | '';
  /** The seconds heard per local calendar day, oldest day first: one record a day. */
  listeningLog: ListeningDay[];
  /** Weekdays 0 (Monday) to 6 (Sunday). */
  notificationDays: number[];
  notificationTime: NotificationTime;
  /** 0.6, 0.8 or 1 */
  playbackSpeed: number;
  /** The reader's practice controls, line taps and word marks are shown. */
  practiceMode: boolean;
  /** The shadowing's pause after a line, as a share of the line's time: 0.5, 1, 1.5 or 2. */
  shadowFactor: number;
  playingHistory: PlayRecord[];
  savedWords: SavedWord[];
  /** ms since the epoch */
  sessionLastTime: number;
  sessionNb: number;
  sessionNbAskedRate: number;
  /** The language being learned. */
  voiceLang: AppLang;
  /** The last backup made, or null before the first. */
  lastBackup: BackupMark | null;
}

export type PreferenceKey = keyof Preferences;
export type PreferenceValue<K extends PreferenceKey> = Preferences[K];

/** The default a reader gets when the key is absent. */
export const preferenceDefaults: { readonly [K in PreferenceKey]: Preferences[K] } = {
  app_last_launched_with_version: '',
  authToken: null,
  hasInitNotifications: false,
  hasRated: false,
  hasSeenChooseVoice: false,
  hasSeenOnboarding: false,
  lang: '',
  listeningLog: [],
  notificationDays: [],
  notificationTime: { label: '17:00', value: '17' },
  playbackSpeed: 1,
  practiceMode: false,
  shadowFactor: 1,
  playingHistory: [],
  savedWords: [],
  sessionLastTime: 0,
  sessionNb: 0,
  sessionNbAskedRate: 0,
  voiceLang: 'es',
  lastBackup: null,
};

/**
 * A fresh copy of the table default, so a caller that changes the list or record it got
 * (and stores it) never changes the table itself.
 */
export function preferenceDefault<K extends PreferenceKey>(key: K): PreferenceValue<K> {
  const value = preferenceDefaults[key];
  // the defaults are plain JSON; structuredClone is not available on every JS engine the app runs on
  return (
    typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value
  ) as PreferenceValue<K>;
}

export { PLAYBACK_RATE_RANGE };

/**
 * A text every HTTP client sends as a header value: visible ASCII, spaces and tabs. A line break would end
 * the header (the browser refuses the whole request), other characters are refused by the phones' clients.
 */
function isHeaderValue(value: string): boolean {
  return /^[\t\x20-\x7e]*$/.test(value);
}

type Check<T> = (stored: unknown) => Checked<T>;

function kept<T>(value: T): Checked<T> {
  return { value, damaged: false };
}

/** The stored value when `test` holds, else the key's default. */
function valueWhen<K extends PreferenceKey>(
  key: K,
  test: (stored: unknown) => boolean,
): Check<Preferences[K]> {
  return (stored) =>
    test(stored)
      ? kept(stored as Preferences[K])
      : { value: preferenceDefault(key), damaged: true };
}

// the shadowing's pause lengths the reader offers
const SHADOW_FACTORS: readonly unknown[] = [0.5, 1, 1.5, 2];

const isText = (stored: unknown) => typeof stored === 'string';
const isFlag = (stored: unknown) => typeof stored === 'boolean';
const isCount = (stored: unknown) => Number.isInteger(stored) && (stored as number) >= 0;

/** A row of the reminder hours: its value is the hour, "0" to "24". */
function isHourRow(stored: unknown): boolean {
  if (!isRecord(stored) || typeof stored.label !== 'string') return false;
  const { value } = stored;
  return typeof value === 'string' && /^\d{1,2}$/.test(value) && Number(value) <= 24;
}

function isBackupMark(stored: unknown): boolean {
  return (
    stored === null || (isRecord(stored) && isFiniteNumber(stored.at) && isCount(stored.maxWordId))
  );
}

function checkDays(stored: unknown): Checked<number[]> {
  if (!Array.isArray(stored)) return { value: [], damaged: true };
  const days = stored.filter((day) => Number.isInteger(day) && day >= 0 && day <= 6) as number[];
  return { value: days, damaged: days.length !== stored.length };
}

function checkSpeed(stored: unknown): Checked<number> {
  // 0 or less is no speed at all: the player would stand still while showing Pause
  if (!isFiniteNumber(stored) || stored <= 0)
    return { value: preferenceDefault('playbackSpeed'), damaged: true };
  const value = Math.min(PLAYBACK_RATE_RANGE.max, Math.max(PLAYBACK_RATE_RANGE.min, stored));
  return { value, damaged: value !== stored };
}

/**
 * The checked read of every key: the stored value when it has the key's type, else what can be read of it
 * (a list's readable elements, a speed clamped to what the player plays) or the default. The store applies
 * it when a store text is read, so every reader gets a value of its key's type.
 */
export const preferenceChecks: { readonly [K in PreferenceKey]: Check<Preferences[K]> } = {
  app_last_launched_with_version: valueWhen('app_last_launched_with_version', isText),
  // a token that cannot be a header value would make every content request fail
  authToken: valueWhen(
    'authToken',
    (stored) => stored === null || (typeof stored === 'string' && isHeaderValue(stored)),
  ),
  hasInitNotifications: valueWhen('hasInitNotifications', isFlag),
  hasRated: valueWhen('hasRated', isFlag),
  hasSeenChooseVoice: valueWhen('hasSeenChooseVoice', isFlag),
  hasSeenOnboarding: valueWhen('hasSeenOnboarding', isFlag),
  lang: valueWhen('lang', (stored) => stored === '' || isAppLang(stored)),
  listeningLog: checkListeningLog,
  notificationDays: checkDays,
  notificationTime: valueWhen('notificationTime', isHourRow),
  playbackSpeed: checkSpeed,
  practiceMode: valueWhen('practiceMode', isFlag),
  shadowFactor: valueWhen('shadowFactor', (stored) => SHADOW_FACTORS.includes(stored as number)),
  playingHistory: checkPlayingHistory,
  savedWords: checkSavedWords,
  sessionLastTime: valueWhen('sessionLastTime', isFiniteNumber),
  sessionNb: valueWhen('sessionNb', isCount),
  sessionNbAskedRate: valueWhen('sessionNbAskedRate', isCount),
  voiceLang: valueWhen('voiceLang', isAppLang),
  lastBackup: valueWhen('lastBackup', isBackupMark),
};

export function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.prototype.hasOwnProperty.call(preferenceChecks, key);
}
