import { lazyCrash } from './lazyCrash';
import type { CrashPort } from './types';

// @sentry/react-native carries its own browser client; it is a quarter of the web bundle, so it is
// a chunk of its own, fetched only when a DSN turns reporting on.
export const crash: CrashPort = lazyCrash(() => import('@sentry/react-native'));
