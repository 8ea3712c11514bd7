import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStorePort } from './types';

// AsyncStorage has its own web side: window.localStorage under the same keys, so this file serves both.
export const kvStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KvStorePort;
