export type AppLang = 'en' | 'fr' | 'de' | 'es';

/** The app languages, fallback first. */
export const APP_LANGS: readonly AppLang[] = ['en', 'fr', 'de', 'es'];

export function isAppLang(code: unknown): code is AppLang {
  return typeof code === 'string' && (APP_LANGS as readonly string[]).includes(code);
}

/**
 * The language the strings start in: the device's language when the app has it, else English.
 * Takes the device's two-letter code (or nothing when it could not be read).
 */
export function pickStartLanguage(deviceCode: string | null | undefined): AppLang {
  return isAppLang(deviceCode) ? deviceCode : 'en';
}
