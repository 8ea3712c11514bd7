export interface DocumentLangPort {
  /** Declares the language of what the app shows now (a two-letter code), for screen readers and the browser. */
  setLanguage(code: string): void;
}
