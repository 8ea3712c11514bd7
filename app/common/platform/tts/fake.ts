import type { TtsPort } from './types';

const spoken: { text: string; lang: string }[] = [];
let stops = 0;

export const tts = {
  speak(text: string, lang: string) {
    spoken.push({ text, lang });
  },
  stop() {
    stops += 1;
  },
} satisfies TtsPort;

export const ttsFake = {
  /** Every text spoken since the last reset, with its language, oldest first. */
  get spoken(): readonly { text: string; lang: string }[] {
    return spoken;
  },
  get stops(): number {
    return stops;
  },
  reset() {
    spoken.length = 0;
    stops = 0;
  },
};
