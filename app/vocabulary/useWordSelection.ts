import { useState } from 'react';

import { urlOpener } from '../common/platform/urlOpener';
import { DICTIONARY_BASE_URL } from '../common/settings';
import { usePreference } from '../common/storage/useStore';
import { useStrings } from '../common/strings/useStrings';
import { dictionaryAddress } from './dictionaryAddress';
import type { ToastEntry } from './toastContent';
import { toastContent } from './toastContent';
import type { WordChip } from './wordChips';
import { buildChips, withChosen } from './wordChips';
import { saveWord } from './wordStore';

export type WordSelectionStep = 1 | 2;

interface SelectionState {
  sentence: string;
  chosenWord: string | undefined;
  chips: WordChip[];
  step: WordSelectionStep;
}

const fresh = (sentence: string, chosenWord: string | undefined): SelectionState => ({
  sentence,
  chosenWord,
  chips: chosenWord ? withChosen(buildChips(sentence), chosenWord) : buildChips(sentence),
  step: 1,
});

/**
 * The two steps of taking words out of a sentence: choose chips, then translate and save them, with
 * `chosenWord` chosen from the start when given. Nothing is stored before `save`; closing any other way
 * drops the choices and the texts.
 */
export function useWordSelection(
  sentence: string,
  onClose: () => void,
  showToast: (entry: ToastEntry) => void,
  chosenWord?: string,
) {
  const t = useStrings();
  const voiceLang = usePreference('voiceLang');
  const lang = usePreference('lang') || t.lang;
  const [state, setState] = useState(() => fresh(sentence, chosenWord));
  if (state.sentence !== sentence || state.chosenWord !== chosenWord) {
    setState(fresh(sentence, chosenWord));
  }

  const chosen = state.chips.filter((chip) => chip.selected);
  const translated = chosen.filter((chip) => chip.translation);

  const updateChip = (id: number, change: Partial<WordChip>) =>
    setState((s) => ({
      ...s,
      chips: s.chips.map((chip) => (chip.id === id ? { ...chip, ...change } : chip)),
    }));

  const save = () => {
    for (const chip of translated) {
      saveWord({
        word: chip.title,
        translation: chip.translation ?? '',
        wordLang: voiceLang,
        translationLang: lang,
        sentence,
      });
    }
    if (translated.length > 1) showToast(toastContent.wordsSaved);
    else if (translated.length === 1) showToast(toastContent.wordSaved);
    onClose();
  };

  return {
    step: state.step,
    chips: state.chips,
    chosen,
    nextActive: chosen.length > 0,
    saveActive: chosen.length > 0 && translated.length === chosen.length,
    toggle: (chip: WordChip) => updateChip(chip.id, { selected: !chip.selected }),
    setTranslation: (chip: WordChip, text: string) => updateChip(chip.id, { translation: text }),
    goToTranslations: () => setState((s) => ({ ...s, step: 2 })),
    lookUp: (chip: WordChip) =>
      void urlOpener.openUrl(dictionaryAddress(DICTIONARY_BASE_URL, voiceLang, lang, chip.title)),
    save,
  };
}
