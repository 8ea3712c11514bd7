import type { OfflineAppPort } from './types';

// A phone app is installed whole and updated by its store: there is no service worker to keep it.
export const offlineApp: OfflineAppPort = {
  start: () => undefined,
  isUpdateReady: () => false,
  subscribe: () => () => undefined,
  applyUpdate: () => undefined,
};
