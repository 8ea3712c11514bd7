import { reportError } from '../../logger';
import type { KeepAwakePort } from './types';

/** The tags that asked to keep the screen on; one browser lock serves them all. */
const activeTags = new Set<string>();
let sentinel: WakeLockSentinel | null = null;
let pending: Promise<void> | null = null;
let listening = false;

function wakeLockApi(): WakeLock | undefined {
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return undefined;
  return navigator.wakeLock;
}

function acquire(api: WakeLock): Promise<void> {
  if (sentinel) return Promise.resolve();
  pending ??= (async () => {
    try {
      const lock = await api.request('screen');
      if (activeTags.size === 0) {
        // deactivated while the request was in flight
        await lock.release();
      } else {
        sentinel = lock;
      }
    } catch (error) {
      // Refused while the page is hidden or by the browser's policy; the next visibility change retries.
      reportError(error, 'keepAwake: wake lock refused');
    } finally {
      pending = null;
    }
  })();
  return pending;
}

// The browser drops the lock whenever the page is hidden; take it again when the page comes back.
function onVisibilityChange() {
  const api = wakeLockApi();
  if (!api) return;
  if (document.visibilityState === 'hidden') {
    sentinel = null;
  } else if (activeTags.size > 0) {
    void acquire(api);
  }
}

export const keepAwake = {
  async activate(tag: string) {
    const api = wakeLockApi();
    // Browsers without the Screen Wake Lock API simply let the screen sleep.
    if (!api) return;
    activeTags.add(tag);
    if (!listening) {
      document.addEventListener('visibilitychange', onVisibilityChange);
      listening = true;
    }
    await acquire(api);
  },
  async deactivate(tag: string) {
    activeTags.delete(tag);
    if (activeTags.size > 0 || !sentinel) return;
    const held = sentinel;
    sentinel = null;
    await held.release();
  },
} satisfies KeepAwakePort;
