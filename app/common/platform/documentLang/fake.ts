/*
 * Remembers the language code last declared through the port, so that a test can read it back
 * until reset clears it.
 */
import type { DocumentLangPort } from './types';

let declared: string | null = null;

export const documentLang: DocumentLangPort = {
  setLanguage(code: string) {
    declared = code;
  },
};

export const documentLangFake = {
  /** The language declared last, or null. */
  get language(): string | null {
    return declared;
  },
  reset() {
    declared = null;
  },
};
