import { PLAYBACK_RATE_RANGE } from '../storage/playbackRateRange';

/** A local calendar day: the days since 1970-01-01 on the calendar of the moment's time zone. */
export type Day = number;

/**
 * A time zone as the day rule needs it: how many minutes the local clock is ahead of UTC at a moment (a
 * clock change, or a move to another zone, changes the answer from that moment on).
 */
export type TimeZone = (instant: number) => number;

/** The seconds heard on one local calendar day ("2026-03-29"), one record a day in the listening log. */
export interface ListeningDay {
  day: string;
  seconds: number;
}

const DAY_MS = 86_400_000;
/** Leeway for a reading that comes late, or a position that was read a little ahead. */
const READING_LEEWAY_S = 0.5;

/** The local calendar day of `instant` (ms since the epoch) in `zone`, as the clock shows it at that moment. */
export function dayOf(instant: number, zone: TimeZone): Day {
  return Math.floor((instant + zone(instant) * 60_000) / DAY_MS);
}

/** The day as the log writes it, "2026-03-29". */
export function dayText(day: Day): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day a "2026-03-29" text names, or null for anything else (a day that no calendar has included). */
export function dayFromText(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS;
  return dayText(day) === text ? day : null;
}

/** The app weekday of a day, 0 = Monday to 6 = Sunday (1970-01-01 was a Thursday). */
export function weekdayOf(day: Day): number {
  return (((day + 3) % 7) + 7) % 7;
}

/**
 * Tallies the seconds of audio heard per local calendar day from the player's readings, one after another:
 * a voice that moved on counts what it moved (at any speed, the seconds of audio played), one that stood
 * still, went back or jumped further than playing could take it (a seek, another page) counts nothing.
 */
export class ListeningTally {
  private lastPosition = 0;
  private lastAt = Number.NaN;
  private heard = new Map<Day, number>();

  /**
   * One reading: the position in seconds, at `at` (ms since the epoch), with the zone as it is then. Runs at
   * every progress tick, so it does no more than a little arithmetic.
   */
  add(position: number, at: number, zone: TimeZone): void {
    const moved = position - this.lastPosition;
    const elapsed = (at - this.lastAt) / 1000;
    this.lastPosition = position;
    this.lastAt = at;
    // further than the fastest speed plays in that time: sought, not heard
    const reach = elapsed * PLAYBACK_RATE_RANGE.max + READING_LEEWAY_S;
    if (!(moved > 0 && elapsed > 0) || moved > reach) return;
    // a reading's seconds go to the day it was made on
    const day = dayOf(at, zone);
    this.heard.set(day, (this.heard.get(day) ?? 0) + moved);
  }

  /** The seconds heard per day since the last take; the tally starts again from nothing. */
  take(): Map<Day, number> {
    const heard = this.heard;
    this.heard = new Map();
    return heard;
  }
}

/** Tenths of a second are enough, and keep each record short. */
function tenths(seconds: number): number {
  return Math.round(seconds * 10) / 10;
}

/** The log with the seconds `heard` added to their days (a record made for a new day), oldest day first. */
export function withSecondsHeard(
  log: readonly ListeningDay[],
  heard: ReadonlyMap<Day, number>,
): ListeningDay[] {
  const byDay = new Map<string, number>();
  for (const record of log) byDay.set(record.day, (byDay.get(record.day) ?? 0) + record.seconds);
  for (const [day, seconds] of heard) {
    const text = dayText(day);
    byDay.set(text, (byDay.get(text) ?? 0) + seconds);
  }
  return [...byDay]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, seconds]) => ({ day, seconds: tenths(seconds) }));
}
