import { getLocales } from 'expo-localization';

import { pickStartLanguage } from './appLang';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { createLocalizedStrings } from './localizedStrings';

export type { AppLang } from './appLang';

/** The device's two-letter language code, or null when the platform cannot tell. */
export function readDeviceLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch (error) {
    console.log('strings: device locale unreadable, starting in English', error);
    return null;
  }
}

export const strings = createLocalizedStrings(
  { en, fr, de, es },
  pickStartLanguage(readDeviceLanguage()),
);
