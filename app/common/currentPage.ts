import { useSyncExternalStore } from 'react';

import type { WikiPage } from './content/types';
import { globals } from './globals';

const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => globals.currentPage;

/** The page whose playback was last started from the reader; an empty record before any. */
export function getCurrentPage(): Partial<WikiPage> {
  return globals.currentPage;
}

/** Set by the reader on every start of playback; the mini player of every frame follows it. */
export function setCurrentPage(page: Partial<WikiPage>): void {
  globals.currentPage = page;
  for (const listener of [...listeners]) listener();
}

/** `currentPage`, with the component re-rendered when the reader starts another page. */
export function useCurrentPage(): Partial<WikiPage> {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
