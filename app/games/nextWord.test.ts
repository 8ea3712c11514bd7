import type { SavedWord } from '../common/storage/types';
import { newWord, scripted, word } from './__fixtures__/words';
import { defineNextWord, directionFor, type Game, skipLength, type ToGuess } from './nextWord';

const never = () => {
  throw new Error('no random draw expected');
};

/** Runs picks the way the screens do: the lowered set-aside words are stored back each time. */
function playPicks(start: SavedWord[], picks: number, current: SavedWord | null = null) {
  let store = start;
  let last = current;
  const chosen: string[] = [];
  for (let k = 0; k < picks; k++) {
    const pick = defineNextWord(store, last, never);
    store = store.map((w) => pick.lowered.find((l) => l.id === w.id) ?? w);
    last = pick.word;
    chosen.push(pick.word.word);
  }
  return { chosen, store };
}

describe('defineNextWord', () => {
  const casa = word({ word: 'casa', gapCurrentDesired: -0.5 });
  const perro = word({ word: 'perro', gapCurrentDesired: 0.2 });
  const gato = word({ word: 'gato', gapCurrentDesired: 0.1 });

  it.each<{ name: string; words: SavedWord[]; current: SavedWord | null; expected: string }>([
    { name: 'a single word, nothing current', words: [casa], current: null, expected: 'casa' },
    {
      name: 'a single word right after it was answered',
      words: [casa],
      current: casa,
      expected: 'casa',
    },
    {
      name: 'two words, the one just answered has the lowest gap: the other comes next',
      words: [casa, perro],
      current: casa,
      expected: 'perro',
    },
    {
      name: 'two words, the current one is not first: the first stays',
      words: [casa, perro],
      current: perro,
      expected: 'casa',
    },
    {
      name: 'lowest gap first, whatever the stored order',
      words: [perro, gato, casa],
      current: null,
      expected: 'casa',
    },
    {
      name: 'the same word text counts as the current word',
      words: [casa, gato],
      current: { ...casa, id: 99 },
      expected: 'gato',
    },
    {
      name: 'equal gaps keep the stored order',
      words: [
        word({ word: 'uno', gapCurrentDesired: 0.3 }),
        word({ word: 'dos', gapCurrentDesired: 0.3 }),
      ],
      current: null,
      expected: 'uno',
    },
    {
      name: 'an infinite gap sorts after every finite one',
      words: [
        word({ word: 'nuevo', gapCurrentDesired: Infinity }),
        word({ word: 'viejo', gapCurrentDesired: 40 }),
      ],
      current: null,
      expected: 'viejo',
    },
    {
      name: 'a gap stored as null counts as 0: before a positive gap',
      words: [
        word({ word: 'alto', gapCurrentDesired: 0.4 }),
        word({ word: 'nulo', gapCurrentDesired: null }),
      ],
      current: null,
      expected: 'nulo',
    },
    {
      name: 'a gap stored as null counts as 0: after a negative gap',
      words: [
        word({ word: 'nulo', gapCurrentDesired: null }),
        word({ word: 'bajo', gapCurrentDesired: -0.1 }),
      ],
      current: null,
      expected: 'bajo',
    },
    {
      name: 'a word edited back to no practice fields comes before the practised ones',
      words: [
        casa,
        {
          id: 50,
          word: 'editado',
          translation: 'edited',
          wordLang: 'es',
          translationLang: 'en',
          sentence: '',
        },
      ],
      current: null,
      expected: 'editado',
    },
  ])('$name', ({ words, current, expected }) => {
    expect(defineNextWord(words, current, never).word.word).toBe(expected);
  });

  it.each<{ draw: number; expected: string }>([
    { draw: 0, expected: 'uno' },
    { draw: 0.5, expected: 'dos' },
    { draw: 0.99, expected: 'tres' },
  ])('new words come first, drawn at random ($draw gives $expected)', ({ draw, expected }) => {
    const words = [
      casa,
      newWord('uno'),
      word({ word: 'practised', gapCurrentDesired: -9 }),
      newWord('dos'),
      newWord('tres'),
    ];
    expect(defineNextWord(words, null, scripted(draw)).word.word).toBe(expected);
  });

  it('does not avoid the current word among new ones', () => {
    const uno = newWord('uno');
    expect(defineNextWord([casa, uno], uno, scripted(0)).word).toBe(uno);
  });

  it('treats a word without attempts as practised, not new', () => {
    const edited: SavedWord = {
      id: 60,
      word: 'sin',
      translation: 'without',
      wordLang: 'es',
      translationLang: 'en',
      sentence: '',
    };
    const fresh = newWord('nuevo');
    expect(defineNextWord([edited, fresh], null, scripted(0)).word).toBe(fresh);
  });

  it.each<{ size: number; length: number }>([
    { size: 5, length: 2 },
    { size: 10, length: 2 },
    { size: 11, length: 4 },
    { size: 20, length: 4 },
    { size: 21, length: 8 },
    { size: 25, length: 8 },
  ])(
    'a word skipped in a vocabulary of $size sits out the next $length picks',
    ({ size, length }) => {
      expect(skipLength(size)).toBe(length);
      // The skipped word has by far the lowest gap: it would win every pick it takes part in.
      const skipped = word({ word: 'skipped', gapCurrentDesired: -100, skip: length });
      const others = Array.from({ length: size - 1 }, (_, k) =>
        word({ word: `w${k}`, gapCurrentDesired: k }),
      );
      const { chosen, store } = playPicks([skipped, ...others], length + 1);
      expect(chosen.slice(0, length)).not.toContain('skipped');
      expect(chosen[length]).toBe('skipped');
      expect(store.find((w) => w.word === 'skipped')?.skip).toBe(0);
    },
  );

  it('lowers the skip of every set-aside word and nobody else', () => {
    const a = word({ word: 'a', skip: 3 });
    const b = word({ word: 'b', skip: 1 });
    const c = word({ word: 'c' });
    const pick = defineNextWord([a, b, c], null, never);
    expect(pick.word).toBe(c);
    expect(pick.lowered.map((w) => [w.word, w.skip])).toEqual([
      ['a', 2],
      ['b', 0],
    ]);
    expect(a.skip).toBe(3);
  });

  it('picks among the set-aside words when every word is set aside', () => {
    const a = word({ word: 'a', skip: 2, gapCurrentDesired: 0.5 });
    const b = word({ word: 'b', skip: 4, gapCurrentDesired: 0.1 });
    const pick = defineNextWord([a, b], null, never);
    expect(pick.word).toMatchObject({ word: 'b', skip: 3 });
    expect(pick.lowered.map((w) => w.skip)).toEqual([1, 3]);
  });

  it('refuses an empty vocabulary', () => {
    expect(() => defineNextWord([], null, never)).toThrow();
  });
});

describe('directionFor', () => {
  const rated = (attempts: number, success: number) =>
    word({ word: 'casa', attempts, success, successRate: success / attempts });

  it.each<{ name: string; game: Game; item: SavedWord; expected: ToGuess }>([
    { name: '5 answers, 4 right', game: 'flashcards', item: rated(5, 4), expected: 'word' },
    {
      name: 'the sixth answer right',
      game: 'flashcards',
      item: rated(6, 5),
      expected: 'translation',
    },
    {
      name: 'the sixth answer wrong',
      game: 'flashcards',
      item: rated(6, 4),
      expected: 'translation',
    },
    { name: '7 answers, 6 right', game: 'flashcards', item: rated(7, 6), expected: 'word' },
    {
      name: '5 answers, 3 right (rate 0.6 is not above)',
      game: 'flashcards',
      item: rated(5, 3),
      expected: 'translation',
    },
    {
      name: '3 answers, all right',
      game: 'flashcards',
      item: rated(3, 3),
      expected: 'translation',
    },
    { name: 'a new word', game: 'flashcards', item: newWord('casa'), expected: 'translation' },
    { name: '5 answers, 4 right', game: 'hangman', item: rated(5, 4), expected: 'translation' },
    { name: 'the sixth answer right', game: 'hangman', item: rated(6, 5), expected: 'word' },
    { name: '3 answers, all right', game: 'hangman', item: rated(3, 3), expected: 'word' },
    { name: 'a new word', game: 'hangman', item: newWord('casa'), expected: 'word' },
  ])('$game: $name → "$expected"', ({ game, item, expected }) => {
    expect(directionFor(game, item)).toBe(expected);
  });
});
