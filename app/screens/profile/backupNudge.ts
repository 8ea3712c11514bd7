import type { BackupMark, SavedWord } from '../../common/storage/types';

/** Words added since the last backup past which the profile asks for a new one. */
export const NEW_WORDS_BEFORE_NUDGE = 50;

export interface BackupNudge {
  /** When the last backup was made (ms since the epoch), or null before the first. */
  lastAt: number | null;
  /** Words added since: those with an id above the largest of the last backup (all words before one). */
  newWords: number;
  /** Time to make one. */
  due: boolean;
}

export function backupNudge(mark: BackupMark | null, words: readonly SavedWord[]): BackupNudge {
  const after = mark?.maxWordId ?? 0;
  const newWords = words.filter((word) => (word.id ?? 0) > after).length;
  return { lastAt: mark?.at ?? null, newWords, due: newWords >= NEW_WORDS_BEFORE_NUDGE };
}
