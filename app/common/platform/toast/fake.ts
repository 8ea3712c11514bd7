import type { ToastPort } from './types';

const entries: { text: string; durationMs: number }[] = [];

export const toast = {
  show(text: string, durationMs = 2000) {
    entries.push({ text, durationMs });
  },
} satisfies ToastPort;

export const preloadToastHost = (): Promise<void> => Promise.resolve();

/** Tests read what was shown from `toastFake`; the host draws nothing. */
export function ToastHost() {
  return null;
}

export const toastFake = {
  /** The texts shown since the last reset, oldest first. */
  get shown(): string[] {
    return entries.map((entry) => entry.text);
  },
  /** The same toasts with their durations. */
  get entries(): readonly { text: string; durationMs: number }[] {
    return entries;
  },
  reset() {
    entries.length = 0;
  },
};
