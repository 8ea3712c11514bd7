import { strings } from '../common/strings/strings';

export type ToastKey = 'wordSaved' | 'wordsSaved' | 'wordDeleted';

/** One vocabulary toast; its text is read when shown, so it follows the app language. */
export interface ToastEntry {
  readonly text: string;
}

/** The duration every vocabulary toast is shown for. */
export const VOCABULARY_TOAST_MS = 2000;

export const toastContent: Readonly<Record<ToastKey, ToastEntry>> = {
  wordSaved: {
    get text() {
      return strings.handleWords.wordSaved;
    },
  },
  wordsSaved: {
    get text() {
      return strings.handleWords.wordsSaved;
    },
  },
  wordDeleted: {
    get text() {
      return strings.handleWords.wordDeleted;
    },
  },
};
