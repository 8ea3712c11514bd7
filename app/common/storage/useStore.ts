import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { History } from './History';
import type { PreferenceKey, PreferenceValue } from './preferenceKeys';
import { Storage } from './Storage';
import { type StoreKey, storeKeyVersion, storeVersion, subscribeStore } from './storeEvents';
import type { SetAsideCopy } from './storeRepair';
import type { HistoryEntry } from './types';

function useStoreVersion(store: StoreKey): number {
  const subscribe = useCallback((listener: () => void) => subscribeStore(store, listener), [store]);
  const snapshot = useCallback(() => storeVersion(store), [store]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A preference, re-read whenever any screen changes it (or the preferences are loaded again). */
export function usePreference<K extends PreferenceKey>(
  key: K,
  def?: PreferenceValue<K>,
): PreferenceValue<K> {
  const subscribe = useCallback(
    (listener: () => void) => subscribeStore('preferences', listener),
    [],
  );
  const snapshot = useCallback(() => storeKeyVersion('preferences', key), [key]);
  // a change of another preference leaves the snapshot, so this screen is not drawn again
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  // the version stands for the store's content, which the memo cannot see
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => Storage.getPreference(key, def), [key, def, version]);
}

/** The history of pages, as a new list at every change (the stored one is changed in place). */
export function useHistoryList(): readonly HistoryEntry[] {
  const version = useStoreVersion('history');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => [...History.getAllPages()], [version]);
}

/** One page's history entry, or undefined while the page was never opened, saved or finished. */
export function useHistoryEntry(id: HistoryEntry['id'] | undefined): HistoryEntry | undefined {
  const version = useStoreVersion('history');
  return useMemo(
    () => (id === undefined ? undefined : History.getPage(id)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, version],
  );
}

/** The copies of values that could not be read, in both stores, oldest first; follows their export and removal. */
export function useSetAsideCopies(): readonly SetAsideCopy[] {
  const preferences = useStoreVersion('preferences');
  const history = useStoreVersion('history');
  // the store versions are what the list follows: it is read from the stores, which the hook does not see
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => Storage.listSetAside(), [preferences, history]);
}
