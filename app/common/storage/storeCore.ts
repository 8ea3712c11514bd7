import { messageOf } from '../errors';
import { globals } from '../globals';
import { reportError } from '../logger';
import { alert } from '../platform/alert';
import { kvStore } from '../platform/kvStore';
import { preferenceDefault, type PreferenceKey, type PreferenceValue } from './preferenceKeys';
import { notifyStore, type StoreKey } from './storeEvents';
import type { HistoryEntry } from './types';

export type { StoreKey } from './storeEvents';
export const STORE_KEYS: readonly StoreKey[] = ['preferences', 'history'];

function showError(error: unknown): void {
  alert.alert(messageOf(error));
}

function decodeStore(store: StoreKey, text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  // every read indexes into the object: anything else would fail later, far from here
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`The ${store} store does not hold a JSON object.`);
  }
  // a list that is not a list would be replaced by the first update: keep the store unloaded instead
  const list = (decoded as Record<string, unknown>).history;
  if (store === 'history' && list !== undefined && !Array.isArray(list)) {
    throw new Error('The history store does not hold a list of pages.');
  }
  return decoded as Record<string, unknown>;
}

function hasOwn(data: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keys set in memory while the store was not loaded: writing then would replace the stored text with them alone. */
const heldKeys = new WeakMap<Record<string, unknown>, Set<string>>();
/** Memory objects holding a change whose write failed: a load must not bring back the older text. */
const unwritten = new WeakSet<Record<string, unknown>>();

/** Takes the keys held while unloaded into the loaded object; history entries by id, the held ones newer. */
function applyHeld(
  store: StoreKey,
  loaded: Record<string, unknown>,
  held: Record<string, unknown>,
  keys: Set<string>,
): void {
  for (const key of keys) {
    const value = held[key];
    if (
      store === 'history' &&
      key === 'history' &&
      Array.isArray(value) &&
      Array.isArray(loaded[key])
    ) {
      const ids = new Set((value as HistoryEntry[]).map((entry) => entry.id));
      loaded[key] = [
        ...(loaded[key] as unknown[]).filter(
          (entry) => !(isRecord(entry) && ids.has(entry.id as HistoryEntry['id'])),
        ),
        ...value,
      ];
    } else {
      loaded[key] = value;
    }
  }
}

/** Starts the writes waiting for the end of the turn; each removes itself. */
const turnEnds = new Set<() => void>();

/**
 * Settles once the current task is over, so that a click's changes are encoded and written after it,
 * in one write; sooner when `flushWrites` is called (the page is being hidden or closed).
 */
function endOfTurn(): Promise<void> {
  return new Promise((resolve) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      turnEnds.delete(end);
      resolve();
    };
    turnEnds.add(end);
    nextTask(end);
  });
}

/** Runs `run` as a task of its own: a message where there are channels (browsers), else a timer. */
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * The memory of both stores and their writes; `Storage` adds the start-up load on top. `History` builds on
 * this module rather than on `Storage`, so the two do not import each other.
 */
export class StoreCore {
  /** The last write of each store; the next one starts after it. */
  private static writes: Record<StoreKey, Promise<void>> = {
    preferences: Promise.resolve(),
    history: Promise.resolve(),
  };
  /** Writes issued so far, per store: lets a load tell that a write came in while it read. */
  private static issued: Record<StoreKey, number> = { preferences: 0, history: 0 };
  /** The write of each store that waits for the one in progress, if any. */
  private static waiting: Record<
    StoreKey,
    { text: () => string | null; done: Promise<boolean | null> } | null
  > = { preferences: null, history: null };

  /**
   * Reads and decodes the store once no write of it is pending, so the text is never older than
   * memory. The check and the swap run in one step: an update landing between them would be lost.
   */
  static async loadStore(store: StoreKey): Promise<void> {
    for (;;) {
      const issued = StoreCore.issued[store];
      const text = await StoreCore.getData(store);
      if (issued !== StoreCore.issued[store]) continue;
      const memory = globals.storageData[store];
      if (memory && unwritten.has(memory)) {
        // the stored text is older than memory (its last write failed): keep memory and write it again
        StoreCore.writeStore(store, memory);
        return;
      }
      const loaded = text ? decodeStore(store, text) : {};
      const held = memory ? heldKeys.get(memory) : undefined;
      globals.storageData[store] = loaded;
      if (held && memory) {
        applyHeld(store, loaded, memory, held);
        StoreCore.writeStore(store, loaded);
      }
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
    let data = globals.storageData[store];
    if (!data) {
      data = globals.storageData[store] = {};
      heldKeys.set(data, new Set());
    }
    data[key] = value;
    notifyStore(store, key);
    const held = heldKeys.get(data);
    if (held) {
      // not loaded (yet, or its load failed): kept in memory and written once a load succeeds
      held.add(key);
      return;
    }
    await StoreCore.writeStore(store, data);
  }

  private static writeStore(store: StoreKey, data: Record<string, unknown>): Promise<void> {
    // encoded when the write starts, so the changes queued behind a write are encoded once, together
    const encode = (): string | null => {
      try {
        return JSON.stringify(data);
      } catch (error) {
        showError(error);
        return null;
      }
    };
    return StoreCore.queueWrite(store, encode).then((written) => {
      if (written === null || globals.storageData[store] !== data) return;
      if (written) unwritten.delete(data);
      else unwritten.add(data);
    });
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
    return StoreCore.setItem('preferences', key, value);
  }

  /**
   * The stored list of pages, without the elements that are not records (a hand-edited or damaged store):
   * one of them would make every history call throw. The cleaned list takes the place of the stored one.
   */
  static getHistory(): HistoryEntry[] {
    const list = StoreCore.getItem<unknown>('history', 'history', undefined);
    if (!Array.isArray(list)) return [];
    if (list.every(isRecord)) return list as unknown[] as HistoryEntry[];
    const cleaned = list.filter(isRecord) as unknown as HistoryEntry[];
    reportError(
      new Error(`${list.length - cleaned.length} unusable history entries left out`),
      'history',
    );
    const data = globals.storageData.history;
    if (data) data.history = cleaned;
    return cleaned;
  }

  static updateHistory(list: HistoryEntry[]): Promise<void> {
    return StoreCore.setItem('history', 'history', list);
  }

  /**
   * Starts the writes held for the end of the turn now. They begin in the microtasks that follow, before
   * the page is hidden or unloaded.
   */
  static flushWrites(): void {
    for (const end of [...turnEnds]) end();
  }

  /** The stored text, or null; waits for the pending writes of the store. Failures reach the caller. */
  static async getData(store: StoreKey): Promise<string | null> {
    await StoreCore.writes[store];
    return kvStore.getItem(store);
  }

  /**
   * Writes after the pending writes of the store; a failure is shown and does not reach the caller.
   * Completes with whether the text was written.
   */
  static saveData(store: StoreKey, text: string): Promise<boolean> {
    return StoreCore.queueWrite(store, () => text).then((written) => written === true);
  }

  /**
   * Queues a write of the store behind the one in progress and after the current task. Every write
   * carries the whole store, so a write that has not started yet stands for all the changes made until
   * it starts: later calls replace its text and share its completion. Completes with whether it was written, or null when
   * there was nothing to write.
   */
  private static queueWrite(store: StoreKey, text: () => string | null): Promise<boolean | null> {
    StoreCore.issued[store] += 1;
    const waiting = StoreCore.waiting[store];
    if (waiting) {
      waiting.text = text;
      return waiting.done;
    }
    const entry: { text: () => string | null; done: Promise<boolean | null> } = {
      text,
      done: Promise.resolve(null),
    };
    StoreCore.waiting[store] = entry;
    const turnOver = endOfTurn();
    entry.done = StoreCore.writes[store]
      .then(() => turnOver)
      .then(() => {
        StoreCore.waiting[store] = null;
        const encoded = entry.text();
        if (encoded === null) return null;
        return kvStore.setItem(store, encoded).then((): boolean | null => true);
      })
      .catch((error: unknown) => {
        showError(error);
        return false;
      });
    StoreCore.writes[store] = entry.done.then(() => undefined);
    return entry.done;
  }
}
