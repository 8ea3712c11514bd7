import * as fc from 'fast-check';

import { compareWords } from './answer';

// letters whose case changes both ways without changing the letter: no ß, no dotless i, and no
// small sigma, whose lower case depends on its place in the word
const letter = fc.constantFrom(
  ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...'éèêëáàâäíìîïóòôöúùûüñçÉÈÊÁÀÍÓÚÜÑÇ',
  ...'αβγδεζηθλμπρτωΑΒΓΔΛΠΣΩ',
  ...'абвгдежзийклмнопрстуфхцчшщыэюяАБВГДЖЗИЙКЛМНПРСТ',
);
const word = fc.string({ unit: letter, minLength: 1, maxLength: 10 });
// a typed answer: letters with inner spaces, apostrophes and hyphens
const phrase = fc.string({
  unit: fc.oneof({ arbitrary: letter, weight: 8 }, fc.constantFrom(' ', "'", '-')),
  minLength: 1,
  maxLength: 16,
});
const combiningMark = fc.integer({ min: 0x300, max: 0x36f }).map((c) => String.fromCharCode(c));
// every character String.prototype.trim removes
const outerSpace = fc.string({
  unit: fc.constantFrom(' ', '\t', '\n', '\r', '\v', '\f', '\u00a0', '\u2003', '\u3000', '\ufeff'),
  minLength: 1,
  maxLength: 4,
});

/** The text with marks put after some of its characters, as a keyboard with dead keys types them. */
const withMarks = (text: string) =>
  fc
    .array(fc.option(combiningMark, { nil: '' }), {
      minLength: Array.from(text).length,
      maxLength: Array.from(text).length,
    })
    .map((marks) =>
      Array.from(text)
        .map((char, k) => char + marks[k])
        .join(''),
    );

describe('compareWords, for any answer', () => {
  it('matches whatever the case', () => {
    fc.assert(
      fc.property(phrase, (text) => {
        expect(compareWords(text.toUpperCase(), text)).toBe(true);
        expect(compareWords(text, text.toLowerCase())).toBe(true);
      }),
    );
  });

  it('matches with marks from U+0300 to U+036F added or taken off', () => {
    fc.assert(
      fc.property(
        phrase.chain((text) => fc.tuple(fc.constant(text), withMarks(text))),
        ([bare, marked]) => {
          expect(compareWords(marked, bare)).toBe(true);
          expect(compareWords(bare, marked)).toBe(true);
          // precomposed letters (é as one character) match their decomposed and bare forms
          expect(compareWords(marked.normalize('NFC'), bare)).toBe(true);
        },
      ),
    );
  });

  it('matches with white space around it', () => {
    fc.assert(
      fc.property(phrase, outerSpace, outerSpace, (text, before, after) => {
        expect(compareWords(before + text + after, text)).toBe(true);
      }),
    );
  });

  it('tells apart an inner space and a trailing punctuation mark', () => {
    fc.assert(
      fc.property(word, word, fc.constantFrom('.', ',', '!', '?', ';'), (a, b, mark) => {
        expect(compareWords(`${a} ${b}`, a + b)).toBe(false);
        expect(compareWords(a + mark, a)).toBe(false);
      }),
    );
  });

  it('tells apart a word with one letter changed', () => {
    const plain = fc.string({
      unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz'),
      minLength: 1,
    });
    fc.assert(
      fc.property(
        plain,
        fc.nat(),
        fc.constantFrom(...'bcdfghjklmnpqrstvwxz'),
        (text, at, other) => {
          const k = at % text.length;
          fc.pre(text[k] !== other);
          const changed = text.slice(0, k) + other.toUpperCase() + text.slice(k + 1);
          expect(compareWords(changed, text)).toBe(false);
        },
      ),
    );
  });

  it('is wrong when either side is empty or absent, and gives the same either way round', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        expect(compareWords(a, b)).toBe(compareWords(b, a));
        for (const empty of ['', null, undefined]) {
          expect(compareWords(empty, a)).toBe(false);
          expect(compareWords(a, empty)).toBe(false);
        }
      }),
    );
  });
});
