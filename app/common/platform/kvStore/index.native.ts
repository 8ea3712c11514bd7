import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStorePort } from './types';

export const kvStore: KvStorePort = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  // one instance of the app runs on a phone: no one else writes its store
  subscribeExternal: () => () => undefined,
  // the writes held for the end of a task run well within the time a phone gives a leaving app
  subscribeLeaving: () => () => undefined,
};
