/** Metro's loader of a chunk fetched on demand: given its address, resolves once it has run. */
export type LoadChunk = (path: string) => Promise<void>;

/**
 * Wraps `load` so that the common chunk at `commonPath` is fetched and run before the first chunk that
 * `needsCommon`; once, unless it failed, when the next such chunk asks again. Other chunks load at once.
 */
export function commonChunkFirst(
  load: LoadChunk,
  commonPath: string,
  needsCommon: (path: string) => boolean,
): LoadChunk {
  let common: Promise<void> | undefined;
  return (path: string) => {
    if (!needsCommon(path)) return load(path);
    common ??= load(commonPath).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common.then(() => load(path));
  };
}
