import * as fc from 'fast-check';

import type { SavedWord } from '../common/storage/types';
import { defineNextWord, skipLength } from './nextWord';

const gap = fc.oneof(
  fc.double({ min: -1, max: 1, noNaN: true }),
  fc.constant(Infinity),
  fc.constant(null),
);

/** A vocabulary of distinct words; `practised` leaves out new words (attempts 0). */
function vocabulary({ practised, minLength = 1 }: { practised: boolean; minLength?: number }) {
  return fc
    .uniqueArray(
      fc.string({ unit: fc.constantFrom(...'abcdefghij'), minLength: 1, maxLength: 4 }),
      {
        minLength,
        maxLength: 12,
      },
    )
    .chain((texts) =>
      fc.tuple(
        ...texts.map((text) =>
          fc.record({
            word: fc.constant(text),
            attempts: practised ? fc.integer({ min: 1, max: 30 }) : fc.integer({ min: 0, max: 30 }),
            gapCurrentDesired: gap,
            skip: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 8 })),
          }),
        ),
      ),
    )
    .map((records) =>
      records.map((record, index): SavedWord => ({
        ...record,
        id: index + 1,
        translation: `${record.word} (en)`,
        wordLang: 'es',
        translationLang: 'en',
        sentence: '',
      })),
    );
}

const random = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
const isSetAside = (word: SavedWord) => (word.skip ?? 0) > 0;
/** Where a gap stands in the order: null as 0, infinity after every number. */
const rank = (word: SavedWord) => word.gapCurrentDesired ?? 0;

describe('the next-word pick, for any vocabulary', () => {
  it('never gives back the current word while another practised word is free', () => {
    fc.assert(
      fc.property(
        vocabulary({ practised: true, minLength: 2 }).chain((words) =>
          fc.tuple(fc.constant(words), fc.constantFrom(...words)),
        ),
        random,
        ([words, current], r) => {
          fc.pre(words.filter((w) => !isSetAside(w)).length >= 2);
          expect(defineNextWord(words, current, () => r).word.word).not.toBe(current.word);
        },
      ),
    );
  });

  it('picks a set-aside word only when every word is set aside', () => {
    fc.assert(
      fc.property(vocabulary({ practised: false }), random, (words, r) => {
        const picked = defineNextWord(words, null, () => r).word;
        const original = words.find((w) => w.id === picked.id) as SavedWord;
        expect(isSetAside(original)).toBe(words.every(isSetAside));
      }),
    );
  });

  it('lowers the skip of every set-aside word by one and of no other', () => {
    fc.assert(
      fc.property(vocabulary({ practised: false }), random, (words, r) => {
        const { lowered } = defineNextWord(words, null, () => r);
        expect(lowered.map((w) => [w.id, w.skip])).toEqual(
          words.filter(isSetAside).map((w) => [w.id, (w.skip as number) - 1]),
        );
      }),
    );
  });

  it('gives a new word first, each new word for an equal share of the random range', () => {
    fc.assert(
      fc.property(vocabulary({ practised: false }), (words) => {
        const free = words.filter((w) => !isSetAside(w));
        const pool = free.length > 0 ? free : words;
        const fresh = pool.filter((w) => w.attempts === 0);
        fc.pre(fresh.length > 0);
        const drawn = fresh.map(
          (_, k) => defineNextWord(words, null, () => (k + 0.5) / fresh.length).word.id,
        );
        // one draw in the middle of each share: every new word once, whatever the current one
        expect([...drawn].sort()).toEqual(fresh.map((w) => w.id).sort());
        expect(fresh.map((w) => w.id)).toContain(defineNextWord(words, fresh[0], () => 0).word.id);
      }),
    );
  });

  it('with nothing new and nothing current, takes the lowest gap, the earliest stored of equals', () => {
    fc.assert(
      fc.property(vocabulary({ practised: true }), random, (words, r) => {
        const free = words.filter((w) => !isSetAside(w));
        const pool = free.length > 0 ? free : words;
        const picked = defineNextWord(words, null, () => r).word;
        const before = pool.slice(
          0,
          pool.findIndex((w) => w.id === picked.id),
        );
        for (const other of pool) expect(rank(picked)).toBeLessThanOrEqual(rank(other));
        for (const earlier of before) expect(rank(earlier)).toBeGreaterThan(rank(picked));
      }),
    );
  });

  it('keeps a skipped word out of the next picks the skip length says, across any sequence of picks', () => {
    fc.assert(
      fc.property(
        vocabulary({ practised: true, minLength: 2 }).chain((words) =>
          fc.tuple(fc.constant(words), fc.nat({ max: words.length - 1 })),
        ),
        random,
        ([start, at], r) => {
          const length = skipLength(start.length);
          // every other word free, the chosen one just skipped
          let store: SavedWord[] = start.map((w, k) => ({ ...w, skip: k === at ? length : 0 }));
          let current: SavedWord | null = store[at];
          for (let pick = 1; pick <= length; pick++) {
            const next = defineNextWord(store, current, () => r);
            expect(next.word.id).not.toBe(start[at].id);
            store = store.map((w) => next.lowered.find((l) => l.id === w.id) ?? w);
            current = next.word;
          }
          expect(store[at].skip).toBe(0);
        },
      ),
    );
  });
});
