import { damagedPreferences, damagedVocabularies, gato, perro } from './__fixtures__/damagedValues';
import { parseSetAsideKey, readStoreText } from './storeRepair';

const NOW = Date.UTC(2026, 2, 1, 10, 0, 0);
const ASIDE = '.unreadable.2026-03-01T10:00:00.000Z';

describe('the preferences store', () => {
  it.each(damagedVocabularies.map((c) => [c.name, c] as const))(
    'a vocabulary stored as %s: its readable words are kept and the stored value is set aside whole',
    (_name, { stored, readable }) => {
      const text = JSON.stringify({ lang: 'fr', savedWords: stored });
      const { data, damage } = readStoreText('preferences', text, NOW);
      expect(data.savedWords).toEqual(readable);
      expect(data[`savedWords${ASIDE}`]).toEqual(stored);
      expect(data.lang).toBe('fr');
      expect(damage).toEqual(['savedWords']);
    },
  );

  it.each(damagedPreferences.map((c) => [c.key, c.stored, c] as const))(
    '%s stored as %p reads as what its type allows, the stored value set aside',
    (key, stored, { reads }) => {
      const { data, damage } = readStoreText(
        'preferences',
        JSON.stringify({ [key]: stored, hasRated: true }),
        NOW,
      );
      expect(data[key]).toEqual(reads);
      expect(data[`${key}${ASIDE}`]).toEqual(stored);
      expect(data.hasRated).toBe(true);
      expect(damage).toHaveLength(1);
    },
  );

  it.each<[string, unknown]>([
    ['a vocabulary kept as the JSON text of a list (an older version)', JSON.stringify([gato])],
    ['a word without practice fields', [{ ...gato }]],
    ['a word with an infinite gap read back as null', [{ ...gato, gapCurrentDesired: null }]],
  ])('%s is not damage: nothing set aside', (_name, stored) => {
    const { data, damage } = readStoreText(
      'preferences',
      JSON.stringify({ savedWords: stored }),
      NOW,
    );
    expect(data.savedWords).toEqual([typeof stored === 'string' ? gato : (stored as unknown[])[0]]);
    expect(damage).toEqual([]);
    expect(Object.keys(data)).toEqual(['savedWords']);
  });

  it('a word with a field of the wrong type keeps the word, without that field', () => {
    const { data } = readStoreText(
      'preferences',
      JSON.stringify({ savedWords: [{ ...perro, id: 'two', attempts: '3', sentence: 7 }] }),
      NOW,
    );
    const { id: _id, ...rest } = perro;
    expect(data.savedWords).toEqual([{ ...rest, sentence: '' }]);
  });

  it('every value of the right type reads as it was stored', () => {
    const stored = {
      authToken: 'tok-1.2_3~x',
      lang: 'de',
      listeningLog: [{ day: '2026-02-28', seconds: 312.4 }],
      notificationDays: [4, 0],
      notificationTime: { label: '08:00', value: '8' },
      playbackSpeed: 0.6,
      playingHistory: [{ date: 5, nbPlayed: 2, success: 1 }],
      savedWords: [gato, perro],
      voiceLang: 'fr',
      somethingNewer: { kept: true },
    };
    expect(readStoreText('preferences', JSON.stringify(stored), NOW)).toEqual({
      data: stored,
      damage: [],
    });
  });

  it('several damaged settings are told once, and each keeps its own copy', () => {
    const { data, damage } = readStoreText(
      'preferences',
      JSON.stringify({ notificationDays: null, notificationTime: null, playbackSpeed: 0 }),
      NOW,
    );
    expect(damage).toEqual(['settings']);
    expect(Object.keys(data).filter((key) => key.includes('.unreadable.'))).toHaveLength(3);
  });

  it.each([
    ['text that is not JSON', '{"lang": "fr",', { lang: 'fr' }],
    ['JSON that is not an object', '["fr"]', {}],
    ['JSON null', 'null', {}],
  ])(
    'a whole store holding %s: its text is set aside, its whole members kept',
    (_n, text, kept) => {
      const { data, damage } = readStoreText('preferences', text, NOW);
      expect(data).toEqual({ ...kept, [`preferences${ASIDE}`]: text });
      expect(damage).toEqual(['preferencesStore']);
    },
  );

  it('a second copy in the same millisecond gets a key of its own', () => {
    const { data } = readStoreText(
      'preferences',
      JSON.stringify({ [`playbackSpeed${ASIDE}`]: 0, playbackSpeed: null }),
      NOW,
    );
    expect(data[`playbackSpeed${ASIDE}`]).toBe(0);
    expect(data[`playbackSpeed${ASIDE}-2`]).toBeNull();
  });
});

describe('the history store', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'an entry without id',
      [
        { readAt: 5, saved: true },
        { id: 3, readAt: 4 },
      ],
      [{ id: 3, readAt: 4 }],
    ],
    ['null and a text', [null, 'x', { id: 3 }], [{ id: 3 }]],
    ['an id that is an object', [{ id: {} }, { id: '7' }], [{ id: '7' }]],
    ['a position before the start', [{ id: 3, timeElapsed: -12 }], [{ id: 3, timeElapsed: 0 }]],
    ['a position that is a text', [{ id: 3, timeElapsed: '12', saved: 'yes' }], [{ id: 3 }]],
    ['a list that is an object keyed by id', { 3: { id: 3 } }, [{ id: 3 }]],
    ['a list that is a number', 12, []],
  ])('%s: the readable entries are kept, the stored list set aside', (_name, stored, kept) => {
    const { data, damage } = readStoreText('history', JSON.stringify({ history: stored }), NOW);
    expect(data.history).toEqual(kept);
    expect(data[`history${ASIDE}`]).toEqual(stored);
    expect(damage).toEqual(['history']);
  });

  it('a whole store that is not JSON: set aside, an empty history', () => {
    const { data, damage } = readStoreText('history', '{"history": [', NOW);
    expect(data).toEqual({ [`history${ASIDE}`]: '{"history": [' });
    expect(damage).toEqual(['historyStore']);
  });
});

it('a copy key names its value and its moment', () => {
  expect(parseSetAsideKey('preferences', `savedWords${ASIDE}-2`)).toEqual({
    key: `savedWords${ASIDE}-2`,
    store: 'preferences',
    of: 'savedWords',
    at: '2026-03-01T10:00:00.000Z-2',
  });
  expect(parseSetAsideKey('preferences', 'savedWords')).toBeNull();
});
