import { Cache } from '../content/Cache';
import { logError, messageOf } from '../errors';
import { alert } from '../platform/alert';
import { kvStore } from '../platform/kvStore';
import { History } from './History';
import { StoreCore } from './storeCore';
import type { StoreKey } from './storeEvents';
import { STORE_KEYS } from './storeMemory';

export type { StoreKey } from './storeEvents';

let followingOtherTabs = false;

/**
 * The persisted preferences and history: read from memory, written through to the key-value
 * store. Writes of one store are issued one after another, each with the whole store object.
 */
export class Storage extends StoreCore {
  /**
   * Reads both stores into memory; false (after an alert) when one cannot be read. What is read but cannot
   * be decoded is set aside in its store and told to the user, and the load goes on with the rest.
   */
  static async load(): Promise<boolean> {
    for (const store of STORE_KEYS) {
      try {
        await StoreCore.loadStore(store);
      } catch (error) {
        alert.alert(messageOf(error));
        return false;
      }
    }
    try {
      await Cache.initCache();
    } catch (error) {
      // the caches answer "absent" when their directories are missing; the stores are fine
      logError('initCache error')(error);
    }
    History.load();
    Storage.followOtherTabs();
    return true;
  }

  /**
   * Another tab of the app (web) wrote a store: its text is taken in before this tab writes again, so the
   * next whole-object write carries that tab's changes instead of dropping them.
   */
  private static followOtherTabs(): void {
    if (followingOtherTabs) return;
    followingOtherTabs = true;
    kvStore.subscribeExternal((key) => {
      const store = STORE_KEYS.find((name) => name === key);
      if (!store) return;
      void Storage.takeInExternal(store);
    });
  }

  private static async takeInExternal(store: StoreKey): Promise<void> {
    try {
      await StoreCore.loadStore(store);
    } catch (error) {
      logError('other tab store unreadable')(error);
    }
  }
}
