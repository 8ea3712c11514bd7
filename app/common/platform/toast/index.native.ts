import Toast from 'react-native-toast-message';

import type { ToastPort } from './types';

export { ToastHost } from './ToastHost';

/** On the phone the host is in the bundle: nothing to fetch. */
export const preloadToastHost = (): Promise<void> => Promise.resolve();

export const toast = {
  show(text: string, durationMs = 2000) {
    Toast.show({ type: 'info', text1: text, visibilityTime: durationMs });
  },
} satisfies ToastPort;
