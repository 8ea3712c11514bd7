import type { PageId } from './types';

const listeners = new Set<(ids: readonly PageId[]) => void>();

/** Tells that the user deleted the voices of these pages (from the downloads). */
export function tellVoicesDeleted(ids: readonly PageId[]): void {
  for (const listener of [...listeners]) listener(ids);
}

/**
 * Calls `listener` with the pages whose voices the user deleted: a mini player or a reader showing one of
 * them lets it go. Gives the unsubscribe.
 */
export function subscribeToDeletedVoices(listener: (ids: readonly PageId[]) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
