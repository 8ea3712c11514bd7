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
import { useFonts } from 'expo-font';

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

/**
 * Loads the app's fonts. The first value turns true once every family is usable;
 * the second carries the load error, if any (text then falls back to the system font).
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}
