import { useMemo } from 'react';

import type { PlayRecord, SavedWord } from '../common/storage/types';
import { usePreference } from '../common/storage/useStore';
import { decodeList } from './wordStore';

/** The vocabulary, all languages; re-renders whenever any screen saves or deletes a word. */
export function useSavedWords(): readonly SavedWord[] {
  const stored = usePreference('savedWords');
  return useMemo(() => decodeList('savedWords', stored), [stored]);
}

/** The day-by-day log of answers; re-renders after every logged answer. */
export function usePlayingHistory(): readonly PlayRecord[] {
  const stored = usePreference('playingHistory');
  return useMemo(() => decodeList('playingHistory', stored), [stored]);
}
