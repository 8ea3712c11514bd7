import type { DocumentLangPort } from './types';

export const documentLang: DocumentLangPort = {
  // a phone reads the language from the app's own texts; there is no page to declare it on
  setLanguage() {},
};
