import { parse } from 'csv-parse/sync';
import * as fc from 'fast-check';

import type { SavedWord } from '../common/storage/types';
import { APP_LANGS } from '../common/strings/appLang';
import { type CurrentPair, readWordFile, wordsToCsv, wordsToTsv } from './wordFile';

// Any Unicode text, with the characters a file format trips on given often: separators, quotes, line
// breaks of every kind, the comment mark, the byte order mark, spaces. NUL and U+FFFD are left out: a file
// holding them cannot be told from one that is not UTF-8 text, which the reader refuses.
const tricky = fc.constantFrom(
  '\t',
  ',',
  ';',
  '"',
  '""',
  '\n',
  '\r',
  '\r\n',
  '#',
  ' ',
  '\uFEFF',
  '<br>',
  '&amp;',
);
const anyChar = fc
  .string({ unit: 'binary', minLength: 1, maxLength: 1 })
  .filter((c) => c !== '\u0000' && c !== '\uFFFD');
const text = fc.string({ unit: fc.oneof(tricky, anyChar), maxLength: 12 });
const filled = text.filter((value) => value.trim() !== '');
const lang = fc.constantFrom(...APP_LANGS);

const savedWord = fc.record({
  word: filled,
  translation: filled,
  sentence: text,
  wordLang: lang,
  translationLang: lang,
});
const vocabulary = fc.array(savedWord, { maxLength: 8 });
const pair: CurrentPair = { wordLang: 'es', translationLang: 'en' };

const texts = (words: readonly Pick<SavedWord, 'word' | 'translation' | 'sentence'>[]) =>
  words.map((w) => [w.word, w.translation, w.sentence]);

describe('a word file written, then read', () => {
  it('gives back the same words from the CSV, languages included', () => {
    fc.assert(
      fc.property(vocabulary, (words) => {
        const read = readWordFile(wordsToCsv(words as SavedWord[]), pair);
        expect(read.ok && read.leftOut).toEqual([]);
        expect(read.ok && read.words.map(({ line: _line, ...rest }) => rest)).toEqual(words);
      }),
    );
  });

  it('gives back the same texts from the flashcard file, and languages the tags can tell', () => {
    fc.assert(
      fc.property(vocabulary, (words) => {
        const read = readWordFile(wordsToTsv(words as SavedWord[]), pair);
        if (!read.ok) throw new Error(JSON.stringify(read.problem));
        expect(read.leftOut).toEqual([]);
        expect(texts(read.words)).toEqual(texts(words));
        // the two codes come back in their order, except a pair of one language (its tags are one)
        // or the app's own pair turned round, which is read as the app's pair
        words.forEach((w, at) => {
          const got = read.words[at];
          if (w.wordLang !== w.translationLang && w.wordLang !== pair.translationLang) {
            expect([got.wordLang, got.translationLang]).toEqual([w.wordLang, w.translationLang]);
          }
        });
      }),
    );
  });

  it('reads the same fields in another CSV parser', () => {
    fc.assert(
      fc.property(vocabulary, (words) => {
        const tsv = parse(wordsToTsv(words as SavedWord[]), { delimiter: '\t', from_line: 5 });
        expect(tsv).toEqual(
          words.map((w) => [...texts([w])[0], `${w.wordLang} ${w.translationLang}`]),
        );
        const csv = parse(wordsToCsv(words as SavedWord[]), { bom: true, from_line: 2 });
        expect(csv).toEqual(words.map((w) => [...texts([w])[0], w.wordLang, w.translationLang]));
      }),
    );
  });
});
