import { useMemo } from 'react';

import { useSavedWords } from '../../vocabulary/useSavedWords';
import type { VocabularyIndex } from './wordMarks';
import { vocabularyIndex } from './wordMarks';

/**
 * The saved words of `lang`, ready for the transcript's lines to mark, while `enabled`; null otherwise. Built
 * again only when a word is saved or deleted; each line is marked when it is drawn, never on a progress tick.
 */
export function useWordMarks(lang: string | undefined, enabled: boolean): VocabularyIndex | null {
  const words = useSavedWords();
  return useMemo(
    () => (enabled && lang ? vocabularyIndex(words, lang) : null),
    [enabled, lang, words],
  );
}
