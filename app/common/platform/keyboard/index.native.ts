import type { KeyboardPort } from './types';

export const keyboard: KeyboardPort = {
  // React Native sends no key events outside a text field: a phone's keyboard shortcuts are the system's
  addKeyListener() {
    return () => {};
  },
};
