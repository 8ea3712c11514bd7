// expo-localization's web side formats numbers and builds an Intl.Locale for every language the
// browser lists, which loads the locale data in the page's first task; the code is the tag's first part.

/** The language of a BCP 47 tag ("pt-BR" → "pt"), or null for an empty one. */
export function languageOfTag(tag: string | undefined): string | null {
  const code = tag?.trim().split(/[-_]/)[0].toLowerCase();
  return code ? code : null;
}

/** The browser's first language as a two-letter code, or null when the page cannot tell. */
export function readDeviceLanguage(): string | null {
  if (typeof navigator === 'undefined') return null;
  return languageOfTag(navigator.languages?.[0] ?? navigator.language);
}
