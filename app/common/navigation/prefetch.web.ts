import type { Preloadable } from './prefetchInTurn';
import { prefetchInTurn } from './prefetchInTurn';

// Without requestIdleCallback (Safari), a pause stands in for the idle moment.
function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 5000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}

/**
 * Fetches the on-demand screens' chunks, one per idle moment once the page has loaded, so that the
 * first opening of a screen does not wait for the network; returns a function that stops.
 */
export function prefetchWhenIdle(screens: readonly Preloadable[]): () => void {
  let stop = () => {};
  const start = () => {
    stop = prefetchInTurn(screens, whenIdle);
  };
  if (document.readyState === 'complete') {
    start();
  } else {
    window.addEventListener('load', start, { once: true });
    stop = () => window.removeEventListener('load', start);
  }
  return () => stop();
}
