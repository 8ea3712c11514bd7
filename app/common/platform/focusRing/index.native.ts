import type { FocusRingPort } from './types';

export const focusRing: FocusRingPort = {
  // a phone's keyboard and switch access draw the system's own focus highlight
  show() {},
};
