// The content server's address as a build sets it: apart from the rest of the build settings, so that
// the web's service worker, built on its own, reads it the same way without them.

/** The local content server. */
const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787';

/**
 * The server address setting of a web build served from one origin with its content
 * (`npm run deploy:static`): such a build asks the server it was loaded from, wherever that is.
 */
export const SAME_ORIGIN = 'same-origin';

/**
 * The content server's base address for a build's setting: the setting itself, or for SAME_ORIGIN
 * the page's origin. Without a page (a phone) SAME_ORIGIN stays as it is, which checkServerUrl refuses.
 */
export function serverUrlFor(setting: string, pageOrigin: string | null): string {
  const url = setting === SAME_ORIGIN ? (pageOrigin ?? SAME_ORIGIN) : setting;
  return url.replace(/\/+$/, '');
}

/**
 * The build's server address setting. Expo inlines EXPO_PUBLIC_* variables at build time, and the web's
 * service worker is built with the same one, so it is fixed per build.
 */
export function serverUrlSetting(): string {
  return process.env.EXPO_PUBLIC_SERVER_URL || DEFAULT_SERVER_URL;
}
