import { useMemo, useState } from 'react';

import { alert } from '../common/platform/alert';
import { toast } from '../common/platform/toast';
import { Storage } from '../common/storage/Storage';
import type { SavedWord } from '../common/storage/types';
import { strings } from '../common/strings/strings';
import { toastContent, type ToastKey, VOCABULARY_TOAST_MS } from './toastContent';
import { useSavedWords } from './useSavedWords';
import { deleteWord } from './wordStore';

export function showVocabularyToast(key: ToastKey): void {
  toast.show(toastContent[key].text, VOCABULARY_TOAST_MS);
}

/** The words of one language pair, in order of creation. */
export function wordsOfPair(
  words: readonly SavedWord[],
  pair: { voiceLang: string; lang: string },
): SavedWord[] {
  return words.filter((w) => w.wordLang === pair.voiceLang && w.translationLang === pair.lang);
}

/** The word list's data: the words of the pair it opened with, following every save and delete. */
export function useWordList() {
  // read once: a language changed elsewhere shows when the list is opened again
  const [pair] = useState(() => ({
    voiceLang: Storage.getPreference('voiceLang'),
    lang: Storage.getPreference('lang') || strings.lang,
  }));
  const all = useSavedWords();
  const words = useMemo(() => wordsOfPair(all, pair), [all, pair]);
  // the editor is open with nothing to edit (add) or with a word; null while it is closed
  const [editor, setEditor] = useState<{ toEdit?: SavedWord } | null>(null);

  const askDelete = (item: SavedWord) =>
    alert.alert(
      strings.handleWords.askDeleteWord,
      strings.handleWords.askDeleteText,
      [
        { text: strings.cancel, style: 'cancel' },
        {
          text: strings.ok,
          onPress: () => {
            deleteWord(item);
            showVocabularyToast('wordDeleted');
          },
        },
      ],
      { cancelable: false },
    );

  return {
    words,
    editor,
    openAdd: () => setEditor({}),
    openEdit: (item: SavedWord) => setEditor({ toEdit: item }),
    closeEditor: () => setEditor(null),
    askDelete,
  };
}
