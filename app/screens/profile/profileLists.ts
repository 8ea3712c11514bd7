import type { HistoryEntry } from '../../common/storage/types';

export interface ProfileLists {
  history: HistoryEntry[];
  saved: HistoryEntry[];
  completed: HistoryEntry[];
}

/**
 * Splits the read pages into the profile's three lists: a finished page goes to Completed only; an unfinished
 * one that was opened (`readAt`) and not hidden goes to History, newest first; bookmarked pages go to Saved
 * whatever else holds. Saved and Completed keep the stored order (the page updated last comes last).
 */
export function getHistoryAndSaved(entries: readonly HistoryEntry[]): ProfileLists {
  const history: HistoryEntry[] = [];
  const saved: HistoryEntry[] = [];
  const completed: HistoryEntry[] = [];
  for (const entry of entries) {
    if (entry.completed) completed.push(entry);
    else if (entry.readAt && !entry.hidden) history.push(entry);
    if (entry.saved) saved.push(entry);
  }
  history.sort((a, b) => (b.readAt ?? 0) - (a.readAt ?? 0));
  return { history, saved, completed };
}

/**
 * How far the user listened, from 0 to 1: 0 below one second of listening or when the duration is unknown (0),
 * at most 1 (a position saved past the end of a shorter voice).
 */
export function progressFraction(timeElapsed: number | undefined, duration: number): number {
  const elapsed = timeElapsed ?? 0;
  if (elapsed < 1 || !(duration > 0)) return 0;
  return Math.min(elapsed / duration, 1);
}

/** "0%" for nothing listened, else the whole percent: 90 s of 360 gives "25%". */
export function progressText(fraction: number): string {
  return fraction === 0 ? '0%' : `${Math.floor(fraction * 100)}%`;
}

/**
 * Seconds a row shows: the duration of the entry's voice, or for an entry without one, of the voice in use
 * (`voiceInUse`, always 1 today).
 */
export function rowDuration(
  page: { duration1: number; duration2: number },
  currentVoice: number | undefined,
  voiceInUse: number,
): number {
  const voice = currentVoice ?? voiceInUse;
  return voice === 1 ? page.duration1 : page.duration2;
}
