/** Build settings: fixed when the app is built, read-only at run time. */

import { pageOrigin } from './platform/pageOrigin';
import { SAME_ORIGIN, serverUrlFor, serverUrlSetting } from './serverUrl';

export { SAME_ORIGIN, serverUrlFor };

/** The Android package and iOS bundle id (app.json). */
export const PACKAGE_NAME = 'com.velnari.app';

/** Base address of the content server: scheme and host, no trailing slash; fixed per build, but for SAME_ORIGIN. */
export const SERVER_URL: string = serverUrlFor(serverUrlSetting(), pageOrigin.origin());

export const IS_AMAZON_BUILD: boolean = false;
export const APP_NAME = 'podcast';

export const ANDROID_RATE_LINK = 'https://play.google.com/store/apps/details?id=' + PACKAGE_NAME;
// Amazon's app store resolves its product page from the package name on each marketplace.
export const ANDROID_RATE_LINK_AMAZON_US =
  'https://www.amazon.com/gp/mas/dl/android?p=' + PACKAGE_NAME;
export const ANDROID_RATE_LINK_AMAZON_FR =
  'https://www.amazon.fr/gp/mas/dl/android?p=' + PACKAGE_NAME;
export const ANDROID_RATE_LINK_AMAZON_DE =
  'https://www.amazon.de/gp/mas/dl/android?p=' + PACKAGE_NAME;
export const ANDROID_RATE_LINK_AMAZON_ES =
  'https://www.amazon.es/gp/mas/dl/android?p=' + PACKAGE_NAME;
export const ANDROID_RATE_LINK_AMAZON_IT =
  'https://www.amazon.it/gp/mas/dl/android?p=' + PACKAGE_NAME;

/** The numeric id App Store Connect gives the app; replace it once the app is registered there. */
export const IOS_APP_ID = '6740000000';
export const IOS_RATE_LINK = 'https://apps.apple.com/app/id' + IOS_APP_ID + '?action=write-review';

/** Bilingual dictionary; the word screen appends the language pair and the word (e.g. "esen/word"). */
export const DICTIONARY_BASE_URL = 'https://www.wordreference.com/';

/** Seconds between two progress events of the player, which the transcript follows. */
export const PROGRESS_EVENT_SECONDS = 1;

/** Crash reporter DSN; empty turns reporting off. */
export const SENTRY_DSN: string = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';

const URL_PATTERN = /^(https?):\/\/(\[[^\]\s]*\]|[^/?#:\s[\]@]+)(?::(\d{1,5}))?(\/[^?#\s]*)?$/i;

// The hosts a release build's native configs let plain http reach (Android's network security config,
// iOS's local networking exception): the device itself, as `adb reverse` serves it.
function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '127.0.0.1';
}

/**
 * Checks the content server address a build was made with and gives it back.
 * Throws an Error whose message says what is wrong: an address that is not http(s),
 * or, in a production build, plain http to anything but a loopback address.
 */
export function checkServerUrl(url: string, isProduction: boolean): string {
  if (url === SAME_ORIGIN) {
    throw new Error(
      `The content server address "${SAME_ORIGIN}" is for a web build served with its content ` +
        "(npm run deploy:static). Set EXPO_PUBLIC_SERVER_URL to the content server's address, " +
        'such as https://content.example.org, and build again.',
    );
  }
  const match = URL_PATTERN.exec(url);
  if (!match) {
    throw new Error(
      `The content server address "${url}" is not a valid http(s) address. ` +
        'Set EXPO_PUBLIC_SERVER_URL to an address such as https://content.example.org and build again.',
    );
  }
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (isProduction && scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error(
      `The content server address "${url}" uses plain http. A production build must use https ` +
        '(plain http is only allowed to 127.0.0.1 or localhost). ' +
        'Set EXPO_PUBLIC_SERVER_URL to an https address and build again.',
    );
  }
  return url;
}
