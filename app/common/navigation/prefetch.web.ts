import { afterLoad, whenIdle } from '../browserIdle';
import type { Preloadable } from './prefetchInTurn';
import { prefetchInTurn } from './prefetchInTurn';

/**
 * Fetches the on-demand screens' chunks, one per idle moment once the page has loaded, so that the
 * first opening of a screen does not wait for the network; returns a function that stops.
 */
export function prefetchWhenIdle(screens: readonly Preloadable[]): () => void {
  let stop = () => {};
  const cancelStart = afterLoad(() => {
    stop = prefetchInTurn(screens, whenIdle);
  });
  return () => {
    cancelStart();
    stop();
  };
}
