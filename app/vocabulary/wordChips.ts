/** One candidate word of the sentence in the word selection. */
export interface WordChip {
  /** Position of the word's piece in the split sentence, from 0. */
  id: number;
  /** The word as written in the cleaned sentence, case kept. */
  title: string;
  selected: boolean;
  translation?: string;
}

// Digits, the backquote and twenty punctuation signs, wherever they stand (bien-être → bienêtre).
const REMOVED = /[0-9`.,/#!$%^&*;:{}=\-_~()]/g;
// Any other punctuation or symbol (¿ ¡ « » „ “ … — €) only at the edges of a word, so that the
// apostrophe of l'homme stays.
const EDGE_SIGNS = /^[\p{P}\p{S}]+|[\p{P}\p{S}]+$/gu;
const LETTER = /\p{L}/u;

/**
 * The sentence without digits and the removed signs, each run of white space (a line break and a
 * no-break space included) made one space.
 */
export function removeNumbersAndPunctuation(text: string): string {
  return text.replace(REMOVED, '').replace(/\s+/g, ' ');
}

/**
 * The chips of a sentence, in order: one per word, the first occurrence of a word winning over
 * later ones that differ only in case. Signs at the edges of a piece go; a piece with no letter
 * left (a dash, a lone « or …, what a number leaves at the sentence's edge) gives no chip.
 */
export function buildChips(sentence: string): WordChip[] {
  if (!sentence) return [];
  const chips: WordChip[] = [];
  const seen = new Set<string>();
  removeNumbersAndPunctuation(sentence)
    .split(' ')
    .forEach((piece, position) => {
      const title = piece.replace(EDGE_SIGNS, '');
      const key = title.toLowerCase();
      if (!LETTER.test(title) || seen.has(key)) return;
      seen.add(key);
      chips.push({ id: position, title, selected: false });
    });
  return chips;
}

/**
 * The chips with `word` chosen, or each word of it for an expression: compared as the chips are made, case
 * ignored; a word elided into a chip (homme in l'homme) chooses that chip.
 */
export function withChosen(chips: readonly WordChip[], word: string): WordChip[] {
  const wanted = buildChips(word).map((chip) => chip.title.toLowerCase());
  return chips.map((chip) => {
    const key = chip.title.toLowerCase();
    const parts = key.split(/['’]/);
    return wanted.some((w) => w === key || parts.includes(w)) ? { ...chip, selected: true } : chip;
  });
}
