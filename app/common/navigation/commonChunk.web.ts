// Imported first by the entry, so it runs before any module fetches a chunk: the page names the common
// chunk (the modules the chunks fetched on demand share) in a meta tag instead of loading it, with the
// chunks that need it, and this has Metro's chunk loader fetch it before the first of those. Expo sets
// the loader up in its own import.
import 'expo';

import { commonChunkFirst, type LoadChunk } from './commonChunkFirst';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const loaderKey = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, LoadChunk | undefined>;
const load = scope[loaderKey];
const meta =
  typeof document === 'undefined' ? null : document.querySelector('meta[name="common-chunk"]');
const commonPath = meta?.getAttribute('content');
// the chunks with a module that needs one of the common chunk's (scripts/web-common-chunk.mjs)
const needing = new Set((meta?.getAttribute('data-chunks') ?? '').split(' ').filter(Boolean));
if (load && commonPath) {
  scope[loaderKey] = commonChunkFirst(load, commonPath, (path) => needing.has(path));
}
