import * as Sentry from '@sentry/react-native';

import type { CrashPort } from './types';

let started = false;

export const crash = {
  start(dsn: string) {
    // An empty DSN is the build setting for "reporting off".
    if (!dsn || started) return;
    Sentry.init({ dsn });
    started = true;
  },
  captureException(error: unknown) {
    if (!started) return;
    Sentry.captureException(error);
  },
} satisfies CrashPort;
