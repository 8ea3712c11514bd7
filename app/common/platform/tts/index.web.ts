import { tts as speechTts } from './index.native';
import type { TtsPort } from './types';

/**
 * expo-speech speaks through speechSynthesis on the web. Where a browser lacks it (or the
 * utterance class), its promise would reject unseen, so the call is skipped. Read at each call:
 * a page can lose the object after load (a privacy extension, a test).
 */
function canSpeak(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.speechSynthesis?.speak === 'function' &&
    typeof window.SpeechSynthesisUtterance === 'function'
  );
}

export const tts = {
  speak(text: string, lang: string) {
    if (canSpeak()) speechTts.speak(text, lang);
  },
  stop() {
    if (canSpeak()) speechTts.stop();
  },
} satisfies TtsPort;
