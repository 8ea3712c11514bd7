import { useEffect } from 'react';

import { logError } from '../errors';
import { alert } from '../platform/alert';
import type { StringTable } from '../strings/en';
import { strings } from '../strings/strings';
import { dataScreenOpener, offerToFreeSpace } from './freeSpace';
import { type StoreNotice, subscribeNotices, takeNotices } from './storeNotices';

type DamageNotice = Exclude<StoreNotice, 'storeFull'>;

const DAMAGE_TEXTS: Record<DamageNotice, keyof StringTable['storedData']> = {
  savedWords: 'wordsUnreadable',
  playingHistory: 'playLogUnreadable',
  listeningLog: 'listeningLogUnreadable',
  history: 'historyUnreadable',
  historyStore: 'historyUnreadable',
  settings: 'settingsUnreadable',
  preferencesStore: 'storeUnreadable',
  authToken: 'tokenUnusable',
};

/** The notices taken together: the values set aside in one dialog, a full store in one of its own. */
function showNotices(notices: StoreNotice[]): void {
  const t = strings.storedData;
  const damage = notices.flatMap((notice) =>
    notice === 'storeFull' ? [] : [t[DAMAGE_TEXTS[notice]]],
  );
  // two notices of one text (a store and its list of pages) are one line
  const lines = [...new Set(damage)];
  if (lines.length > 0) alert.alert(lines[0], lines.slice(1).join('\n') || undefined);
  if (notices.includes('storeFull')) {
    const openData = dataScreenOpener();
    alert.alert(t.storeFullTitle, t.storeFull, [
      { text: strings.ok, style: 'cancel' },
      { text: t.freeSpace, onPress: () => void offerToFreeSpace().catch(logError('free space')) },
      // where the copies can be exported before they are removed, and a backup made
      ...(openData ? [{ text: strings.yourData.title, onPress: openData }] : []),
    ]);
  }
}

/**
 * Shows the stores' notices (a value set aside, no room to write) in words, each once, from the moment
 * `active` is true: after the start-up load, once the stored language applies. Those raised together
 * (by one load) share a dialog.
 */
export function useStoreNotices(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let cancelled = false;
    let scheduled = false;
    const show = () => {
      scheduled = false;
      if (!cancelled) showNotices(takeNotices());
    };
    show();
    const unsubscribe = subscribeNotices(() => {
      // the notices one read raises one after another come together
      if (scheduled) return;
      scheduled = true;
      void Promise.resolve().then(show);
    });
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, [active]);
}
