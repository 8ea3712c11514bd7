import { useEffect, useMemo, useState } from 'react';

import { logError } from '../../common/errors';
import { deviceZone, saveListening } from '../../common/listening/listeningLog';
import { useHistoryList, usePreference } from '../../common/storage/useStore';
import { type ProgressFigures, progressFigures } from './progressFigures';

/** What the progress view needs of its navigation handle. */
export interface ProgressNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * The figures of the progress view, drawn again whenever a store they come from changes, and at each
 * display: today may have moved on since, and what the player played since the last save is saved then.
 */
export function useProgress(navigation: ProgressNavigation): ProgressFigures {
  const listeningLog = usePreference('listeningLog');
  const playingHistory = usePreference('playingHistory');
  const savedWords = usePreference('savedWords');
  const history = useHistoryList();
  const [now, setNow] = useState(() => Date.now());

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        setNow(Date.now());
        saveListening().catch(logError('listening log not saved'));
      }),
    [navigation],
  );

  return useMemo(
    () =>
      progressFigures(
        {
          listeningLog,
          playingHistory,
          wordsSaved: savedWords.length,
          pagesFinished: history.filter((entry) => entry.completed === true).length,
        },
        now,
        deviceZone,
      ),
    [listeningLog, playingHistory, savedWords, history, now],
  );
}
