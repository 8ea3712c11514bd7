// Each weight is imported by its subpath: the package roots would pull every weight into the build.
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import type { FontResource } from 'expo-font';
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { messageOf } from '../errors';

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

const fontFiles: Record<FontFamily, number> = {
  [FONTS.OPEN_SANS_REGULAR]: OpenSans_400Regular,
  [FONTS.OPEN_SANS_LIGHT]: OpenSans_300Light,
  [FONTS.OPEN_SANS_MEDIUM]: OpenSans_500Medium,
  [FONTS.OPEN_SANS_BOLD]: OpenSans_700Bold,
  [FONTS.MONTSERRAT]: Montserrat_400Regular,
  [FONTS.MONTSERRAT_LIGHT]: Montserrat_300Light,
  [FONTS.MONTSERRAT_MEDIUM]: Montserrat_500Medium,
  [FONTS.MONTSERRAT_SEMI_BOLD]: Montserrat_600SemiBold,
  [FONTS.MONTSERRAT_BOLD]: Montserrat_700Bold,
};

/** The faces the first screen draws with: awaited before it shows; the others follow in the background. */
export const FIRST_FACES: readonly FontFamily[] = [
  FONTS.OPEN_SANS_REGULAR,
  FONTS.OPEN_SANS_LIGHT,
  FONTS.MONTSERRAT_LIGHT,
  FONTS.MONTSERRAT_MEDIUM,
];

/** The longest the first draw waits for its faces; after that it draws with the fallback and they swap in. */
export const FIRST_FACES_WAIT_MS = 1500;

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
 * network. The first value turns true once the first faces are usable or after FIRST_FACES_WAIT_MS;
 * the second carries their load error, if any (text then falls back to the system font).
 */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    FIRST_FACES.every((family) => isLoaded(family)),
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
