/*
 * Puts the language code on the page's root element, and does nothing where there is no document.
 */
import type { DocumentLangPort } from './types';

export const documentLang: DocumentLangPort = {
  setLanguage(code: string) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = code;
  },
};
