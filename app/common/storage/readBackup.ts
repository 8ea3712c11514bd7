import {
  array,
  boolean,
  check,
  getDotPath,
  integer,
  literal,
  looseObject,
  maxValue,
  minValue,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  union,
} from 'valibot';

import { APP_LANGS } from '../strings/appLang';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupFile,
  type BackupStores,
  storesChecksum,
} from './backupFile';
import { isRecord } from './storedShapes';

// A backup is checked where it enters, with the schema library the server's answers are checked with. The
// schemas hold each value to what the store's own checks let through, so a restore never hands the screens a
// value they cannot draw; members they do not name (a later version's, the copies of unreadable values) pass.

const finite = pipe(
  number(),
  check((value) => Number.isFinite(value), 'not a finite number'),
);
const count = pipe(number(), integer(), minValue(0));
const text = string();
const flag = boolean();

const savedWordSchema = looseObject({
  id: optional(pipe(number(), integer(), minValue(1))),
  word: text,
  translation: text,
  wordLang: optional(text),
  translationLang: optional(text),
  sentence: optional(text),
  lastReviewed: optional(finite),
  attempts: optional(finite),
  success: optional(finite),
  successRate: optional(finite),
  desiredFrequency: optional(finite),
  currentFrequency: optional(nullable(finite)),
  gapCurrentDesired: optional(nullable(finite)),
  skip: optional(finite),
});

const playRecordSchema = looseObject({ date: finite, nbPlayed: finite, success: finite });

const hourSchema = object({
  label: text,
  value: pipe(
    text,
    check((value) => /^\d{1,2}$/.test(value) && Number(value) <= 24, 'not an hour'),
  ),
});

const preferencesSchema = looseObject({
  app_last_launched_with_version: optional(text),
  authToken: optional(nullable(text)),
  hasInitNotifications: optional(flag),
  hasRated: optional(flag),
  hasSeenChooseVoice: optional(flag),
  hasSeenOnboarding: optional(flag),
  lang: optional(picklist(['', ...APP_LANGS])),
  notificationDays: optional(array(pipe(number(), integer(), minValue(0), maxValue(6)))),
  notificationTime: optional(hourSchema),
  playbackSpeed: optional(pipe(finite, minValue(0.5), maxValue(2))),
  playingHistory: optional(array(playRecordSchema)),
  savedWords: optional(array(savedWordSchema)),
  sessionLastTime: optional(finite),
  sessionNb: optional(count),
  sessionNbAskedRate: optional(count),
  voiceLang: optional(picklist(APP_LANGS)),
  lastBackup: optional(nullable(object({ at: finite, maxWordId: count }))),
});

const historyEntrySchema = looseObject({
  id: union([finite, pipe(text, check((id) => id !== '', 'an empty id'))]),
  readAt: optional(finite),
  timeElapsed: optional(pipe(finite, minValue(0))),
  totalDuration: optional(finite),
  voice1Downloaded: optional(flag),
  voice2Downloaded: optional(flag),
  saved: optional(flag),
  completed: optional(flag),
  hidden: optional(flag),
  currentSpeed: optional(finite),
  currentVoice: optional(finite),
});

const historySchema = looseObject({ history: optional(array(historyEntrySchema)) });

const fileSchema = object({
  format: literal(BACKUP_FORMAT),
  version: pipe(number(), integer(), minValue(1)),
  createdAt: pipe(
    text,
    check((value) => Number.isFinite(Date.parse(value)), 'not a date'),
  ),
  appVersion: text,
  checksum: text,
  stores: object({ preferences: preferencesSchema, history: historySchema }),
});

export type BackupProblem =
  /** Starts as a backup does, but breaks (cut short, changed by hand), on that line when the engine says. */
  | { kind: 'notJson'; line: number | null }
  /** JSON, but no backup of the app's. */
  | { kind: 'foreign' }
  | { kind: 'newerVersion'; version: number }
  /** What it holds does not match its checksum: changed or cut since it was made. */
  | { kind: 'checksum' }
  /** A backup's mark and checksum, but a value the app does not keep; `where` is its path. */
  | { kind: 'invalid'; where: string };

export type BackupRead = { ok: true; backup: BackupFile } | { ok: false; problem: BackupProblem };

/** The line of a JSON syntax error, from the engine's message when it gives the position. */
function errorLine(text: string, error: unknown): number | null {
  const message = error instanceof Error ? error.message : '';
  const line = /line (\d+)/.exec(message);
  if (line) return Number(line[1]);
  const position = /position (\d+)/.exec(message);
  if (!position) return null;
  return text.slice(0, Number(position[1])).split('\n').length;
}

/**
 * The backup in `text`, checked: its mark, its version, its checksum, then every value it holds. The first
 * thing that fails is the answer; nothing of a file that fails is used.
 */
export function readBackup(text: string): BackupRead {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    // a backup starts as an object: anything else is some other file, not a broken backup
    if (!text.trimStart().startsWith('{')) return { ok: false, problem: { kind: 'foreign' } };
    return { ok: false, problem: { kind: 'notJson', line: errorLine(text, error) } };
  }
  if (!isRecord(decoded) || decoded.format !== BACKUP_FORMAT) {
    return { ok: false, problem: { kind: 'foreign' } };
  }
  const { version } = decoded;
  if (typeof version === 'number' && version > BACKUP_VERSION) {
    return { ok: false, problem: { kind: 'newerVersion', version } };
  }
  const stores = decoded.stores;
  if (
    !isRecord(stores) ||
    !isRecord(stores.preferences) ||
    !isRecord(stores.history) ||
    decoded.checksum !== storesChecksum(stores as unknown as BackupStores)
  ) {
    return { ok: false, problem: { kind: 'checksum' } };
  }
  const result = safeParse(fileSchema, decoded, { abortEarly: true });
  if (!result.success) {
    const [issue] = result.issues;
    return { ok: false, problem: { kind: 'invalid', where: getDotPath(issue) ?? '' } };
  }
  // the value as read, members the schema does not name included
  return { ok: true, backup: decoded as unknown as BackupFile };
}
