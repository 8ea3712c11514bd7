import type { SavedWord } from '../../common/storage/types';

/** One piece of a transcript line: a word, or what stands between two words. */
export interface LineSegment {
  text: string;
  isWord: boolean;
  /** The translations of the saved word or expression this piece is, when it is one. */
  translations: readonly string[] | null;
}

/** The saved words of one language, by the first word of each. */
export type VocabularyIndex = ReadonlyMap<string, readonly VocabularyEntry[]>;

interface VocabularyEntry {
  keys: readonly string[];
  translations: string[];
}

// A word: letters, marks and digits, hyphens inside it included (bien-être is one word, as the word
// selection makes it); an apostrophe parts two words (l'homme is l and homme).
const WORD = /[\p{L}\p{M}\p{N}]+(?:-[\p{L}\p{M}\p{N}]+)*/gu;
const MARKS = /[\p{M}-]/gu;

/** A word as the marks compare it: accents and hyphens dropped, lower case (the same in every locale). */
export function wordKey(word: string): string {
  return word.normalize('NFD').replace(MARKS, '').toLowerCase();
}

function wordsOf(text: string): { text: string; start: number; end: number }[] {
  return [...text.matchAll(WORD)].map((match) => ({
    text: match[0],
    start: match.index,
    end: match.index + match[0].length,
  }));
}

/**
 * The saved words whose language is `lang`, ready to be found in lines: an expression of several words is
 * found where those words follow one another. The same word saved twice shows both translations.
 */
export function vocabularyIndex(words: readonly SavedWord[], lang: string): VocabularyIndex {
  const index = new Map<string, VocabularyEntry[]>();
  for (const saved of words) {
    if (saved.wordLang !== lang) continue;
    const keys = wordsOf(saved.word).map((word) => wordKey(word.text));
    if (keys.length === 0) continue;
    const entries = index.get(keys[0]) ?? [];
    const same = entries.find((entry) => entry.keys.join(' ') === keys.join(' '));
    if (same) {
      if (!same.translations.includes(saved.translation)) same.translations.push(saved.translation);
    } else {
      entries.push({ keys, translations: [saved.translation] });
      // the longest expression wins where several begin with the same word
      entries.sort((a, b) => b.keys.length - a.keys.length);
    }
    index.set(keys[0], entries);
  }
  return index;
}

function matchAt(
  keys: readonly string[],
  at: number,
  entries: readonly VocabularyEntry[] | undefined,
): VocabularyEntry | null {
  for (const entry of entries ?? []) {
    if (entry.keys.every((key, k) => keys[at + k] === key)) return entry;
  }
  return null;
}

/**
 * A line cut into its words and what lies between them, the words and expressions of the vocabulary
 * marked: whole words only, case and accents ignored. Joined again, the pieces give the line unchanged.
 */
export function markLine(txt: string, vocabulary: VocabularyIndex): LineSegment[] {
  const words = wordsOf(txt);
  const keys = words.map((word) => wordKey(word.text));
  const segments: LineSegment[] = [];
  let written = 0;
  const gapTo = (end: number) => {
    if (end > written)
      segments.push({ text: txt.slice(written, end), isWord: false, translations: null });
  };
  for (let k = 0; k < words.length;) {
    const entry = matchAt(keys, k, vocabulary.get(keys[k]));
    const last = words[k + (entry ? entry.keys.length : 1) - 1];
    gapTo(words[k].start);
    segments.push({
      text: txt.slice(words[k].start, last.end),
      isWord: true,
      translations: entry ? entry.translations : null,
    });
    written = last.end;
    k += entry ? entry.keys.length : 1;
  }
  gapTo(txt.length);
  return segments;
}
