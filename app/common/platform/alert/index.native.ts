import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertPort } from './types';

export const alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    Alert.alert(title, message, buttons, options ? { cancelable: options.cancelable } : undefined);
  },
} satisfies AlertPort;

/** The system draws native alerts itself: nothing to mount. */
export function AlertHost(): null {
  return null;
}
