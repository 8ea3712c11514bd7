// Texts with values put in, and numbers and dates written as the app language writes them.

/** `template` with each `{name}` replaced by its value. */
export function fillIn(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The text for one, or the text for several with `{count}` filled in. */
export function countText(count: number, one: string, many: string, lang: string): string {
  return count === 1 ? one : fillIn(many, { count: formatNumber(count, lang) });
}

export function formatNumber(value: number, lang: string): string {
  return new Intl.NumberFormat(lang).format(value);
}

/** A local calendar date in words ("5 January 2026"), with the time when `withTime`. */
export function formatDate(ms: number, lang: string, withTime = false): string {
  return new Intl.DateTimeFormat(lang, {
    dateStyle: 'long',
    ...(withTime ? { timeStyle: 'short' } : {}),
  }).format(ms);
}

/** A file's size for people: whole kilobytes below a megabyte, megabytes with one decimal above. */
export function formatSize(
  bytes: number,
  lang: string,
  texts: { kilobytes: string; megabytes: string },
): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes < 1) return fillIn(texts.kilobytes, { n: Math.max(1, Math.ceil(bytes / 1024)) });
  const n = new Intl.NumberFormat(lang, { maximumFractionDigits: 1 }).format(megabytes);
  return fillIn(texts.megabytes, { n });
}
