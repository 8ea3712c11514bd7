import type { KeyboardPort, KeyListener } from './types';

const listeners = new Set<KeyListener>();

export const keyboard: KeyboardPort = {
  addKeyListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const keyboardFake = {
  get listenerCount(): number {
    return listeners.size;
  },
  /** A key pressed on the page; true when a listener used it. */
  press(key: string): boolean {
    let used = false;
    for (const listener of [...listeners]) used = listener(key) || used;
    return used;
  },
  reset() {
    listeners.clear();
  },
};
