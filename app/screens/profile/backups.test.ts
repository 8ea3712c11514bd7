import { resetGlobals } from '../../common/globals';
import { fileTransferFake } from '../../common/platform/fileTransfer/fake';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { notificationsFake } from '../../common/platform/notifications/fake';
import { storedWord } from '../../common/storage/__fixtures__/storedWord';
import { BEFORE_RESTORE_KEY } from '../../common/storage/beforeRestore';
import { readBackup } from '../../common/storage/readBackup';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { makeBackup, prepareRestore, restoreBackup, takeBackRestore } from './backups';

const NOW = new Date(2026, 0, 5, 14, 3).getTime();
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

const word = (text: string, id: number) => storedWord(text, id, `Una frase con ${text}.`);

async function start(preferences: object, history: object = { history: [] }) {
  kvStoreFake.seed('preferences', JSON.stringify(preferences));
  kvStoreFake.seed('history', JSON.stringify(history));
  await Storage.load();
  await flush();
}

const stored = () => {
  const { preferences, history } = kvStoreFake.dump();
  return { preferences, history };
};

/** A picked file holding `text`, as the port gives it. */
function picked(text: string, size: number | null = text.length) {
  fileTransferFake.pickNext('backup.json', text, size);
  return { name: 'backup.json', size, readText: jest.fn(async () => text) };
}

beforeEach(() => resetGlobals());
afterEach(() => strings.setLanguage('en'));

describe('making a backup', () => {
  it('hands over a dated JSON file of both stores, marked as the last backup with the largest word id', async () => {
    await start(
      { savedWords: [word('casa', 3), word('perro', 7)], lang: 'en' },
      { history: [{ id: 1 }] },
    );
    const file = await makeBackup(NOW);
    expect(fileTransferFake.shared).toEqual([file]);
    expect(file.name).toBe('velnari-backup-2026-01-05-1403.json');
    expect(file.mimeType).toBe('application/json');
    expect(Storage.getPreference('lastBackup')).toEqual({ at: NOW, maxWordId: 7 });
    const read = readBackup(file.text);
    expect(read.ok && read.backup.stores).toEqual({
      preferences: {
        savedWords: [word('casa', 3), word('perro', 7)],
        lang: 'en',
        lastBackup: { at: NOW, maxWordId: 7 },
      },
      history: { history: [{ id: 1 }] },
    });
  });
});

describe('a restore before it is confirmed', () => {
  it('says what the backup holds beside what the app holds now, and stores nothing', async () => {
    await start({ savedWords: [word('casa', 1)] });
    const backup = (await makeBackup(NOW)).text;
    await flush();
    Storage.updatePreference('savedWords', []).catch(() => undefined);
    await flush();
    const before = stored();
    const preview = await prepareRestore(picked(backup));
    expect(preview.ok && [preview.holds.words, preview.now.words]).toEqual([1, 0]);
    await flush();
    expect(stored()).toEqual(before);
    expect(kvStoreFake.dump()[BEFORE_RESTORE_KEY]).toBeUndefined();
  });

  it('refuses a file over 20 MB by its size, without reading it', async () => {
    await start({});
    const file = picked('{}', 21 * 1024 * 1024);
    await expect(prepareRestore(file)).resolves.toEqual({
      ok: false,
      problem: { kind: 'tooLarge', size: 21 * 1024 * 1024 },
    });
    expect(file.readText).not.toHaveBeenCalled();
  });
});

describe('a restore', () => {
  const restored = {
    savedWords: [word('gato', 1), word('mar', 2)],
    lang: 'fr',
    notificationDays: [0, 3],
    notificationTime: { label: '08:00', value: '8' },
  };

  async function backupOf(preferences: object, history: object) {
    resetGlobals();
    kvStoreFake.reset();
    await start(preferences, history);
    const text = (await makeBackup(NOW)).text;
    await flush();
    const kept = stored();
    kvStoreFake.reset();
    resetGlobals();
    return { text, kept };
  }

  it('replaces all the app keeps, takes the language and plans the reminders again', async () => {
    const { text } = await backupOf(restored, { history: [{ id: 9, saved: true }] });
    await start({ savedWords: [word('casa', 1)], lang: 'de', notificationDays: [] });
    const preview = await prepareRestore(picked(text));
    if (!preview.ok) throw new Error('refused');
    await expect(restoreBackup(preview.backup, NOW + 1000)).resolves.toEqual({
      ok: true,
      written: true,
    });
    expect(Storage.getPreference('savedWords').map((w) => w.word)).toEqual(['gato', 'mar']);
    expect(Storage.getHistory()).toEqual([{ id: 9, saved: true }]);
    expect(strings.lang).toBe('fr');
    await flush();
    const days = new Set(notificationsFake.scheduled.map((each) => each.id.split('-hour-')[0]));
    expect([...days].sort()).toEqual(['weekly-day-0', 'weekly-day-3']);
    expect(notificationsFake.scheduled.every((each) => /-hour-8-/.test(each.id))).toBe(true);
  });

  it('is taken back once: the data comes back exactly as it was before it', async () => {
    const { text } = await backupOf(restored, { history: [] });
    await start({ savedWords: [word('casa', 1)], lang: 'de' }, { history: [{ id: 2, readAt: 4 }] });
    const before = stored();
    const preview = await prepareRestore(picked(text));
    if (!preview.ok) throw new Error('refused');
    await restoreBackup(preview.backup, NOW);
    await flush();
    expect(stored()).not.toEqual(before);

    await expect(takeBackRestore()).resolves.toEqual({ written: true });
    await flush();
    expect(stored()).toEqual(before);
    expect(strings.lang).toBe('de');
    expect(kvStoreFake.dump()[BEFORE_RESTORE_KEY]).toBeUndefined();
    await expect(takeBackRestore()).resolves.toBeNull();
  });

  it('changes nothing when there is no room to keep the data before it', async () => {
    const { text } = await backupOf(restored, { history: [] });
    await start({ savedWords: [word('casa', 1)] });
    const before = stored();
    const preview = await prepareRestore(picked(text));
    if (!preview.ok) throw new Error('refused');
    kvStoreFake.setQuota(kvStoreFake.used() + 50);
    await expect(restoreBackup(preview.backup, NOW)).resolves.toEqual({
      ok: false,
      reason: 'noRoom',
    });
    await flush();
    expect(stored()).toEqual(before);
    expect(Storage.getPreference('savedWords').map((w) => w.word)).toEqual(['casa']);
  });
});
