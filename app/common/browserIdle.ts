// The browser's idle moments, for the web sides that fetch ahead (screens, the service worker): imported
// only by `.web.ts` files.

/** Runs `run` at the next idle moment; returns a function that cancels it. */
export function whenIdle(run: () => void): () => void {
  // without requestIdleCallback (Safari), a pause stands in for the idle moment
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 5000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}

/** Runs `start` once the page has loaded (at once if it has); returns a function that cancels it. */
export function afterLoad(start: () => void): () => void {
  if (document.readyState === 'complete') {
    start();
    return () => undefined;
  }
  window.addEventListener('load', start, { once: true });
  return () => window.removeEventListener('load', start);
}
