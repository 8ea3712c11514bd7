import { Cache } from '../content/Cache';
import { messageOf } from '../errors';
import { globals } from '../globals';
import { alert } from '../platform/alert';
import { kvStore } from '../platform/kvStore';
import { History } from './History';
import { preferenceDefault, type PreferenceKey, type PreferenceValue } from './preferenceKeys';
import { notifyStore, type StoreKey } from './storeEvents';
import type { HistoryEntry } from './types';

export type { StoreKey } from './storeEvents';
const STORE_KEYS: readonly StoreKey[] = ['preferences', 'history'];

function showError(error: unknown): void {
  alert.alert(messageOf(error));
}

function decodeStore(store: StoreKey, text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  // every read indexes into the object: anything else would fail later, far from here
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`The ${store} store does not hold a JSON object.`);
  }
  return decoded as Record<string, unknown>;
}

function hasOwn(data: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/**
 * The persisted preferences and history: read from memory, written through to the key-value
 * store. Writes of one store are issued one after another, each with the whole store object.
 */
export class Storage {
  /** The last write of each store; the next one starts after it. */
  private static writes: Record<StoreKey, Promise<void>> = {
    preferences: Promise.resolve(),
    history: Promise.resolve(),
  };
  /** Writes issued so far, per store: lets a load tell that a write came in while it read. */
  private static issued: Record<StoreKey, number> = { preferences: 0, history: 0 };

  /** Reads both stores into memory; false (after an alert) when one cannot be read or decoded. */
  static async load(): Promise<boolean> {
    for (const store of STORE_KEYS) {
      try {
        await Storage.loadStore(store);
      } catch (error) {
        showError(error);
        return false;
      }
    }
    try {
      await Cache.initCache();
    } catch (error) {
      // the caches answer "absent" when their directories are missing; the stores are fine
      console.log('initCache error: ' + messageOf(error));
    }
    History.load();
    return true;
  }

  /**
   * Reads and decodes the store once no write of it is pending, so the text is never older than
   * memory. The check and the swap run in one step: an update landing between them would be lost.
   */
  private static async loadStore(store: StoreKey): Promise<void> {
    for (;;) {
      const issued = Storage.issued[store];
      const text = await Storage.getData(store);
      if (issued !== Storage.issued[store]) continue;
      globals.storageData[store] = text ? decodeStore(store, text) : {};
      notifyStore(store);
      return;
    }
  }

  /** The stored value itself (null and false included) when the key is present, else `def`. */
  static getItem<T>(store: StoreKey, key: string, def: T): T {
    const data = globals.storageData[store];
    return data && hasOwn(data, key) ? (data[key] as T) : def;
  }

  /** Sets the value in memory at once; completes when the whole store object has been written. */
  static async setItem(store: StoreKey, key: string, value: unknown): Promise<void> {
    const data = globals.storageData[store] ?? (globals.storageData[store] = {});
    data[key] = value;
    notifyStore(store);
    let text: string;
    try {
      text = JSON.stringify(data);
    } catch (error) {
      showError(error);
      return;
    }
    await Storage.saveData(store, text);
  }

  /** `def` omitted: the default of the preference table. */
  static getPreference<K extends PreferenceKey>(
    key: K,
    def?: PreferenceValue<K>,
  ): PreferenceValue<K> {
    const data = globals.storageData.preferences;
    if (data && hasOwn(data, key)) return data[key] as PreferenceValue<K>;
    return def !== undefined ? def : preferenceDefault(key);
  }

  static updatePreference<K extends PreferenceKey>(
    key: K,
    value: PreferenceValue<K>,
  ): Promise<void> {
    return Storage.setItem('preferences', key, value);
  }

  static getHistory(): HistoryEntry[] {
    const list = Storage.getItem<unknown>('history', 'history', undefined);
    return Array.isArray(list) ? (list as HistoryEntry[]) : [];
  }

  static updateHistory(list: HistoryEntry[]): Promise<void> {
    return Storage.setItem('history', 'history', list);
  }

  /** The stored text, or null; waits for the pending writes of the store. Failures reach the caller. */
  static async getData(store: StoreKey): Promise<string | null> {
    await Storage.writes[store];
    return kvStore.getItem(store);
  }

  /** Writes after the pending writes of the store; a failure is shown and does not reach the caller. */
  static saveData(store: StoreKey, text: string): Promise<void> {
    Storage.issued[store] += 1;
    const write = Storage.writes[store].then(() => kvStore.setItem(store, text)).catch(showError);
    Storage.writes[store] = write;
    return write;
  }
}
