import { globals, resetGlobals } from '../common/globals';
import { kvStoreFake } from '../common/platform/kvStore/fake';
import {
  damagedVocabularies,
  truncatedWordsText,
} from '../common/storage/__fixtures__/damagedValues';
import { Storage } from '../common/storage/Storage';
import type { PlayRecord, SavedWord } from '../common/storage/types';
import {
  deleteWord,
  getPlayingHistory,
  getSavedWords,
  getTotalNbOfCardsPlayed,
  getTotalNbOfSuccess,
  initialLastReviewed,
  saveNewPlay,
  saveNewWords,
  saveWord,
} from './wordStore';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const stored = () => JSON.parse(kvStoreFake.dump().preferences ?? '{}') as Record<string, unknown>;

function word(text: string, extra: Partial<SavedWord> = {}): SavedWord {
  return {
    word: text,
    translation: `${text}-en`,
    wordLang: 'es',
    translationLang: 'en',
    sentence: `Una frase con ${text}.`,
    ...extra,
  };
}

async function loadWith(preferences: Record<string, unknown>): Promise<void> {
  kvStoreFake.seed('preferences', JSON.stringify(preferences));
  await Storage.load();
}

/** Drops memory and reads the stores back from the key-value store, as a restart would. */
async function reload(): Promise<void> {
  await flush();
  resetGlobals();
  await Storage.load();
}

beforeEach(() => {
  resetGlobals();
});

describe('saveWord, new words', () => {
  it.each<[string, (number | undefined)[], number]>([
    ['an empty vocabulary', [], 1],
    ['ids 1, 2 and 5', [1, 2, 5], 6],
    ['records without id among them', [undefined, 3, undefined], 4],
    ['ids out of order', [7, 2], 8],
  ])('on %s the new word gets the next id', async (_name, ids, expected) => {
    await loadWith({
      savedWords: ids.map((id, i) => word(`w${i}`, id === undefined ? {} : { id })),
    });
    saveWord(word('nuevo'));
    const list = getSavedWords();
    expect(list).toHaveLength(ids.length + 1);
    expect(list[list.length - 1]).toMatchObject({ word: 'nuevo', id: expected });
  });

  it('the id of the last word is given again once that word was deleted', async () => {
    await loadWith({});
    saveWord(word('uno'));
    saveWord(word('dos'));
    deleteWord({ ...word('dos'), id: 2 });
    saveWord(word('tres'));
    expect(getSavedWords().map((w) => [w.id, w.word])).toEqual([
      [1, 'uno'],
      [2, 'tres'],
    ]);
  });

  it('a new word gets the fixed practice values, whatever the record carried, and is written', async () => {
    await loadWith({});
    saveWord(word('casa', { attempts: 9, success: 4, skip: 2, gapCurrentDesired: -3 }));
    const expected = {
      ...word('casa'),
      id: 1,
      lastReviewed: new Date('2017-09-15T13:30:00').getTime(),
      attempts: 0,
      success: 0,
      successRate: 0,
      desiredFrequency: 1,
      currentFrequency: 0,
      gapCurrentDesired: 1,
    };
    expect(getSavedWords()).toEqual([expected]);
    expect(getSavedWords()[0]).not.toHaveProperty('skip');
    await flush();
    expect(stored().savedWords).toEqual([expected]);
  });

  it('the fixed last review is 15 September 2017 13:30 in local time', () => {
    const moment = new Date(initialLastReviewed());
    expect([
      moment.getFullYear(),
      moment.getMonth(),
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
      moment.getSeconds(),
    ]).toEqual([2017, 8, 15, 13, 30, 0]);
  });
});

describe('saveWord, existing words', () => {
  const practised = (id: number, text: string) =>
    word(text, { id, attempts: 4, success: 3, successRate: 0.75, skip: 1, lastReviewed: 99 });

  it('replaces the stored record whole and keeps its place: absent fields stay absent', async () => {
    await loadWith({
      savedWords: [practised(1, 'uno'), practised(2, 'dos'), practised(3, 'tres')],
    });
    const edited = {
      id: 2,
      word: 'dos',
      translation: 'two',
      wordLang: 'es',
      translationLang: 'fr',
      sentence: '',
    };
    saveWord(edited);
    const list = getSavedWords();
    expect(list.map((w) => w.word)).toEqual(['uno', 'dos', 'tres']);
    expect(list[1]).toEqual(edited);
    expect(list[0]).toEqual(practised(1, 'uno'));
    await reload();
    expect(getSavedWords()[1]).toEqual(edited);
  });

  it('an id that no record has changes nothing and writes nothing', async () => {
    await loadWith({ savedWords: [practised(1, 'uno')] });
    saveWord(word('otro', { id: 8 }));
    await flush();
    expect(getSavedWords()).toEqual([practised(1, 'uno')]);
    expect(kvStoreFake.setCalls).toEqual([]);
  });

  it('an infinite gap and frequency stay infinite while the app runs and read back as null after a reload', async () => {
    await loadWith({ savedWords: [practised(1, 'uno')] });
    saveWord({ ...practised(1, 'uno'), currentFrequency: Infinity, gapCurrentDesired: Infinity });
    expect(getSavedWords()[0]).toMatchObject({
      currentFrequency: Infinity,
      gapCurrentDesired: Infinity,
    });
    await flush();
    expect(JSON.parse(kvStoreFake.dump().preferences).savedWords[0]).toMatchObject({
      currentFrequency: null,
      gapCurrentDesired: null,
    });
    await reload();
    expect(getSavedWords()[0]).toMatchObject({
      currentFrequency: null,
      gapCurrentDesired: null,
      attempts: 4,
    });
    // and a null read back is written again as null, not dropped
    saveWord(getSavedWords()[0]);
    await reload();
    expect(getSavedWords()[0]).toHaveProperty('gapCurrentDesired', null);
  });
});

describe('saveNewWords', () => {
  it('appends the words in order with the next ids and fresh practice values, in one write', async () => {
    await loadWith({ savedWords: [word('casa', { id: 4, attempts: 9 })] });
    const writes = kvStoreFake.setCalls.length;
    saveNewWords([word('perro', { attempts: 5 }), word('gato')]);
    await flush();
    expect(kvStoreFake.setCalls.length - writes).toBe(1);
    expect(getSavedWords().map((w) => [w.id, w.word, w.attempts, w.gapCurrentDesired])).toEqual([
      [4, 'casa', 9, undefined],
      [5, 'perro', 0, 1],
      [6, 'gato', 0, 1],
    ]);
  });

  it("leaves out words the list holds by then, another tab's included, case and accents ignored", async () => {
    await loadWith({ savedWords: [word('Canción')] });
    kvStoreFake.writeFromOtherTabUnheard(
      'preferences',
      JSON.stringify({ savedWords: [word('Canción', { id: 1 }), word('ÁRBOL', { id: 2 })] }),
    );
    saveNewWords([
      word('cancion'),
      word('árbol'),
      word('arbol', { translationLang: 'fr' }),
      word('mar'),
    ]);
    await flush();
    expect(getSavedWords().map((w) => [w.id, w.word, w.translationLang])).toEqual([
      [1, 'Canción', 'en'],
      [2, 'ÁRBOL', 'en'],
      [3, 'arbol', 'fr'],
      [4, 'mar', 'en'],
    ]);
  });
});

describe('deleteWord', () => {
  const list = [
    word('casa', { id: 1 }),
    word('Perro', { id: 2 }),
    word('casa', { id: 3 }),
    word('perro', { id: 4 }),
  ];

  it.each<[string, SavedWord, number[]]>([
    ['by id', word('ignored', { id: 3 }), [1, 2, 4]],
    ['by id, even when the word text differs', word('perro', { id: 1 }), [2, 3, 4]],
    ['without id: only the first record with that text', word('casa'), [2, 3, 4]],
    ['without id: case counts', word('perro'), [1, 2, 3]],
    ['without id and no match', word('gato'), [1, 2, 3, 4]],
    ['an id that no record has', word('casa', { id: 9 }), [1, 2, 3, 4]],
  ])('%s', async (_name, given, remaining) => {
    await loadWith({ savedWords: list });
    deleteWord(given);
    expect(getSavedWords().map((w) => w.id)).toEqual(remaining);
    await reload();
    expect(getSavedWords().map((w) => w.id)).toEqual(remaining);
  });
});

describe('saveNewPlay and the totals', () => {
  const at = (y: number, m: number, d: number, h: number, min = 0) =>
    new Date(y, m, d, h, min).getTime();

  it('the first answer of a day appends its record, the next update it, one after midnight starts a new one', async () => {
    await loadWith({});
    saveNewPlay(true, at(2026, 2, 3, 9));
    expect(getPlayingHistory()).toEqual([{ date: at(2026, 2, 3, 0), nbPlayed: 1, success: 1 }]);
    saveNewPlay(false, at(2026, 2, 3, 18));
    saveNewPlay(true, at(2026, 2, 3, 23, 59));
    saveNewPlay(false, at(2026, 2, 4, 0, 1));
    const expected: PlayRecord[] = [
      { date: at(2026, 2, 3, 0), nbPlayed: 3, success: 2 },
      { date: at(2026, 2, 4, 0), nbPlayed: 1, success: 0 },
    ];
    expect(getPlayingHistory()).toEqual(expected);
    expect(getTotalNbOfCardsPlayed()).toBe(4);
    expect(getTotalNbOfSuccess()).toBe(2);
    await reload();
    expect(getPlayingHistory()).toEqual(expected);
  });

  it('a record with no success number counts it from 0', async () => {
    await loadWith({ playingHistory: [{ date: at(2026, 0, 1, 0), nbPlayed: 2 }] });
    saveNewPlay(true, at(2026, 0, 1, 12));
    expect(getPlayingHistory()).toEqual([{ date: at(2026, 0, 1, 0), nbPlayed: 3, success: 1 }]);
  });

  it.each<[string, unknown, number, number]>([
    ['an empty history', [], 0, 0],
    ['no history at all', undefined, 0, 0],
    [
      'records with absent or zero success',
      [
        { date: 1, nbPlayed: 3, success: 2 },
        { date: 2, nbPlayed: 4 },
        { date: 3, nbPlayed: 1, success: 0 },
      ],
      8,
      2,
    ],
  ])('totals on %s', async (_name, history, played, right) => {
    await loadWith(history === undefined ? {} : { playingHistory: history });
    expect(getTotalNbOfCardsPlayed()).toBe(played);
    expect(getTotalNbOfSuccess()).toBe(right);
  });
});

describe('lists stored as text', () => {
  it('are parsed before use and written back as lists', async () => {
    await loadWith({
      savedWords: JSON.stringify([word('uno', { id: 4 })]),
      playingHistory: JSON.stringify([{ date: 5, nbPlayed: 2, success: 1 }]),
    });
    expect(getTotalNbOfCardsPlayed()).toBe(2);
    saveWord(word('dos'));
    saveNewPlay(true, new Date(2026, 5, 1, 10).getTime());
    await flush();
    const prefs = stored();
    expect(Array.isArray(prefs.savedWords)).toBe(true);
    expect((prefs.savedWords as SavedWord[]).map((w) => [w.id, w.word])).toEqual([
      [4, 'uno'],
      [5, 'dos'],
    ]);
    expect(Array.isArray(prefs.playingHistory)).toBe(true);
    expect(prefs.playingHistory).toHaveLength(2);
  });

  it('text that is not a JSON list reads as an empty list', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await loadWith({ savedWords: 'not json', playingHistory: '{"a":1}' });
    expect(getSavedWords()).toEqual([]);
    expect(getTotalNbOfCardsPlayed()).toBe(0);
  });
});

it('every operation reads the list afresh: a change made elsewhere is seen by the next one', async () => {
  await loadWith({});
  saveWord(word('uno'));
  globals.storageData.preferences.savedWords = [word('otro', { id: 10 })];
  saveWord(word('dos'));
  expect(getSavedWords().map((w) => w.id)).toEqual([10, 11]);
});

describe('a vocabulary or play log that cannot be read', () => {
  const copiesOf = (key: string) =>
    Object.entries(stored())
      .filter(([name]) => name.startsWith(`${key}.unreadable.`))
      .map(([, value]) => value);

  it.each(damagedVocabularies.map((c) => [c.name, c] as const))(
    'stored as %s: the next word joins the readable ones and the stored value is kept aside',
    async (_name, { stored: damaged, readable }) => {
      await loadWith({ savedWords: damaged, lang: 'fr' });
      expect(() => saveWord(word('nuevo'))).not.toThrow();
      await flush();
      const largest = Math.max(0, ...readable.map((w) => w.id ?? 0));
      expect(stored().savedWords).toEqual([
        ...readable,
        expect.objectContaining({ word: 'nuevo', id: largest + 1 }),
      ]);
      expect(copiesOf('savedWords')).toEqual([damaged]);
      expect(stored().lang).toBe('fr');
    },
  );

  it.each<[string, unknown]>([
    ['null', [null]],
    ['a text', ['x', { date: 1, nbPlayed: 2, success: 2 }]],
  ])(
    'a play log holding %s: answers are logged and counted, the log kept aside',
    async (_n, log) => {
      await loadWith({ playingHistory: log });
      const readable = (log as unknown[]).filter((r) => typeof r === 'object' && r !== null);
      expect(getTotalNbOfCardsPlayed()).toBe(readable.length * 2);
      expect(() => saveNewPlay(true, new Date(2026, 5, 1, 10).getTime())).not.toThrow();
      expect(getTotalNbOfSuccess()).toBe(readable.length * 2 + 1);
      await flush();
      expect(stored().playingHistory).toHaveLength(readable.length + 1);
      expect(copiesOf('playingHistory')).toEqual([log]);
    },
  );

  it('the copy outlives a restart and reads back as it was stored', async () => {
    await loadWith({ savedWords: truncatedWordsText });
    saveWord(word('nuevo'));
    await reload();
    const [copy] = Storage.listSetAside();
    expect(copy).toMatchObject({ store: 'preferences', of: 'savedWords' });
    expect(Storage.readSetAside(copy.key)).toEqual({
      value: truncatedWordsText,
      text: truncatedWordsText,
    });
    expect(getSavedWords().map((w) => w.word)).toEqual(['gato', 'nuevo']);
  });
});
