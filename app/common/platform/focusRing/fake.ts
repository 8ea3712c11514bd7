import type { FocusRingColors, FocusRingPort } from './types';

let shown: FocusRingColors | null = null;

export const focusRing: FocusRingPort = {
  show(colors) {
    shown = colors;
  },
};

export const focusRingFake = {
  /** The colours of the ring asked for last, or null. */
  get colors(): FocusRingColors | null {
    return shown;
  },
  reset() {
    shown = null;
  },
};
