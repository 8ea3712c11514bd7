import { kvStore } from '../platform/kvStore';

// The data as it was before the last restore, kept in the key-value store beside the stores (never inside
// them, or the next backup would carry it), so that the restore can be taken back once.

export const BEFORE_RESTORE_KEY = 'velnari.beforeRestore';

export type BeforeRestore =
  | { status: 'unknown' }
  | { status: 'none' }
  /** `at`: when the copy was made, ms since the epoch; `size`: characters it takes. */
  | { status: 'kept'; at: number; size: number };

let state: BeforeRestore = { status: 'unknown' };
const listeners = new Set<() => void>();

function set(next: BeforeRestore): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** The moment the copy was made, from its `createdAt` near the start of the file. */
function madeAt(text: string): number {
  const match = /"createdAt":\s*"([^"]+)"/.exec(text.slice(0, 500));
  return match ? Date.parse(match[1]) : NaN;
}

function stateOf(text: string | null): BeforeRestore {
  return text === null ? { status: 'none' } : { status: 'kept', at: madeAt(text), size: text.length };
}

export function beforeRestoreState(): BeforeRestore {
  return state;
}

export function subscribeBeforeRestore(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reads whether a copy is kept (its state is unknown until then). */
export async function refreshBeforeRestore(): Promise<void> {
  set(stateOf(await kvStore.getItem(BEFORE_RESTORE_KEY)));
}

/** The copy's text (a backup file), or null. */
export function readBeforeRestore(): Promise<string | null> {
  return kvStore.getItem(BEFORE_RESTORE_KEY);
}

/** Keeps `text` as the data before the restore, in place of any earlier copy; rejects when there is no room. */
export async function keepBeforeRestore(text: string): Promise<void> {
  await kvStore.setItem(BEFORE_RESTORE_KEY, text);
  set(stateOf(text));
}

export async function dropBeforeRestore(): Promise<void> {
  await kvStore.removeItem(BEFORE_RESTORE_KEY);
  set({ status: 'none' });
}

/** Characters the copy takes in the key-value store, its key included; 0 without one. */
export async function beforeRestoreSize(): Promise<number> {
  const text = await kvStore.getItem(BEFORE_RESTORE_KEY);
  return text === null ? 0 : BEFORE_RESTORE_KEY.length + text.length;
}
