// Expo puts every module that two chunks fetched on demand share into one common chunk, and names it in
// index.html, so the first load fetches it although the first screen needs none of it. This takes it out
// of the page's scripts and names it in a meta tag instead: the app fetches it before the first chunk it
// fetches on demand (app/common/navigation/commonChunk.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The meta tag's name; the app reads the chunk's address from it. */
export const COMMON_CHUNK_META = 'common-chunk';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** Moves the common chunk of `outDir`/index.html from a script tag to the meta tag; returns its address. */
export function deferCommonChunk(outDir) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return null;
  const meta = `<meta name="${COMMON_CHUNK_META}" content="${found[1]}">`;
  writeFileSync(indexFile, html.replace(found[0], '').replace('</head>', `${meta}</head>`));
  return found[1];
}
