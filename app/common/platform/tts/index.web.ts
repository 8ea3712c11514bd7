import { tts as speechTts } from './index.native';
import type { TtsPort } from './types';

// expo-speech speaks through speechSynthesis on the web; where a browser lacks it, its promise would reject unseen.
const hasSpeechSynthesis = typeof window !== 'undefined' && 'speechSynthesis' in window;

export const tts = {
  speak(text: string, lang: string) {
    if (hasSpeechSynthesis) speechTts.speak(text, lang);
  },
  stop() {
    if (hasSpeechSynthesis) speechTts.stop();
  },
} satisfies TtsPort;
