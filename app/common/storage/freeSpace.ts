import { logError } from '../errors';
import { alert } from '../platform/alert';
import type { AlertButton } from '../platform/alert/types';
import { strings } from '../strings/strings';
import { loadBeforeRestore } from './loadBeforeRestore';
import { Storage } from './Storage';

/**
 * Something the app can remove to make room for the stores. The copies of unreadable values are one; the
 * downloads and data screens register theirs with `registerSpaceFreer`.
 */
export interface SpaceFreer {
  /** The button's text, in the current language. */
  label(): string;
  /** What removing it frees, in characters of the key-value store; 0 leaves it out of the offer. */
  size(): Promise<number>;
  /** The offer's line for it, in the current language. */
  describe(size: number): string;
  free(): Promise<void>;
}

/** A size for people: whole kilobytes, at least 1. */
export function sizeText(chars: number): string {
  return strings.storedData.kilobytes.replace('{n}', String(Math.max(1, Math.ceil(chars / 1024))));
}

const setAsideCopies: SpaceFreer = {
  label: () => strings.storedData.removeCopies,
  size: async () => Storage.setAsideSize(),
  describe: (size) => strings.storedData.freeCopies.replace('{size}', sizeText(size)),
  async free() {
    for (const copy of Storage.listSetAside()) await Storage.removeSetAside(copy.key);
  },
};

const beforeRestoreCopy: SpaceFreer = {
  label: () => strings.yourData.removeBeforeRestore,
  size: () => loadBeforeRestore().then((kept) => kept.beforeRestoreSize()),
  describe: (size) => strings.yourData.freeBeforeRestore.replace('{size}', sizeText(size)),
  free: () => loadBeforeRestore().then((kept) => kept.dropBeforeRestore()),
};

const freers: SpaceFreer[] = [setAsideCopies, beforeRestoreCopy];

let dataScreen: (() => void) | null = null;

/** How to open the data screen (given by the navigation), where a full store's dialog leads. */
export function registerDataScreen(open: () => void): void {
  dataScreen = open;
}

/** The way to open the data screen, once the navigation gave it. */
export function dataScreenOpener(): (() => void) | null {
  return dataScreen;
}

/** Adds a way to free room to the offer made when a store is full; answers the removal. */
export function registerSpaceFreer(freer: SpaceFreer): () => void {
  freers.push(freer);
  return () => {
    const at = freers.indexOf(freer);
    if (at >= 0) freers.splice(at, 1);
  };
}

async function freeAndSave(freer: SpaceFreer): Promise<void> {
  await freer.free();
  const saved = await Storage.retryUnwritten();
  if (saved) alert.alert(strings.storedData.savedNow);
  else alert.alert(strings.storedData.storeFullTitle, strings.storedData.nothingToFree);
}

/** Shows what the app can remove to make room, each with what it frees; the user picks, or cancels. */
export async function offerToFreeSpace(): Promise<void> {
  const sized = await Promise.all(
    freers.map(async (freer) => ({ freer, size: await freer.size().catch(() => 0) })),
  );
  const offers = sized.filter((offer) => offer.size > 0);
  const t = strings.storedData;
  if (offers.length === 0) {
    alert.alert(t.freeSpace, t.nothingToFree);
    return;
  }
  const buttons: AlertButton[] = [
    { text: strings.cancel, style: 'cancel' },
    ...offers.map(({ freer }): AlertButton => ({
      text: freer.label(),
      style: 'destructive',
      onPress: () => void freeAndSave(freer).catch(logError('free space')),
    })),
  ];
  alert.alert(
    t.freeSpace,
    offers.map(({ freer, size }) => freer.describe(size)).join('\n\n'),
    buttons,
    { cancelable: true },
  );
}
