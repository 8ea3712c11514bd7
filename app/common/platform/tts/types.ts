export interface TtsPort {
  /** Speaks the text in a language given by its two-letter code. */
  speak(text: string, lang: string): void;
  stop(): void;
}
