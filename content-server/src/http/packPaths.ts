import { IMMUTABLE, REVALIDATE } from './answers';

/** Folders of the pack served as files, with the extensions each may hold and their caching. */
export const FILE_FOLDERS: Record<string, { types: Record<string, string>; cache: string }> = {
  audio: { types: { mp3: 'audio/mpeg' }, cache: IMMUTABLE },
  img: { types: { jpg: 'image/jpeg', png: 'image/png' }, cache: IMMUTABLE },
  articles: { types: { html: 'text/html; charset=utf-8' }, cache: REVALIDATE },
};

export const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.([a-z0-9]+)$/;
export const NUMERIC_ID = /^[0-9]+$/;

/** A decoded path segment, or null when it cannot name anything inside the pack. */
export function segment(raw: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null; // malformed percent-encoding
  }
  if (decoded.includes('/') || decoded.includes('\\') || decoded.includes('\0')) return null;
  if (decoded === '.' || decoded === '..') return null;
  return decoded;
}
