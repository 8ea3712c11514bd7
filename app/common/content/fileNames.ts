import type { PageId } from './types';

const PLAIN = /^[A-Za-z0-9_-]$/;

/**
 * The file name for a page id. A number or plain word keeps its name, so files already cached
 * stay valid; every other character is percent-encoded ("." and "%" included), so the name can
 * never leave its directory and two ids never share a file. Reversible with decodeURIComponent.
 */
export function fileNameForId(id: PageId): string {
  let name = '';
  for (const char of String(id)) {
    if (PLAIN.test(char)) name += char;
    else name += encodeChar(char);
  }
  return name;
}

function encodeChar(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
  if (code >= 0xd800 && code <= 0xdfff) {
    // a lone surrogate has no UTF-8 form; "%u" never occurs in the encoding above
    return `%u${code.toString(16).toUpperCase()}`;
  }
  return encodeURIComponent(char);
}

/**
 * The id as one URL path segment. "." and ".." cannot be sent as a segment at all: URL parsers
 * resolve them, even percent-encoded, into another address.
 */
export function urlSegmentForId(id: PageId): string {
  const text = String(id);
  if (text === '.' || text === '..') {
    throw new Error(`Invalid id "${text}"`);
  }
  return encodeURIComponent(text);
}
