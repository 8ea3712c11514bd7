import type { KvStorePort } from './types';

const data = new Map<string, string>();
let nextSetError: unknown = null;
let nextGetError: unknown = null;
let heldSets: (() => void)[] | null = null;
const externalListeners = new Set<(key: string) => void>();
const leavingListeners = new Set<() => void>();

/** In-memory key-value store for tests; answers asynchronously like the real one. */
export const kvStore = {
  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    if (nextGetError !== null) {
      const error = nextGetError;
      nextGetError = null;
      throw error;
    }
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    kvStoreFake.startedSets.push({ key, value });
    await Promise.resolve();
    if (heldSets) {
      const held = heldSets;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    if (nextSetError !== null) {
      const error = nextSetError;
      nextSetError = null;
      throw error;
    }
    data.set(key, value);
    kvStoreFake.setCalls.push({ key, value });
  },
  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    data.delete(key);
  },
  subscribeExternal(listener: (key: string) => void): () => void {
    externalListeners.add(listener);
    return () => {
      externalListeners.delete(listener);
    };
  },
  subscribeLeaving(listener: () => void): () => void {
    leavingListeners.add(listener);
    return () => {
      leavingListeners.delete(listener);
    };
  },
} satisfies KvStorePort;

export const kvStoreFake = {
  /** Every successful setItem, in order of completion. */
  setCalls: [] as { key: string; value: string }[],
  /** Every setItem call, in order of calling (held and failed ones included). */
  startedSets: [] as { key: string; value: string }[],
  reset(): void {
    data.clear();
    nextSetError = null;
    nextGetError = null;
    heldSets = null;
    kvStoreFake.setCalls = [];
    kvStoreFake.startedSets = [];
  },
  seed(key: string, text: string): void {
    data.set(key, text);
  },
  failNextSet(error: unknown): void {
    nextSetError = error;
  },
  failNextGet(error: unknown): void {
    nextGetError = error;
  },
  /**
   * Holds every setItem from now on until the returned release is called;
   * the held writes then complete in the order they were issued.
   */
  holdSets(): () => void {
    const held: (() => void)[] = [];
    heldSets = held;
    return () => {
      if (heldSets === held) heldSets = null;
      for (const resolve of held.splice(0)) resolve();
    };
  },
  /** Another tab writes `text` under `key`: stored, then the listeners hear of it. */
  writeFromOtherTab(key: string, text: string): void {
    data.set(key, text);
    for (const listener of [...externalListeners]) listener(key);
  },
  /** The app is about to stop (the page hidden or closed). */
  leave(): void {
    for (const listener of [...leavingListeners]) listener();
  },
  dump(): Record<string, string> {
    return Object.fromEntries(data);
  },
};
