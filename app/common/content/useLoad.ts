import { useCallback, useEffect, useEffectEvent, useState } from 'react';

export type LoadStatus = 'loading' | 'error' | 'ready';

export interface LoadState<T> {
  status: LoadStatus;
  /** The last data loaded for this key; kept while it loads again and when that fails. */
  data: T | null;
  /** The error of the last attempt, or null. */
  error: unknown;
  /** Runs the load again (a "Try again" button, a screen's focus). */
  retry: () => void;
}

interface Settled<T> {
  key: unknown;
  attempt: number;
  data: T | null;
  error: unknown;
}

/**
 * Runs `load` when `key` changes and on every `retry`, and tells where it stands. An answer for a key or an
 * attempt that is no longer current is dropped; `isCurrent` lets the load itself tell (the screen left). `onError` runs once per failed attempt (the screen's alert).
 */
export function useLoad<T>(
  key: unknown,
  load: (isCurrent: () => boolean) => Promise<T>,
  onError?: (error: unknown) => void,
): LoadState<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const run = useEffectEvent(load);
  const fail = useEffectEvent((error: unknown) => onError?.(error));

  useEffect(() => {
    let live = true;
    run(() => live).then(
      (data) => {
        if (live) setSettled({ key, attempt, data, error: null });
      },
      (error: unknown) => {
        if (!live) return;
        setSettled((previous) => ({
          key,
          attempt,
          data: previous !== null && previous.key === key ? previous.data : null,
          error,
        }));
        fail(error);
      },
    );
    return () => {
      live = false;
    };
  }, [key, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const sameKey = settled !== null && Object.is(settled.key, key);
  const data = sameKey ? settled.data : null;
  if (!sameKey || settled.attempt !== attempt)
    return { status: 'loading', data, error: null, retry };
  if (settled.error !== null) return { status: 'error', data, error: settled.error, retry };
  return { status: 'ready', data, error: null, retry };
}
