import type { AppLang } from './appLang';

// Intl.PluralRules is missing from Hermes: the singular is chosen by the app languages' own rule.

/** A whole count takes the singular: 1, and in French 0 too ("0 jour"). */
function isSingular(lang: AppLang, n: number): boolean {
  return lang === 'fr' ? n === 0 || n === 1 : n === 1;
}

const formats = new Map<string, Intl.NumberFormat>();

function format(lang: AppLang, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${lang} ${JSON.stringify(options)}`;
  let found = formats.get(key);
  if (!found) formats.set(key, (found = new Intl.NumberFormat(lang, options)));
  return found;
}

/** A number in the language's format, with at most `fractionDigits` decimals. */
export function numberText(lang: AppLang, n: number, fractionDigits = 0): string {
  return format(lang, { maximumFractionDigits: fractionDigits }).format(n);
}

/** A share from 0 to 1 as a whole percentage in the language's format ("82%", "82 %"). */
export function percentText(lang: AppLang, share: number): string {
  return format(lang, { style: 'percent', maximumFractionDigits: 0 }).format(share);
}

/** `one` or `other` for a whole count, its "{n}" the count in the language's format. */
export function countText(lang: AppLang, n: number, one: string, other: string): string {
  return (isSingular(lang, n) ? one : other).replace('{n}', numberText(lang, n));
}

export interface SizeUnits {
  kilobytes: string;
  megabytes: string;
  gigabytes: string;
}

const KB = 1024;

/** A size in bytes for people: whole kilobytes (at least 1 for a file not empty) below a megabyte, else one decimal. */
export function byteSizeText(lang: AppLang, bytes: number, units: SizeUnits): string {
  if (bytes < KB * KB) {
    const kilobytes = bytes > 0 ? Math.max(1, Math.round(bytes / KB)) : 0;
    return units.kilobytes.replace('{n}', numberText(lang, kilobytes));
  }
  if (bytes < KB * KB * KB)
    return units.megabytes.replace('{n}', numberText(lang, bytes / KB / KB, 1));
  return units.gigabytes.replace('{n}', numberText(lang, bytes / KB / KB / KB, 1));
}
