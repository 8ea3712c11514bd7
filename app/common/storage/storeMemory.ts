import { messageOf } from '../errors';
import { globals } from '../globals';
import { reportError } from '../logger';
import { alert } from '../platform/alert';
import { kvStore } from '../platform/kvStore';
import { StoreFullError } from '../platform/kvStore/errors';
import { notifyStore, type StoreKey } from './storeEvents';
import { raiseNotice } from './storeNotices';
import { readStoreText } from './storeRepair';
import type { HistoryEntry } from './types';

export const STORE_KEYS: readonly StoreKey[] = ['preferences', 'history'];

type StoreData = Record<string, unknown>;
/**
 * One change of a store: applied to memory at once, and again to the stored text when another tab wrote it
 * since, so the write carries both tabs' changes.
 */
export type StoreChange = (data: StoreData) => void;

/** A store whose last write found no room is written again this often, until it fits. */
const FULL_RETRY_MS = 30_000;

/** The stored text each memory object was decoded from or last wrote; its pending changes come on top. */
const syncedText = new WeakMap<StoreData, string | null>();
/** Changes made to each memory object that no write has stored yet, in order. */
const pendingChanges = new WeakMap<StoreData, StoreChange[]>();
/** Memory made by a change before the store was loaded: its changes wait for a load that succeeds. */
const unloaded = new WeakSet<StoreData>();

function showError(error: unknown): void {
  alert.alert(messageOf(error));
}

export function hasOwn(data: StoreData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

function pendingOf(data: StoreData): StoreChange[] {
  let list = pendingChanges.get(data);
  if (!list) pendingChanges.set(data, (list = []));
  return list;
}

/** Decodes a stored text, setting aside what cannot be read, and tells the user what was. */
function decode(store: StoreKey, text: string | null): { data: StoreData; damaged: boolean } {
  const { data, damage } = readStoreText(store, text, Date.now());
  for (const what of damage) {
    reportError(new Error(`${what}: unreadable value set aside`), 'store');
    raiseNotice(what);
  }
  return { data, damaged: damage.length > 0 };
}

/**
 * The change that stores a repair made on reading: the copies and the readable values are written at once,
 * so no later read (a load again, another tab) finds the damage and tells it a second time.
 */
const keepRepair: StoreChange = () => undefined;

/** The memory of both stores and their writes, under `StoreCore`. */
export class StoreMemory {
  /** The last write of each store; the next one starts after it. */
  private static writes: Record<StoreKey, Promise<unknown>> = {
    preferences: Promise.resolve(),
    history: Promise.resolve(),
  };
  /** Writes issued so far, per store: lets a load tell that a write came in while it read. */
  private static issued: Record<StoreKey, number> = { preferences: 0, history: 0 };
  /** The write of each store that waits for the one in progress, if any: later changes join it. */
  private static waiting: Record<StoreKey, Promise<boolean | null> | null> = {
    preferences: null,
    history: null,
  };
  /** Stores whose last write found no room: their changes are kept and written once there is room. */
  private static full = new Set<StoreKey>();
  /** A change was made since the user was last told the store is full: its failed write tells again. */
  private static changedWhileFull = false;
  private static retryTimer: ReturnType<typeof setTimeout> | null = null;
  private static leaveFlushAdded = false;
  /** The page is going away: writes start at once, without waiting for the other tabs or each other. */
  private static leaving = false;

  /**
   * Reads and decodes the store once no write of it is pending, so the text is never older than memory.
   * The changes not yet stored (made before the load, or kept from a write that failed) are made again on
   * what was read, and written.
   */
  static async loadStore(store: StoreKey): Promise<void> {
    for (;;) {
      const issued = StoreMemory.issued[store];
      const text = await StoreMemory.getData(store);
      if (issued !== StoreMemory.issued[store]) continue;
      const memory = globals.storageData[store];
      const pending = memory ? [...pendingOf(memory)] : [];
      const { data: loaded, damaged } = decode(store, text);
      for (const change of pending) change(loaded);
      if (damaged) pending.push(keepRepair);
      StoreMemory.install(store, loaded, text, pending);
      StoreMemory.watchLeaving();
      if (pending.length > 0) void StoreMemory.queueWrite(store);
      // nothing of this tab waits to be written any more
      else StoreMemory.wroteAgain(store);
      return;
    }
  }

  /** Makes `data` the store's memory, built from `text` with `pending` on top. */
  private static install(
    store: StoreKey,
    data: StoreData,
    text: string | null,
    pending: StoreChange[],
  ): void {
    globals.storageData[store] = data;
    syncedText.set(data, text);
    pendingChanges.set(data, pending);
    // the list of pages stays the one list under the history store
    if (store === 'history') globals.readPages = StoreMemory.getHistory();
    notifyStore(store);
  }

  /** The stored value itself (null and false included) when the key is present, else `def`. */
  static getItem<T>(store: StoreKey, key: string, def: T): T {
    const data = globals.storageData[store];
    return data && hasOwn(data, key) ? (data[key] as T) : def;
  }

  /** Sets the value in memory at once; completes when the whole store object has been written. */
  static setItem(store: StoreKey, key: string, value: unknown): Promise<void> {
    return StoreMemory.change(
      store,
      (data) => {
        data[key] = value;
      },
      key,
    );
  }

  /**
   * Applies `change` to memory at once and writes the store. The change is kept until a write stores it,
   * and made again on the stored text when another tab wrote it meanwhile: it must read what it changes
   * from the object it is given. `key` names the only key changed, when there is one.
   */
  static async change(store: StoreKey, change: StoreChange, key?: string): Promise<void> {
    await StoreMemory.changeAndWrite(store, change, key);
  }

  /** `change`, completing with whether the write stored it (null: nothing was written, or not yet loaded). */
  private static changeAndWrite(
    store: StoreKey,
    change: StoreChange,
    key?: string,
  ): Promise<boolean | null> {
    let data = globals.storageData[store];
    if (!data) {
      data = globals.storageData[store] = {};
      unloaded.add(data);
    }
    // the list of pages is one list, under the history store and in readPages
    if (store === 'history' && !Array.isArray(data.history)) data.history = globals.readPages;
    change(data);
    pendingOf(data).push(change);
    if (store === 'history') globals.readPages = StoreMemory.getHistory();
    notifyStore(store, key);
    if (StoreMemory.full.has(store)) StoreMemory.changedWhileFull = true;
    // not loaded (yet, or its load failed): kept in memory and written once a load succeeds
    if (unloaded.has(data)) return Promise.resolve(null);
    return StoreMemory.queueWrite(store);
  }

  /** Both stores as held in memory, pending changes included (not copies: serialise them at once). */
  static storeObjects(): Record<StoreKey, Readonly<StoreData>> {
    return {
      preferences: globals.storageData.preferences ?? {},
      history: globals.storageData.history ?? {},
    };
  }

  /**
   * Replaces each store whole with what `stores` holds (a restore), read through the same checks as a stored
   * text, in memory at once. Completes with whether both were written; what found no room stays in memory
   * and is written once there is, as any change.
   */
  static async replaceStores(stores: Record<StoreKey, StoreData>): Promise<boolean> {
    const written = await Promise.all(
      STORE_KEYS.map((store) => {
        const checked = JSON.stringify(decode(store, JSON.stringify(stores[store])).data);
        return StoreMemory.changeAndWrite(store, (data) => {
          for (const key of Object.keys(data)) delete data[key];
          Object.assign(data, JSON.parse(checked) as StoreData);
        });
      }),
    );
    return written.every((each) => each !== false);
  }

  /** The stored list of pages itself (checked when its text was read), or an empty list. */
  static getHistory(): HistoryEntry[] {
    const list = StoreMemory.getItem<unknown>('history', 'history', undefined);
    return Array.isArray(list) ? (list as HistoryEntry[]) : [];
  }

  static updateHistory(list: HistoryEntry[]): Promise<void> {
    return StoreMemory.setItem('history', 'history', list);
  }

  /** The stored text, or null; waits for the pending writes of the store. Failures reach the caller. */
  static async getData(store: StoreKey): Promise<string | null> {
    await StoreMemory.writes[store];
    return kvStore.getItem(store);
  }

  /**
   * Writes after the pending writes of the store; a failure is shown and does not reach the caller.
   * Completes with whether the text was written.
   */
  static async saveData(store: StoreKey, text: string): Promise<boolean> {
    StoreMemory.issued[store] += 1;
    const run = StoreMemory.writes[store].then(() =>
      kvStore.setItem(store, text).then(
        () => true,
        (error: unknown) => {
          StoreMemory.writeFailed(store, error);
          return false;
        },
      ),
    );
    StoreMemory.writes[store] = run;
    return run;
  }

  /** Whether a store holds changes that found no room: they live in memory only. */
  static hasUnwrittenChanges(): boolean {
    return StoreMemory.full.size > 0;
  }

  /** Writes again every store whose changes found no room; true when all of them are stored now. */
  static async retryUnwritten(): Promise<boolean> {
    await Promise.all([...StoreMemory.full].map((store) => StoreMemory.queueWrite(store)));
    return StoreMemory.full.size === 0;
  }

  /**
   * Queues a write of the store behind the one in progress. Every write carries all the changes made until
   * it starts, so a write that has not started yet stands for later changes too: they share its
   * completion. Completes with whether it was written, or null when there was nothing to write.
   */
  private static queueWrite(store: StoreKey): Promise<boolean | null> {
    StoreMemory.issued[store] += 1;
    // a write queued behind one waiting for the other tabs would never run
    if (StoreMemory.leaving) return StoreMemory.write(store, true);
    const waiting = StoreMemory.waiting[store];
    if (waiting) return waiting;
    const run = StoreMemory.writes[store].then(() => {
      StoreMemory.waiting[store] = null;
      return StoreMemory.write(store, false);
    });
    StoreMemory.waiting[store] = run;
    StoreMemory.writes[store] = run;
    return run;
  }

  /**
   * Writes the store's pending changes. Where other tabs share the store, the write reads the stored text
   * again in the same step and, when another tab wrote it since, makes this tab's changes on that text;
   * `leaving`: at once, without waiting for the other tabs. Never rejects.
   */
  private static async write(store: StoreKey, leaving: boolean): Promise<boolean | null> {
    const memory = globals.storageData[store];
    if (!memory || unloaded.has(memory) || pendingOf(memory).length === 0) return null;
    const known = syncedText.get(memory);
    // taken when the step runs: a write made meanwhile (as the page went) may have stored them already
    let pending: StoreChange[] = [];
    let count = 0;
    let result = memory;
    let base = known;
    const merge = (stored: string | null): string | null => {
      pending = pendingOf(memory);
      count = pending.length;
      if (count === 0 || globals.storageData[store] !== memory) return null;
      const synced = syncedText.get(memory);
      // memory set without a load (tests) has no stored text of its own to merge with: written as it is
      if (synced !== undefined && stored !== synced) {
        result = decode(store, stored).data;
        for (const change of pending) change(result);
        base = stored;
      }
      try {
        return JSON.stringify(result);
      } catch (error) {
        showError(error);
        return null;
      }
    };
    let text: string | null = null;
    let written = true;
    try {
      if (known !== undefined && kvStore.shared) {
        text = await kvStore.update(store, merge, leaving);
      } else {
        text = merge(known ?? null);
        if (text !== null) await kvStore.setItem(store, text);
      }
    } catch (error) {
      written = false;
      StoreMemory.writeFailed(store, error);
    }
    if (written && text === null) return null;
    const current = globals.storageData[store];
    if (current !== memory) return written; // the store was loaded again meanwhile, with these changes
    const rest = pending.slice(count);
    if (result !== memory) {
      // the other tab's text with this tab's changes: those made since the read go on top
      for (const change of rest) change(result);
      StoreMemory.install(
        store,
        result,
        written ? text : (base ?? null),
        written ? rest : [...pending],
      );
    } else if (written) {
      syncedText.set(memory, text);
      pendingChanges.set(memory, rest);
    }
    if (written) StoreMemory.wroteAgain(store);
    return written;
  }

  private static writeFailed(store: StoreKey, error: unknown): void {
    if (!(error instanceof StoreFullError)) {
      showError(error);
      return;
    }
    reportError(error.cause, `${store} store full`);
    // told at the first failure, and again for each change the user makes while it lasts, not for retries
    if (!StoreMemory.full.has(store) || StoreMemory.changedWhileFull) raiseNotice('storeFull');
    StoreMemory.changedWhileFull = false;
    StoreMemory.full.add(store);
    kvStore.setLeaveWarning(true);
    StoreMemory.scheduleRetry();
  }

  private static wroteAgain(store: StoreKey): void {
    if (!StoreMemory.full.delete(store)) return;
    if (StoreMemory.full.size === 0) kvStore.setLeaveWarning(false);
  }

  private static scheduleRetry(): void {
    if (StoreMemory.retryTimer !== null) return;
    StoreMemory.retryTimer = setTimeout(() => {
      StoreMemory.retryTimer = null;
      void StoreMemory.retryUnwritten().then((done) => {
        if (!done) StoreMemory.scheduleRetry();
      });
    }, FULL_RETRY_MS);
    // a pending retry must not keep a test process alive
    (StoreMemory.retryTimer as { unref?: () => void }).unref?.();
  }

  /**
   * A write waiting for the other tabs when the page goes away would never run, nor would one started
   * as it goes (the reader saves its position when the page is hidden, after `pagehide`): from then on
   * they are made at once (the key-value store's promises settle before the page goes).
   */
  private static watchLeaving(): void {
    if (StoreMemory.leaveFlushAdded) return;
    StoreMemory.leaveFlushAdded = true;
    kvStore.onLeave((leaving) => {
      StoreMemory.leaving = leaving;
      if (leaving) for (const store of STORE_KEYS) void StoreMemory.write(store, true);
    });
  }
}
