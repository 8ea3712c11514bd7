import { fileNameForId } from './content/fileNames';
import type { StringTable } from './strings/en';
import { fillIn, formatSize } from './strings/formats';

type SizeTexts = Pick<StringTable, 'yourData' | 'storedData'>;

/** A file of words or a backup is read only up to this size: the app's whole store holds far less. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day and time of `ms` for a file name: 2026-01-05-1403. */
export function fileStamp(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}-${two(date.getHours())}${two(date.getMinutes())}`;
}

/**
 * The name of a file the app writes: "velnari-", what it holds, the moment and the extension. `what` may come
 * from stored data (the key of a copy): it goes through the cache's file-name encoding, so no path separator
 * or other character a file system refuses gets into the name.
 */
export function exportFileName(what: string, ms: number, extension: string): string {
  return `velnari-${fileNameForId(what)}-${fileStamp(ms)}${extension}`;
}

/** A size in bytes, or in characters of the app's store, for people. */
export function fileSizeText(size: number, t: SizeTexts, lang: string): string {
  return formatSize(size, lang, {
    kilobytes: t.storedData.kilobytes,
    megabytes: t.yourData.megabytes,
  });
}

/** A picked file the app does not read, with its size and the largest it reads. */
export function tooLargeText(size: number, t: SizeTexts, lang: string): string {
  return fillIn(t.yourData.tooLarge, {
    size: fileSizeText(size, t, lang),
    max: fileSizeText(MAX_IMPORT_BYTES, t, lang),
  });
}
