import { isRecord } from './storedShapes';
import type { HistoryEntry, PlayRecord, SavedWord } from './types';

// One file holding all the app keeps: both stores whole (the preferences with the words, the practice log
// and the reminder choices; the history of pages), never the downloaded voices, which are fetched again.

/** The mark every backup carries: a file without it is some other file. */
export const BACKUP_FORMAT = 'velnari-backup';
/** The version of the format this app writes, and the newest it reads. */
export const BACKUP_VERSION = 1;

/** The two stores as the app holds them, each a JSON object. */
export interface BackupStores {
  preferences: Record<string, unknown>;
  history: Record<string, unknown>;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When it was made, an ISO date. */
  createdAt: string;
  /** The app version that made it. */
  appVersion: string;
  /** "crc32:" and eight hex digits: the CRC-32 of `stores` written as compact JSON, in UTF-8. */
  checksum: string;
  stores: BackupStores;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of zip and PNG (polynomial 0xEDB88320, reflected), of the text's UTF-8 bytes. */
export function crc32(text: string): number {
  let crc = 0xffffffff;
  const add = (byte: number) => {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  };
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if (code < 0x80) add(code);
    else if (code < 0x800) {
      add(0xc0 | (code >> 6));
      add(0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      add(0xe0 | (code >> 12));
      add(0x80 | ((code >> 6) & 0x3f));
      add(0x80 | (code & 0x3f));
    } else {
      add(0xf0 | (code >> 18));
      add(0x80 | ((code >> 12) & 0x3f));
      add(0x80 | ((code >> 6) & 0x3f));
      add(0x80 | (code & 0x3f));
    }
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** The checksum of the stores as a backup writes it. */
export function storesChecksum(stores: BackupStores): string {
  return `crc32:${crc32(JSON.stringify(stores)).toString(16).padStart(8, '0')}`;
}

/**
 * The backup file's text for the stores as they are at `now` (ms since the epoch); `indent` 0 for a copy the
 * app keeps for itself, where room counts more than reading it.
 */
export function encodeBackup(
  stores: BackupStores,
  now: number,
  appVersion: string,
  indent = 2,
): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: new Date(now).toISOString(),
    appVersion,
    checksum: storesChecksum(stores),
    stores,
  };
  return `${JSON.stringify(file, null, indent)}\n`;
}

/** What a backup (or the app now) holds, for the user to compare before a restore. */
export interface BackupSummary {
  words: number;
  pages: number;
  /** Days with practice answers, and the first and last of them (ms since the epoch). */
  practiceDays: number;
  firstPractice: number | null;
  lastPractice: number | null;
  /** Reminder weekdays, 0 = Monday. */
  reminderDays: number[];
  reminderHour: string | null;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Counts and dates of the stores (read as the schema checked them). */
export function summarize(stores: BackupStores): BackupSummary {
  const words = listOf<SavedWord>(stores.preferences.savedWords);
  const days = listOf<PlayRecord>(stores.preferences.playingHistory).map((day) => day.date);
  const time = stores.preferences.notificationTime;
  return {
    words: words.length,
    pages: listOf<HistoryEntry>(stores.history.history).length,
    practiceDays: days.length,
    firstPractice: days.reduce<number | null>((min, day) => (min === null || day < min ? day : min), null),
    lastPractice: days.reduce<number | null>((max, day) => (max === null || day > max ? day : max), null),
    reminderDays: listOf<number>(stores.preferences.notificationDays),
    reminderHour: isRecord(time) && typeof time.label === 'string' ? time.label : null,
  };
}
