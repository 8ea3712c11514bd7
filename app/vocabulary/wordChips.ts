/** One candidate word of the sentence in the word selection. */
export interface WordChip {
  /** Position of the word's piece in the split sentence, from 0. */
  id: number;
  /** The word as written in the cleaned sentence, case kept. */
  title: string;
  selected: boolean;
  translation?: string;
}

// Digits, the backquote and twenty punctuation signs; question marks, apostrophes, quotes,
// brackets, plus signs and the inverted ¿ ¡ stay.
const REMOVED = /[0-9`.,/#!$%^&*;:{}=\-_~()]/g;

/** The sentence without digits and the removed signs, each run of white space made one space. */
export function removeNumbersAndPunctuation(text: string): string {
  return text.replace(REMOVED, '').replace(/\s{2,}/g, ' ');
}

/**
 * The chips of a sentence, in order: one per word, the first occurrence of a word winning over
 * later ones that differ only in case. Empty pieces (a sentence that begins or ends with a number
 * or a sign leaves a space at its edge) give no chip.
 */
export function buildChips(sentence: string): WordChip[] {
  if (!sentence) return [];
  const chips: WordChip[] = [];
  const seen = new Set<string>();
  removeNumbersAndPunctuation(sentence)
    .split(' ')
    .forEach((piece, position) => {
      const key = piece.toLowerCase();
      if (piece === '' || seen.has(key)) return;
      seen.add(key);
      chips.push({ id: position, title: piece, selected: false });
    });
  return chips;
}
