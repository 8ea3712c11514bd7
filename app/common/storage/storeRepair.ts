import { salvageJson } from './jsonSalvage';
import { isPreferenceKey, preferenceChecks } from './preferenceKeys';
import { checkHistoryList, isRecord } from './storedShapes';
import type { StoreKey } from './storeEvents';

/** What could not be read, by what the user is told. */
export type Damage =
  | 'savedWords'
  | 'playingHistory'
  | 'listeningLog'
  | 'history'
  | 'settings'
  | 'authToken'
  | 'preferencesStore'
  | 'historyStore';

/** A stored value that could not be read, kept as it was under a key of its own inside its store. */
export interface SetAsideCopy {
  /** The key of the copy, e.g. "savedWords.unreadable.2025-03-01T10:00:00.000Z". */
  key: string;
  store: StoreKey;
  /** The preference (or "history") whose value it was; the store's name for the store's whole text. */
  of: string;
  /** When it was set aside, as an ISO date. */
  at: string;
}

const MARK = '.unreadable.';

/** A key of its own for a copy of `of`'s value, named after the moment; `taken` keys get a count. */
function setAsideKey(of: string, now: number, taken: (key: string) => boolean): string {
  const base = `${of}${MARK}${new Date(now).toISOString()}`;
  let key = base;
  for (let n = 2; taken(key); n++) key = `${base}-${n}`;
  return key;
}

export function parseSetAsideKey(store: StoreKey, key: string): SetAsideCopy | null {
  const at = key.lastIndexOf(MARK);
  if (at <= 0) return null;
  return { key, store, of: key.slice(0, at), at: key.slice(at + MARK.length) };
}

function damageOf(key: string): Damage {
  if (
    key === 'savedWords' ||
    key === 'playingHistory' ||
    key === 'listeningLog' ||
    key === 'authToken'
  )
    return key;
  return 'settings';
}

export interface ReadStore {
  data: Record<string, unknown>;
  damage: Damage[];
}

/**
 * A store's text decoded, with every value of the wrong shape replaced by what can be read of it. Nothing is
 * dropped: each value that was changed (or the whole text, when it is not a JSON object) is kept as it was
 * under a key of its own in the result, so the write that replaces it carries the copy too.
 */
export function readStoreText(store: StoreKey, text: string | null, now: number): ReadStore {
  if (!text) return { data: {}, damage: [] };
  const damage: Damage[] = [];
  let data: Record<string, unknown>;
  let decoded: unknown;
  let parsed = true;
  try {
    decoded = JSON.parse(text);
  } catch {
    parsed = false;
  }
  if (parsed && isRecord(decoded)) {
    data = decoded;
  } else {
    const salvaged = parsed ? undefined : salvageJson(text);
    data = isRecord(salvaged) ? salvaged : {};
    data[setAsideKey(store, now, (key) => key in data)] = text;
    damage.push(store === 'preferences' ? 'preferencesStore' : 'historyStore');
  }
  const setAside = (key: string) => {
    data[setAsideKey(key, now, (taken) => taken in data)] = data[key];
  };
  if (store === 'preferences') {
    for (const key of Object.keys(data)) {
      if (!isPreferenceKey(key)) continue;
      const checked = preferenceChecks[key](data[key]);
      if (checked.damaged) {
        setAside(key);
        if (!damage.includes(damageOf(key))) damage.push(damageOf(key));
      }
      data[key] = checked.value;
    }
  } else if (Object.prototype.hasOwnProperty.call(data, 'history')) {
    const checked = checkHistoryList(data.history);
    if (checked.damaged) {
      setAside('history');
      damage.push('history');
    }
    data.history = checked.value;
  }
  return { data, damage };
}
