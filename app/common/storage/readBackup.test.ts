import { crc32 as zlibCrc32 } from 'node:zlib';

import * as fc from 'fast-check';

import { historyArb, preferencesArb } from './__fixtures__/storeArbitraries';
import { storedWord } from './__fixtures__/storedWord';
import {
  BACKUP_FORMAT,
  type BackupStores,
  crc32,
  encodeBackup,
  storesChecksum,
  summarize,
} from './backupFile';
import { readBackup } from './readBackup';

const NOW = Date.UTC(2026, 0, 5, 10, 30);
const word = (text: string, id: number) => storedWord(text, id);
const stores: BackupStores = {
  preferences: {
    savedWords: [word('casa', 1), word('perro', 2)],
    playingHistory: [
      { date: Date.UTC(2026, 0, 2), nbPlayed: 4, success: 3 },
      { date: Date.UTC(2025, 11, 30), nbPlayed: 1, success: 0 },
    ],
    notificationDays: [0, 4],
    notificationTime: { label: '08:00', value: '8' },
  },
  history: { history: [{ id: 1, readAt: 5 }, { id: 'x' }, { id: 3, saved: true }] },
};

/** A backup file as the app writes it, with `change` made to its decoded form (checksum kept). */
function fileWith(change: (file: Record<string, unknown>) => void, source = stores): string {
  const file = JSON.parse(encodeBackup(source, NOW, '1.0.0')) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
}

describe('the checksum', () => {
  it('is the CRC-32 that zlib computes, over the UTF-8 bytes, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(crc32(text)).toBe(zlibCrc32(Buffer.from(text, 'utf8')));
      }),
    );
  });

  it('has the check value of the CRC-32 catalogue', () => {
    expect(crc32('123456789').toString(16)).toBe('cbf43926');
  });
});

describe('a backup file', () => {
  it('carries its mark, version, date, app version and checksum beside the two stores', () => {
    const file = JSON.parse(encodeBackup(stores, NOW, '1.2.3')) as Record<string, unknown>;
    expect(file).toEqual({
      format: BACKUP_FORMAT,
      version: 1,
      createdAt: '2026-01-05T10:30:00.000Z',
      appVersion: '1.2.3',
      checksum: storesChecksum(stores),
      stores,
    });
    expect(file.checksum).toMatch(/^crc32:[0-9a-f]{8}$/);
  });

  it.each([
    ['laid out for reading', 2],
    ['compact', 0],
  ])('reads back, %s, as the stores it was made of, for any stores', (_case, indent) => {
    fc.assert(
      fc.property(preferencesArb, historyArb, (preferences, history) => {
        const text = encodeBackup({ preferences, history }, NOW, '1.0.0', indent);
        const read = readBackup(text);
        expect(read.ok && JSON.stringify(read.backup.stores)).toBe(
          JSON.stringify({ preferences, history }),
        );
      }),
    );
  });

  it('counts the words, pages and days of practice, with the first and last day', () => {
    expect(summarize(stores)).toEqual({
      words: 2,
      pages: 3,
      practiceDays: 2,
      firstPractice: Date.UTC(2025, 11, 30),
      lastPractice: Date.UTC(2026, 0, 2),
      reminderDays: [0, 4],
      reminderHour: '08:00',
    });
    expect(summarize({ preferences: {}, history: {} })).toMatchObject({
      words: 0,
      pages: 0,
      firstPractice: null,
      reminderHour: null,
    });
  });
});

describe('files that are no backup to restore', () => {
  const good = encodeBackup(stores, NOW, '1.0.0');
  it.each([
    ['a word list', 'word,translation\r\ncasa,house\r\n', { kind: 'foreign' }],
    ['a picture', '\uFFFDPNG\r\n\u001a\n\u0000\u0000', { kind: 'foreign' }],
    [
      'JSON broken on line 3',
      '{\n  "format": "velnari-backup",\n  "version": 1 x\n}',
      { kind: 'notJson', line: 3 },
    ],
    ['a backup cut short', good.slice(0, good.length / 2), { kind: 'notJson' }],
    ['another JSON file', '{"name": "my-app", "version": "1.0.0"}', { kind: 'foreign' }],
    ['a list', '[1, 2]', { kind: 'foreign' }],
    ['a newer version', fileWith((f) => (f.version = 2)), { kind: 'newerVersion', version: 2 }],
    ['a word changed by hand', good.replace('"perro"', '"perra"'), { kind: 'checksum' }],
    ['a checksum changed', fileWith((f) => (f.checksum = 'crc32:00000000')), { kind: 'checksum' }],
    ['stores missing', fileWith((f) => delete f.stores), { kind: 'checksum' }],
    [
      'a word that is no text, with its checksum made again',
      fileWith((f) => {
        const changed = { ...stores, preferences: { savedWords: [{ word: 7, translation: 'x' }] } };
        f.stores = changed;
        f.checksum = storesChecksum(changed);
      }),
      { kind: 'invalid', where: 'stores.preferences.savedWords.0.word' },
    ],
    [
      'a reminder day of 9',
      fileWith((f) => {
        const changed = { ...stores, preferences: { notificationDays: [9] } };
        f.stores = changed;
        f.checksum = storesChecksum(changed);
      }),
      { kind: 'invalid', where: 'stores.preferences.notificationDays.0' },
    ],
    [
      'no date',
      fileWith((f) => (f.createdAt = 'yesterday')),
      { kind: 'invalid', where: 'createdAt' },
    ],
  ])('refuses %s', (_case, text, problem) => {
    const read = readBackup(text);
    expect(read.ok).toBe(false);
    expect(!read.ok && read.problem).toMatchObject(problem);
  });
});
