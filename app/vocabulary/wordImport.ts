import type { SavedWord } from '../common/storage/types';
import { comparable } from '../games/answer';
import type { LeftOutLine, ReadWord } from './wordFile';

type Keyed = Pick<SavedWord, 'word' | 'wordLang' | 'translationLang'>;

/** Two words are the same when their texts match with case and accents ignored, in the same two languages. */
export function sameWordKey(word: Keyed): string {
  return `${word.wordLang}\u0000${word.translationLang}\u0000${comparable(word.word)}`;
}

/** What an import would do, for the user to confirm. */
export interface ImportPreview {
  /** The words to add, in the file's order. */
  toAdd: ReadWord[];
  /** Words already in the vocabulary, left out. */
  present: ReadWord[];
  /** Words given twice in the file: the later ones, left out, with the line of the first. */
  repeated: { word: ReadWord; firstLine: number }[];
  leftOut: LeftOutLine[];
}

/** Sorts the words of a file into those to add and those left out, against the vocabulary now. */
export function previewImport(
  read: readonly ReadWord[],
  leftOut: readonly LeftOutLine[],
  vocabulary: readonly SavedWord[],
): ImportPreview {
  const present = new Set(vocabulary.map(sameWordKey));
  const seen = new Map<string, number>();
  const preview: ImportPreview = { toAdd: [], present: [], repeated: [], leftOut: [...leftOut] };
  for (const word of read) {
    const key = sameWordKey(word);
    const firstLine = seen.get(key);
    if (present.has(key)) preview.present.push(word);
    else if (firstLine !== undefined) preview.repeated.push({ word, firstLine });
    else {
      seen.set(key, word.line);
      preview.toAdd.push(word);
    }
  }
  return preview;
}

/** The records to save for the words of a preview (no ids: the store gives them). */
export function importedRecords(words: readonly ReadWord[]): SavedWord[] {
  return words.map(({ word, translation, sentence, wordLang, translationLang }) => ({
    word,
    translation,
    sentence,
    wordLang,
    translationLang,
  }));
}
