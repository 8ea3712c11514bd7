/** Something whose code can be fetched ahead (an on-demand screen). */
export interface Preloadable {
  preload(): Promise<void>;
}

/** Runs `run` at the next idle moment; returns a function that cancels it. */
export type IdleScheduler = (run: () => void) => () => void;

/**
 * Preloads each item in its own idle moment, the next one only after the last has finished, so the
 * fetches never pile up in front of what the user does. Returns a function that stops the rest.
 */
export function prefetchInTurn(items: readonly Preloadable[], whenIdle: IdleScheduler): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= items.length) return;
    cancel = whenIdle(() => {
      cancel = () => {};
      const after = () => next(index + 1);
      items[index].preload().then(after, after);
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
