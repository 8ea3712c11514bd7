import { globals } from '../globals';
import { preferenceDefault, type PreferenceKey, type PreferenceValue } from './preferenceKeys';
import { hasOwn, STORE_KEYS, StoreMemory } from './storeMemory';
import { parseSetAsideKey, type SetAsideCopy } from './storeRepair';

export type { StoreKey } from './storeEvents';
export type { SetAsideCopy } from './storeRepair';

/**
 * The memory of both stores and their writes; `Storage` adds the start-up load on top. `History` builds on
 * this module rather than on `Storage`, so the two do not import each other.
 */
export class StoreCore extends StoreMemory {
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
    return StoreCore.setItem('preferences', key, value);
  }

  /**
   * Changes one preference from its current value: `next` gets the value in memory now, and the value
   * another tab stored when it wrote meanwhile, so two tabs' changes of one list both stay.
   */
  static changePreference<K extends PreferenceKey>(
    key: K,
    next: (current: PreferenceValue<K>) => PreferenceValue<K>,
  ): Promise<void> {
    return StoreCore.change(
      'preferences',
      (data) => {
        data[key] = next(
          hasOwn(data, key) ? (data[key] as PreferenceValue<K>) : preferenceDefault(key),
        );
      },
      key,
    );
  }

  /** The copies of values that could not be read, in both stores, oldest first. */
  static listSetAside(): SetAsideCopy[] {
    const copies: SetAsideCopy[] = [];
    for (const store of STORE_KEYS) {
      for (const key of Object.keys(globals.storageData[store] ?? {})) {
        const copy = parseSetAsideKey(store, key);
        if (copy) copies.push(copy);
      }
    }
    return copies.sort((a, b) => a.at.localeCompare(b.at));
  }

  /**
   * A copy as it was stored (a store's whole text is a text), or undefined when there is none; `text` is
   * what an export writes.
   */
  static readSetAside(key: string): { value: unknown; text: string } | undefined {
    for (const store of STORE_KEYS) {
      const data = globals.storageData[store];
      if (data && hasOwn(data, key) && parseSetAsideKey(store, key)) {
        const value = data[key];
        return { value, text: typeof value === 'string' ? value : JSON.stringify(value) };
      }
    }
    return undefined;
  }

  /** Deletes a copy (the user exported it, or chose to free the room it takes). */
  static async removeSetAside(key: string): Promise<void> {
    const store = STORE_KEYS.find((name) => {
      const data = globals.storageData[name];
      return data !== undefined && hasOwn(data, key) && parseSetAsideKey(name, key) !== null;
    });
    if (!store) return;
    await StoreCore.change(store, (data) => {
      delete data[key];
    });
  }

  /** Characters the copies take in the stores. */
  static setAsideSize(): number {
    return StoreCore.listSetAside().reduce(
      (sum, copy) => sum + copy.key.length + (StoreCore.readSetAside(copy.key)?.text.length ?? 0),
      0,
    );
  }
}
