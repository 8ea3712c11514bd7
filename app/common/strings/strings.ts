import { getLocales } from 'expo-localization';

import { pickStartLanguage } from './appLang';
import { createLocalizedStrings } from './localizedStrings';
import { loaders, tables } from './stringTables';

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
  tables,
  pickStartLanguage(readDeviceLanguage()),
  loaders,
);
