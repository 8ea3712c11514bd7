/** Metro's loader of a chunk fetched on demand: given its address, resolves once it has run. */
export type LoadChunk = (path: string) => Promise<void>;

/**
 * Wraps `load` so that the common chunk at `commonPath` is fetched and run before the first chunk fetched on
 * demand, whose modules may need it; once, unless it failed, when the next chunk asks again.
 */
export function commonChunkFirst(load: LoadChunk, commonPath: string): LoadChunk {
  let common: Promise<void> | undefined;
  return (path: string) => {
    common ??= load(commonPath).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common.then(() => load(path));
  };
}
