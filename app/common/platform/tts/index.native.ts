import * as Speech from 'expo-speech';

import type { TtsPort } from './types';

export const tts = {
  speak(text: string, lang: string) {
    Speech.speak(text, { language: lang });
  },
  stop() {
    void Speech.stop();
  },
} satisfies TtsPort;
