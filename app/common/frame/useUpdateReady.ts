import { useSyncExternalStore } from 'react';

import { offlineApp } from '../platform/offlineApp';

/** True once a newer version of the app is ready to be loaded; re-renders when that changes. */
export function useUpdateReady(): boolean {
  return useSyncExternalStore(
    offlineApp.subscribe,
    offlineApp.isUpdateReady,
    offlineApp.isUpdateReady,
  );
}
