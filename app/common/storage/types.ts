/** One element of the list of read pages. */
export interface HistoryEntry {
  /** The page's id as the content server gives it; compared with ===, type included. */
  id: number | string;
  /** ms since the epoch: last time the page was opened or left */
  readAt?: number;
  /** play position, seconds */
  timeElapsed?: number;
  /** seconds */
  totalDuration?: number;
  voice1Downloaded?: boolean;
  voice2Downloaded?: boolean;
  saved?: boolean;
  completed?: boolean;
  hidden?: boolean;
  /** 0.6, 0.8 or 1 */
  currentSpeed?: number;
  /** 1 or 2 */
  currentVoice?: number;
}

/** One saved word with its translation and its practice counters (stored under `savedWords`). */
export interface SavedWord {
  id?: number;
  word: string;
  translation: string;
  wordLang: string;
  translationLang: string;
  sentence: string;
  /** ms since the epoch */
  lastReviewed?: number;
  attempts?: number;
  success?: number;
  successRate?: number;
  desiredFrequency?: number;
  /** null when the division gave no finite number */
  currentFrequency?: number | null;
  /** null when the division gave no finite number */
  gapCurrentDesired?: number | null;
  skip?: number;
}

/** The practice answers of one day (stored under `playingHistory`). */
export interface PlayRecord {
  /** ms since the epoch of the local midnight that begins the day */
  date: number;
  nbPlayed: number;
  success: number;
}

/** One row of the reminder hours: label "17:00", value "17". */
export interface NotificationTime {
  label: string;
  value: string;
}

/** A backup made: when (ms since the epoch), and the largest word id then, to count the words added since. */
export interface BackupMark {
  at: number;
  maxWordId: number;
}
