// Imported first by the entry, so it runs before any module fetches a chunk: the page names the common
// chunk (the modules the chunks fetched on demand share) in a meta tag instead of loading it, and this
// has Metro's chunk loader fetch it before the first of them. Expo sets the loader up in its own import.
import 'expo';

import { commonChunkFirst, type LoadChunk } from './commonChunkFirst';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const loaderKey = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, LoadChunk | undefined>;
const load = scope[loaderKey];
const commonPath =
  typeof document === 'undefined'
    ? null
    : document.querySelector('meta[name="common-chunk"]')?.getAttribute('content');
if (load && commonPath) scope[loaderKey] = commonChunkFirst(load, commonPath);
