import type { SavedWord } from '../types';

/** A saved word of the Spanish to English pair, as the store holds it; `sentence` empty unless given. */
export function storedWord(text: string, id: number, sentence = ''): SavedWord {
  return {
    id,
    word: text,
    translation: `${text} (en)`,
    wordLang: 'es',
    translationLang: 'en',
    sentence,
  };
}
