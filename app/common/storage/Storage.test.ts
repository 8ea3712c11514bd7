import { globals, resetGlobals } from '../globals';
import { alertFake } from '../platform/alert/fake';
import { kvStoreFake } from '../platform/kvStore/fake';
import { History } from './History';
import { preferenceDefaults } from './preferenceKeys';
import { Storage } from './Storage';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const storedPreferences = () => JSON.parse(kvStoreFake.dump().preferences ?? '{}');

beforeEach(() => {
  resetGlobals();
});

describe('load', () => {
  it('an empty key-value store loads as two empty stores, and every read gives its default', async () => {
    await expect(Storage.load()).resolves.toBe(true);
    expect(globals.storageData).toEqual({ preferences: {}, history: {} });
    expect(Storage.getPreference('voiceLang')).toBe('es');
    expect(Storage.getPreference('lang', '')).toBe('');
    expect(Storage.getPreference('notificationTime')).toEqual({ label: '17:00', value: '17' });
    expect(History.getAllPages()).toEqual([]);
    expect(kvStoreFake.setCalls).toEqual([]);
  });

  it('an empty text counts as an empty store', async () => {
    kvStoreFake.seed('preferences', '');
    await expect(Storage.load()).resolves.toBe(true);
    expect(globals.storageData.preferences).toEqual({});
  });

  it('readPages is the list stored under history, the same object', async () => {
    kvStoreFake.seed('history', JSON.stringify({ history: [{ id: 1, readAt: 5 }, { id: '2' }] }));
    await Storage.load();
    expect(History.getAllPages()).toEqual([{ id: 1, readAt: 5 }, { id: '2' }]);
    expect(History.getAllPages()).toBe(globals.storageData.history.history);
  });

  it.each([
    ['text that is not JSON', '{"lang": "fr",'],
    ['JSON that is not an object', '[1, 2]'],
    ['JSON null', 'null'],
  ])(
    'a corrupted preferences store (%s): one alert with the error, false, nothing written',
    async (_name, text) => {
      kvStoreFake.seed('preferences', text);
      kvStoreFake.seed('history', JSON.stringify({ history: [{ id: 1 }] }));
      let expected = '';
      try {
        const decoded: unknown = JSON.parse(text);
        expected =
          Array.isArray(decoded) || decoded === null
            ? 'The preferences store does not hold a JSON object.'
            : '';
      } catch (error) {
        expected = (error as Error).message;
      }

      await expect(Storage.load()).resolves.toBe(false);
      await flush();

      expect(alertFake.calls).toHaveLength(1);
      expect(`${alertFake.calls[0].title} ${alertFake.calls[0].message ?? ''}`).toContain(expected);
      expect(globals.storageData.history).toBeUndefined();
      expect(History.getAllPages()).toEqual([]);
      expect(kvStoreFake.setCalls).toEqual([]);
      expect(kvStoreFake.dump().preferences).toBe(text);
    },
  );

  it('a corrupted history store keeps the preferences decoded before it', async () => {
    kvStoreFake.seed('preferences', JSON.stringify({ sessionNb: 4 }));
    kvStoreFake.seed('history', 'not json');
    await expect(Storage.load()).resolves.toBe(false);
    expect(alertFake.calls).toHaveLength(1);
    expect(Storage.getPreference('sessionNb')).toBe(4);
  });

  it.each([
    ['an object', { 12: { id: 12, saved: true, position: 12 } }],
    ['a text', 'id 12, saved'],
    ['a number', 12],
  ])(
    'a history store whose list is %s counts as corrupted: its text survives the next update',
    async (_name, member) => {
      const text = JSON.stringify({ history: member });
      kvStoreFake.seed('history', text);
      await expect(Storage.load()).resolves.toBe(false);
      expect(alertFake.calls).toHaveLength(1);
      expect(alertFake.calls[0].title).toContain('history');

      History.changeSaveStatus(3, true);
      await History.addOrUpdatePage({ id: 4, readAt: 1 });
      await flush();
      expect(kvStoreFake.dump().history).toBe(text);
    },
  );

  it('an unreadable store shows the error message and gives false', async () => {
    kvStoreFake.failNextGet(new Error('storage is locked'));
    await expect(Storage.load()).resolves.toBe(false);
    expect(alertFake.calls.map((c) => c.title)).toEqual(['storage is locked']);
    expect(globals.storageData).toEqual({});
  });

  it('a repeated load waits for the pending writes and reads back the latest text', async () => {
    kvStoreFake.seed('preferences', JSON.stringify({ sessionNb: 1 }));
    await Storage.load();
    const release = kvStoreFake.holdSets();
    void Storage.updatePreference('sessionNb', 2);

    let loaded = false;
    const reload = Storage.load().then((ok) => {
      loaded = ok;
    });
    await flush();
    expect(loaded).toBe(false);

    release();
    await reload;
    expect(loaded).toBe(true);
    expect(Storage.getPreference('sessionNb')).toBe(2);
  });

  // each delay lands the update at another step of the reload: before, during or after its read
  it.each(Array.from({ length: 12 }, (_, delay) => delay))(
    'an update made %i microtasks into a repeated load is kept in memory and in the store',
    async (delay) => {
      kvStoreFake.seed('preferences', JSON.stringify({ sessionNb: 1 }));
      await Storage.load();
      const reload = Storage.load();
      for (let i = 0; i < delay; i++) await Promise.resolve();
      const write = Storage.updatePreference('hasRated', true);
      await reload;
      await write;
      expect([Storage.getPreference('hasRated'), storedPreferences()]).toEqual([
        true,
        { sessionNb: 1, hasRated: true },
      ]);
    },
  );
});

describe('reads', () => {
  beforeEach(async () => {
    kvStoreFake.seed(
      'preferences',
      JSON.stringify({ authToken: null, hasRated: false, sessionNb: 0 }),
    );
    await Storage.load();
  });

  it.each([
    ['a stored null', 'authToken', 'token', null],
    ['a stored false', 'hasRated', true, false],
    ['a stored 0', 'sessionNb', 9, 0],
    ['an absent key', 'hasSeenOnboarding', true, true],
  ] as const)('%s: getItem gives %p', (_name, key, def, expected) => {
    expect(Storage.getItem('preferences', key, def)).toBe(expected);
  });

  it('a read gives the stored value itself, not a copy', () => {
    void Storage.updatePreference('savedWords', []);
    expect(Storage.getPreference('savedWords')).toBe(Storage.getPreference('savedWords'));
  });

  it('changing a default list that was read does not change the table default', () => {
    Storage.getPreference('notificationDays').push(3);
    expect(preferenceDefaults.notificationDays).toEqual([]);
    expect(Storage.getPreference('notificationDays')).toEqual([]);
  });

  it('a store that was never loaded gives the caller default', () => {
    resetGlobals();
    expect(Storage.getPreference('playbackSpeed', 0.8)).toBe(0.8);
    expect(Storage.getHistory()).toEqual([]);
  });
});

describe('writes', () => {
  beforeEach(async () => {
    await Storage.load();
  });

  it('are issued one after another, each with the whole store object, so the last one holds everything', async () => {
    const release = kvStoreFake.holdSets();
    void Storage.updatePreference('sessionNb', 1);
    await flush();
    void Storage.updatePreference('hasRated', true);
    const last = Storage.updatePreference('sessionNb', 2);
    // memory changes at once, before any write completes
    expect(Storage.getPreference('sessionNb')).toBe(2);
    await flush();
    // a write is issued only once the one before it has completed
    expect(kvStoreFake.startedSets).toHaveLength(1);
    release();
    await last;

    // the two changes made while the first write ran go out together, in one write
    expect(kvStoreFake.setCalls.map((c) => JSON.parse(c.value))).toEqual([
      { sessionNb: 1 },
      { sessionNb: 2, hasRated: true },
    ]);
    expect(storedPreferences()).toEqual({ sessionNb: 2, hasRated: true });
  });

  it('changes made in one turn are written once, and every caller completes with that write', async () => {
    const done = [
      Storage.updatePreference('sessionNb', 1),
      Storage.updatePreference('hasRated', true),
      History.addOrUpdatePage({ id: 7, saved: true }),
      Storage.updatePreference('sessionNb', 3),
    ];
    await Promise.all(done);
    expect(kvStoreFake.setCalls.map((c) => [c.key, JSON.parse(c.value)])).toEqual([
      ['preferences', { sessionNb: 3, hasRated: true }],
      ['history', { history: [{ id: 7, saved: true }] }],
    ]);
  });

  it('the changes of a task are written once, after it; an app leaving writes them before it stops', async () => {
    const microtasks = async () => {
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    };
    void Storage.updatePreference('sessionNb', 1);
    void History.addOrUpdatePage({ id: 7, saved: true });
    void Storage.updatePreference('hasRated', true);
    // the task's own microtasks run without a write: the encoding is left out of it
    await microtasks();
    expect(kvStoreFake.startedSets).toEqual([]);
    await flush();
    expect(kvStoreFake.setCalls.map((c) => [c.key, JSON.parse(c.value)])).toEqual([
      ['preferences', { sessionNb: 1, hasRated: true }],
      ['history', { history: [{ id: 7, saved: true }] }],
    ]);

    void Storage.updatePreference('sessionNb', 2);
    kvStoreFake.leave();
    await microtasks();
    expect(storedPreferences()).toEqual({ sessionNb: 2, hasRated: true });
  });

  it('a failed write shows its message, keeps the value in memory and is written with the next change', async () => {
    kvStoreFake.failNextSet(new Error('disk full'));
    await expect(Storage.updatePreference('sessionNb', 5)).resolves.toBeUndefined();

    expect(alertFake.calls.map((c) => c.title)).toEqual(['disk full']);
    expect(Storage.getPreference('sessionNb')).toBe(5);
    expect(kvStoreFake.dump().preferences).toBeUndefined();

    await Storage.updatePreference('hasRated', true);
    expect(storedPreferences()).toEqual({ sessionNb: 5, hasRated: true });
    expect(alertFake.calls).toHaveLength(1);
  });

  it('a failed write does not hold up the writes after it', async () => {
    const release = kvStoreFake.holdSets();
    kvStoreFake.failNextSet(new Error('disk full'));
    void Storage.updatePreference('sessionNb', 1);
    await flush();
    const second = Storage.updatePreference('sessionNb', 2);
    release();
    await second;
    expect(storedPreferences()).toEqual({ sessionNb: 2 });
  });

  it('a value JSON cannot encode is shown and not written', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await Storage.setItem('preferences', 'broken', cyclic);
    expect(alertFake.calls).toHaveLength(1);
    expect(kvStoreFake.setCalls).toEqual([]);
  });

  it('getData gives the stored text after the pending writes; saveData writes a text', async () => {
    await Storage.saveData('history', '{"history":[]}');
    await expect(Storage.getData('history')).resolves.toBe('{"history":[]}');
    await expect(Storage.getData('preferences')).resolves.toBeNull();
  });

  it('getData lets a failed read reach the caller', async () => {
    kvStoreFake.failNextGet(new Error('locked'));
    await expect(Storage.getData('preferences')).rejects.toThrow('locked');
  });
});

describe('memory newer than the stored text', () => {
  it('a failed write followed by a load keeps the newer value and writes it again', async () => {
    kvStoreFake.seed('preferences', JSON.stringify({ sessionNb: 1 }));
    await Storage.load();
    kvStoreFake.failNextSet(new Error('disk full'));
    await Storage.updatePreference('sessionNb', 2);

    await expect(Storage.load()).resolves.toBe(true);
    await flush();
    expect(Storage.getPreference('sessionNb')).toBe(2);
    expect(storedPreferences()).toEqual({ sessionNb: 2 });
  });

  it('a write while a store is not loaded leaves the stored text alone, and is kept by the next load', async () => {
    kvStoreFake.seed('history', JSON.stringify({ history: [{ id: 1, saved: true }, { id: 2 }] }));
    kvStoreFake.failNextGet(new Error('locked'));
    await expect(Storage.load()).resolves.toBe(false);

    await History.addOrUpdatePage({ id: 2, readAt: 9 });
    await Storage.updatePreference('sessionNb', 3);
    expect(kvStoreFake.setCalls).toEqual([]);

    await expect(Storage.load()).resolves.toBe(true);
    await flush();
    expect(JSON.parse(kvStoreFake.dump().history)).toEqual({
      history: [
        { id: 1, saved: true },
        { id: 2, readAt: 9 },
      ],
    });
    expect(storedPreferences()).toEqual({ sessionNb: 3 });
    expect(History.getPage(1)).toEqual({ id: 1, saved: true });
  });
});

describe('another tab', () => {
  it('its writes are taken in before this tab writes again, so neither tab drops the other', async () => {
    kvStoreFake.seed('preferences', JSON.stringify({ sessionNb: 1 }));
    kvStoreFake.seed('history', JSON.stringify({ history: [] }));
    await Storage.load();

    kvStoreFake.writeFromOtherTab(
      'history',
      JSON.stringify({ history: [{ id: 'other', saved: true }] }),
    );
    kvStoreFake.writeFromOtherTab('preferences', JSON.stringify({ sessionNb: 1, lang: 'fr' }));
    await flush();
    expect(History.getPage('other')).toEqual({ id: 'other', saved: true });

    History.changeSaveStatus('mine', true);
    await Storage.updatePreference('hasRated', true);
    await flush();
    expect(JSON.parse(kvStoreFake.dump().history).history).toEqual([
      { id: 'other', saved: true },
      { id: 'mine', saved: true },
    ]);
    expect(storedPreferences()).toEqual({ sessionNb: 1, lang: 'fr', hasRated: true });
  });
});
