import { useEffect, useState } from 'react';

import { getCurrentPage } from '../../common/currentPage';
import { History } from '../../common/storage/History';
import { resumePosition } from './followRule';
import type { ReaderItem } from './readerItem';

/** How long the reader offers to resume once the page is shown, in ms. */
export const RESUME_OFFER_MS = 8000;

interface Stopped {
  item: ReaderItem;
  /** Seconds into the voice, as the history had it before this opening set it to 0. */
  at: number | undefined;
  /** The page was playing already (reopened from the mini player): its voice goes on. */
  playing: boolean;
}

const stoppedAt = (item: ReaderItem): Stopped => ({
  item,
  at: History.getPage(item.id)?.timeElapsed,
  playing: getCurrentPage().id === item.id,
});

/**
 * Where the learner had stopped in the middle of the page, offered for the first seconds after it is shown
 * (`ready`) while `enabled`; null otherwise. Read when the page is opened, before the opening writes 0.
 */
export function useResumeOffer(
  item: ReaderItem,
  ready: boolean,
  duration: number,
  enabled: boolean,
): { at: number | null; dismiss: () => void } {
  const [stopped, setStopped] = useState(() => stoppedAt(item));
  if (stopped.item !== item) setStopped(stoppedAt(item));
  /** The item whose offer is over (its time passed, or it was taken). */
  const [over, setOver] = useState<ReaderItem | null>(null);

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => setOver(item), RESUME_OFFER_MS);
    return () => clearTimeout(timer);
  }, [ready, item]);

  const shown = enabled && ready && over !== item && !stopped.playing && stopped.item === item;
  return {
    at: shown ? resumePosition(stopped.at, duration) : null,
    dismiss: () => setOver(item),
  };
}
