import { useMemo } from 'react';

import type { PageSummary } from '../../common/content/types';
import type { PodcastsStackParamList } from '../../common/navigation/paramLists';
import type { HistoryEntry } from '../../common/storage/types';

/** The page the reader is given: a card's summary, a history entry, or only its id (from an address). */
export type ReaderItem = PageSummary | HistoryEntry;

/**
 * The reader's item from its route: the one a card or a profile row handed over, else an entry holding only
 * the address's id (the reader loads the page by its id either way). The same object while the route does
 * not change, so loads keyed on it do not start again at every draw.
 */
export function useReaderItem(params: PodcastsStackParamList['PodcastReadScreen']): ReaderItem {
  const given = 'item' in params ? params.item : undefined;
  const id = given ? given.id : 'id' in params ? params.id : undefined;
  return useMemo<ReaderItem>(() => given ?? { id: id ?? '' }, [given, id]);
}
