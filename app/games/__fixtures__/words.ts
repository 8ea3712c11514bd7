import type { SavedWord } from '../../common/storage/types';

let nextId = 1;

/** A practised word: tests give the fields that matter to them. */
export function word(fields: Partial<SavedWord> & { word: string }): SavedWord {
  return {
    id: nextId++,
    translation: `${fields.word} (en)`,
    wordLang: 'es',
    translationLang: 'en',
    sentence: '',
    attempts: 3,
    success: 1,
    successRate: 1 / 3,
    desiredFrequency: 2 / 3,
    currentFrequency: 0.5,
    gapCurrentDesired: 0,
    lastReviewed: 0,
    ...fields,
  };
}

/** A word as saveWord creates it. */
export function newWord(text: string, translation = `${text} (en)`): SavedWord {
  return word({
    word: text,
    translation,
    attempts: 0,
    success: 0,
    successRate: 0,
    desiredFrequency: 1,
    currentFrequency: 0,
    gapCurrentDesired: 1,
  });
}

/** A random source that plays back the given values, then repeats the last one. */
export function scripted(...values: number[]): () => number {
  let at = 0;
  return () => values[Math.min(at++, values.length - 1)];
}
