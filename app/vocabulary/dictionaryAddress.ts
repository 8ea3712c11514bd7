/**
 * The bilingual dictionary's page for a word: base, the two language codes run together, "/",
 * and the word as one encoded path segment, so no word can point the address anywhere else.
 */
export function dictionaryAddress(
  base: string,
  voiceLang: string,
  appLang: string,
  word: string,
): string {
  const pair = `${base.replace(/\/+$/, '')}/${voiceLang}${appLang}`;
  // "." and ".." stay dot segments even when encoded: the pair's page is the honest answer
  if (/^\.+$/.test(word)) return `${pair}/`;
  return `${pair}/${encodeURIComponent(word)}`;
}
