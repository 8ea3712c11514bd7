// What the page and the web app's service worker say to each other.

/** The worker's address, at the root of the origin so that it serves every address of the app. */
export const WORKER_URL = '/sw.js';

/** The meta tag of the exported page that names its build; the worker is built with the same name. */
export const BUILD_META = 'app-build';

export type PageMessage =
  /** Answer with the build the worker serves, on the port sent with the message. */
  | { type: 'build' }
  /** A new worker waiting to serve takes over at once. */
  | { type: 'skip-waiting' }
  /** Keep the build's on-demand files for offline use, those not kept yet. */
  | { type: 'keep-offline' };

export interface BuildReply {
  build: string;
}
