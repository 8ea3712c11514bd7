import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStorePort } from './types';

// AsyncStorage's web side is window.localStorage under the same keys.
export const kvStore: KvStorePort = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  subscribeExternal(listener: (key: string) => void): () => void {
    // the storage event fires in every other tab of the origin, never in the tab that wrote
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key !== null) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  subscribeLeaving(listener: () => void): () => void {
    // a hidden page may be discarded without another event: its timers may never run
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
};
