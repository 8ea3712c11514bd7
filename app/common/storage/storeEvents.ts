/** The two stores of the key-value store, in the order they are loaded. */
export type StoreKey = 'preferences' | 'history';

type Listener = () => void;

const listeners: Record<StoreKey, Set<Listener>> = {
  preferences: new Set(),
  history: new Set(),
};

// A counter rather than the stored values: lists are changed in place, so their identity says nothing.
const versions: Record<StoreKey, number> = { preferences: 0, history: 0 };
/** The version at which each key was last set, and at which the whole store was last replaced. */
const keyVersions: Record<StoreKey, Map<string, number>> = {
  preferences: new Map(),
  history: new Map(),
};
const wholeVersions: Record<StoreKey, number> = { preferences: 0, history: 0 };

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

/**
 * Grows at every change of `key` and at every change of the whole store, and at no other: a screen
 * that reads one preference is not drawn again when another one changes.
 */
export function storeKeyVersion(store: StoreKey, key: string): number {
  return Math.max(wholeVersions[store], keyVersions[store].get(key) ?? 0);
}

/** Tells every listener of the store that its memory changed: `key` alone, or all of it when omitted. */
export function notifyStore(store: StoreKey, key?: string): void {
  versions[store] += 1;
  if (key === undefined) wholeVersions[store] = versions[store];
  else keyVersions[store].set(key, versions[store]);
  for (const listener of [...listeners[store]]) listener();
}
