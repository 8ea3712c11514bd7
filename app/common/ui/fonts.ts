import type { FontResource } from 'expo-font';
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { messageOf } from '../errors';
import { FIRST_FACES_WAIT_MS, fontFiles } from './fontFiles';

export { FIRST_FACES_WAIT_MS };

/** The font family names styles use. */
export const FONTS = {
  OPEN_SANS_REGULAR: 'OpenSans-Regular',
  OPEN_SANS_LIGHT: 'OpenSans-Light',
  OPEN_SANS_MEDIUM: 'OpenSans-Medium',
  OPEN_SANS_BOLD: 'OpenSans-Bold',
  MONTSERRAT: 'Montserrat',
  MONTSERRAT_LIGHT: 'Montserrat-Light',
  MONTSERRAT_MEDIUM: 'Montserrat-Medium',
  MONTSERRAT_SEMI_BOLD: 'Montserrat-SemiBold',
  MONTSERRAT_BOLD: 'Montserrat-Bold',
} as const;

export type FontFamily = (typeof FONTS)[keyof typeof FONTS];

export const DEFAULT_FONT: FontFamily = FONTS.OPEN_SANS_REGULAR;

/**
 * The faces the first screen draws with: asked for first (and on the web preloaded by the page); the
 * others follow in the background.
 */
export const FIRST_FACES: readonly FontFamily[] = [
  FONTS.OPEN_SANS_REGULAR,
  FONTS.OPEN_SANS_LIGHT,
  FONTS.MONTSERRAT_LIGHT,
  FONTS.MONTSERRAT_MEDIUM,
];

// Swap: text drawn before its face arrives shows in the fallback rather than not at all.
function fontMap(families: readonly FontFamily[]): Record<string, FontResource> {
  return Object.fromEntries(
    families.map((family) => [family, { uri: fontFiles[family], display: FontDisplay.SWAP }]),
  );
}

const LATER_FACES = (Object.keys(fontFiles) as FontFamily[]).filter(
  (family) => !FIRST_FACES.includes(family),
);

/**
 * Loads the app's fonts: the first screen's faces first, then the rest, so they do not compete for the
 * network. The first value turns true once the first faces are usable or after FIRST_FACES_WAIT_MS (at
 * once when that is 0); the second carries their load error, if any (text then falls back to the system font).
 */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    FIRST_FACES_WAIT_MS === 0 || FIRST_FACES.every((family) => isLoaded(family)),
    null,
  ]);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      if (live) setState((now) => (now[0] || now[1] ? now : [true, null]));
    }, FIRST_FACES_WAIT_MS);
    loadAsync(fontMap(FIRST_FACES))
      .then(
        () => [true, null] as [boolean, Error | null],
        (error: unknown) => [false, new Error(messageOf(error))] as [boolean, Error | null],
      )
      .then((next) => {
        clearTimeout(timer);
        if (live) setState(next);
        return loadAsync(fontMap(LATER_FACES));
      })
      .catch((error: unknown) => console.log('fonts not loaded: ' + messageOf(error)));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return state;
}
