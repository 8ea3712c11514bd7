// Expo puts every module that two chunks fetched on demand share into one common chunk, and names it in
// index.html, so the first load fetches it although the first screen needs none of it. This takes it out
// of the page's scripts and names it in a meta tag instead, with the chunks whose modules need it: the app
// fetches it before the first of those (app/common/navigation/commonChunk.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The meta tag's name; the app reads the chunk's address from it. */
export const COMMON_CHUNK_META = 'common-chunk';

const COMMON_SCRIPT = /<script src="([^"]*\/)(__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
// Each module of a chunk ends its line with its id and its dependency map: `},12,[3,4]);`, or an object
// with the ids by index and the addresses of the chunks it imports.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/gm;

/** The id and the ids of the dependencies of every module of a chunk's code. */
export function modulesOf(code) {
  return [...code.matchAll(MODULE_END)].map(([, id, map]) => {
    const parsed = JSON.parse(map);
    const deps = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key, value]) => /^\d+$/.test(key) && typeof value === 'number')
          .map(([, value]) => value);
    return { id: Number(id), deps };
  });
}

/**
 * Moves the common chunk of `outDir`/index.html from a script tag to the meta tag, listing the chunks
 * that need it; returns its address.
 */
export function deferCommonChunk(outDir) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return null;
  const [tag, base, commonName] = found;
  const jsDir = join(outDir, ...base.split('/').filter(Boolean));
  const read = (name) => readFileSync(join(jsDir, name), 'utf8');
  const commonIds = new Set(modulesOf(read(commonName)).map((m) => m.id));
  const needing = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && name !== commonName)
    .filter((name) => modulesOf(read(name)).some((m) => m.deps.some((id) => commonIds.has(id))))
    .map((name) => base + name);
  const meta = `<meta name="${COMMON_CHUNK_META}" content="${base + commonName}" data-chunks="${needing.join(' ')}">`;
  writeFileSync(indexFile, html.replace(tag, '').replace('</head>', `${meta}</head>`));
  return base + commonName;
}
