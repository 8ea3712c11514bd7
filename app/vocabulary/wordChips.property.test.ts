import * as fc from 'fast-check';

import { buildChips, removeNumbersAndPunctuation } from './wordChips';

const REMOVED = '0123456789`.,/#!$%^&*;:{}=-_~()';
const KEPT_SIGNS = `?'"[]+¿¡«»`;
const SPACES = ' \t\n\u00a0';

// Sentences made of the characters that matter: words, every removed sign, kept signs and
// several kinds of white space.
const sentence = fc
  .array(
    fc.oneof(
      fc.constantFrom(...'aAbéÉñçßz'.split('')),
      fc.constantFrom(...REMOVED.split('')),
      fc.constantFrom(...KEPT_SIGNS.split('')),
      fc.constantFrom(...SPACES.split('')),
      fc.constantFrom('sol', 'Sol', 'SOL', 'luna'),
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(''));

const withoutSpace = (text: string) => text.replace(/\s/g, '');

describe('sentence cleaning, for any sentence', () => {
  it('leaves no digit, backquote or removed sign, and no run of white space', () => {
    fc.assert(
      fc.property(sentence, (text) => {
        const cleaned = removeNumbersAndPunctuation(text);
        for (const sign of REMOVED) expect(cleaned).not.toContain(sign);
        expect(cleaned).not.toMatch(/\s{2}/);
      }),
    );
  });

  it('keeps every other character, in order, and a lone white space as it was', () => {
    fc.assert(
      fc.property(sentence, (text) => {
        const cleaned = removeNumbersAndPunctuation(text);
        const kept = [...text].filter((c) => !REMOVED.includes(c)).join('');
        expect(withoutSpace(cleaned)).toBe(withoutSpace(kept));
        if (!/\s{2}/.test(kept)) expect(cleaned).toBe(kept);
      }),
    );
  });

  it('is the same when applied twice', () => {
    fc.assert(
      fc.property(sentence, (text) => {
        const once = removeNumbersAndPunctuation(text);
        expect(removeNumbersAndPunctuation(once)).toBe(once);
      }),
    );
  });
});

describe('word chips, for any sentence', () => {
  it('give each word once, with the case and position of its first piece', () => {
    fc.assert(
      fc.property(sentence, (text) => {
        const pieces = removeNumbersAndPunctuation(text).split(' ');
        const chips = buildChips(text);
        const lowered = chips.map((chip) => chip.title.toLowerCase());
        expect(new Set(lowered).size).toBe(chips.length);
        for (const chip of chips) {
          expect(chip.selected).toBe(false);
          expect(pieces.findIndex((p) => p.toLowerCase() === chip.title.toLowerCase())).toBe(
            chip.id,
          );
        }
        expect(chips.map((chip) => chip.id)).toEqual(
          [...chips.map((c) => c.id)].sort((a, b) => a - b),
        );
        for (const piece of pieces.filter(Boolean)) expect(lowered).toContain(piece.toLowerCase());
      }),
    );
  });
});
