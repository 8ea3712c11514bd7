import type { Preloadable } from './prefetchInTurn';

/**
 * Fetches the on-demand screens ahead once the first screen is idle; returns a function that stops.
 * On the phone every screen is in the app's bundle already, so there is nothing to fetch.
 */
export function prefetchWhenIdle(_screens: readonly Preloadable[]): () => void {
  return () => undefined;
}
