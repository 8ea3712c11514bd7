import type { OfflineAppPort } from './types';

let ready = false;
const listeners = new Set<() => void>();

export const offlineAppFake = {
  starts: 0,
  updatesApplied: 0,
  /** A newer version became ready, as the worker would announce it. */
  announceUpdate(): void {
    ready = true;
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    ready = false;
    listeners.clear();
    offlineAppFake.starts = 0;
    offlineAppFake.updatesApplied = 0;
  },
};

export const offlineApp = {
  start: () => {
    offlineAppFake.starts += 1;
  },
  isUpdateReady: () => ready,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  applyUpdate: () => {
    offlineAppFake.updatesApplied += 1;
  },
} satisfies OfflineAppPort;
