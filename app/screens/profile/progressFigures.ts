import {
  type Day,
  dayFromText,
  dayOf,
  type ListeningDay,
  type TimeZone,
  weekdayOf,
} from '../../common/listening/listeningDays';
import type { PlayRecord } from '../../common/storage/types';

/** A day counts towards a streak with this much heard, or this many cards answered (in either game). */
export const COUNTING_DAY = { seconds: 5 * 60, cards: 10 } as const;
/** The right answers are told over the last days, today included. */
export const SUCCESS_DAYS = 30;

const NOON_MS = 12 * 60 * 60 * 1000;

export interface Answers {
  answered: number;
  right: number;
}

export interface Streaks {
  /** Counting days in a row up to today, or up to yesterday while today has not counted yet. */
  current: number;
  longest: number;
}

export interface ProgressFigures {
  today: Day;
  /** This week, Monday to Sunday, with the seconds heard on each. */
  week: { day: Day; seconds: number }[];
  streaks: Streaks;
  /** The answers of the last SUCCESS_DAYS days. */
  recent: Answers;
  pagesFinished: number;
  wordsSaved: number;
  /** Nothing heard, answered, saved or finished yet. */
  isNew: boolean;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Seconds heard per day; a day stored twice adds up. */
export function secondsByDay(log: readonly ListeningDay[]): Map<Day, number> {
  const out = new Map<Day, number>();
  for (const record of log) {
    const day = dayFromText(record.day);
    if (day !== null) out.set(day, (out.get(day) ?? 0) + record.seconds);
  }
  return out;
}

/**
 * The day a play record stands for: the one its stored midnight begins. It is read at that day's noon, so a
 * zone a few hours off the one it was written in (the device moved since) still names the same day.
 */
export function dayOfPlayRecord(record: PlayRecord, zone: TimeZone): Day {
  return dayOf(record.date + NOON_MS, zone);
}

/** Answers per day, both games. */
export function answersByDay(plays: readonly PlayRecord[], zone: TimeZone): Map<Day, Answers> {
  const out = new Map<Day, Answers>();
  for (const record of plays) {
    const day = dayOfPlayRecord(record, zone);
    const known = out.get(day) ?? { answered: 0, right: 0 };
    out.set(day, {
      answered: known.answered + count(record.nbPlayed),
      right: known.right + count(record.success),
    });
  }
  return out;
}

/** The days that count towards a streak: enough heard, or enough cards answered, each on its own. */
export function countingDays(
  heard: ReadonlyMap<Day, number>,
  answers: ReadonlyMap<Day, Answers>,
): Set<Day> {
  const days = new Set<Day>();
  for (const [day, seconds] of heard) if (seconds >= COUNTING_DAY.seconds) days.add(day);
  for (const [day, { answered }] of answers) if (answered >= COUNTING_DAY.cards) days.add(day);
  return days;
}

export function streaksOf(days: ReadonlySet<Day>, today: Day): Streaks {
  let longest = 0;
  for (const day of days) {
    // a run is measured from its first day only
    if (days.has(day - 1)) continue;
    let length = 1;
    while (days.has(day + length)) length += 1;
    longest = Math.max(longest, length);
  }
  const end = days.has(today) ? today : today - 1;
  let current = 0;
  while (days.has(end - current)) current += 1;
  return { current, longest };
}

/** The answers of the SUCCESS_DAYS days that end with today. */
export function recentAnswers(answers: ReadonlyMap<Day, Answers>, today: Day): Answers {
  const total = { answered: 0, right: 0 };
  for (const [day, { answered, right }] of answers) {
    if (day > today - SUCCESS_DAYS && day <= today) {
      total.answered += answered;
      total.right += right;
    }
  }
  return total;
}

export interface ProgressInput {
  listeningLog: readonly ListeningDay[];
  playingHistory: readonly PlayRecord[];
  wordsSaved: number;
  pagesFinished: number;
}

/** Every figure of the progress view, at `now` (ms since the epoch) in `zone`. */
export function progressFigures(
  input: ProgressInput,
  now: number,
  zone: TimeZone,
): ProgressFigures {
  const today = dayOf(now, zone);
  const heard = secondsByDay(input.listeningLog);
  const answers = answersByDay(input.playingHistory, zone);
  const monday = today - weekdayOf(today);
  const week = Array.from({ length: 7 }, (_, i) => ({
    day: monday + i,
    seconds: heard.get(monday + i) ?? 0,
  }));
  const everHeard = [...heard.values()].some((seconds) => seconds > 0);
  const everAnswered = [...answers.values()].some(({ answered }) => answered > 0);
  return {
    today,
    week,
    streaks: streaksOf(countingDays(heard, answers), today),
    recent: recentAnswers(answers, today),
    pagesFinished: input.pagesFinished,
    wordsSaved: input.wordsSaved,
    isNew: !everHeard && !everAnswered && input.wordsSaved === 0 && input.pagesFinished === 0,
  };
}
