import { getLocales } from 'expo-localization';

/** The device's two-letter language code, or null when the platform cannot tell. */
export function readDeviceLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch (error) {
    console.log('strings: device locale unreadable, starting in English', error);
    return null;
  }
}
