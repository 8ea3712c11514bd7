/** The two stores of the key-value store, in the order they are loaded. */
export type StoreKey = 'preferences' | 'history';

type Listener = () => void;

const listeners: Record<StoreKey, Set<Listener>> = {
  preferences: new Set(),
  history: new Set(),
};

// A counter rather than the stored values: lists are changed in place, so their identity says nothing.
const versions: Record<StoreKey, number> = { preferences: 0, history: 0 };

/** Calls `listener` after every change of the store in memory; answers the unsubscribe. */
export function subscribeStore(store: StoreKey, listener: Listener): () => void {
  listeners[store].add(listener);
  return () => {
    listeners[store].delete(listener);
  };
}

/** Grows by one at every change of the store in memory. */
export function storeVersion(store: StoreKey): number {
  return versions[store];
}

/** Tells every listener of the store that its memory changed. */
export function notifyStore(store: StoreKey): void {
  versions[store] += 1;
  for (const listener of [...listeners[store]]) listener();
}
