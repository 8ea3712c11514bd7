import type { TranscriptItem } from '../../common/content/types';
import { END_TOLERANCE_SECONDS } from '../../common/platform/audio/atEnd';

type TimedItem = Pick<TranscriptItem, 'startsAt' | 'endsAt'>;
type NavItem = Pick<TranscriptItem, 'startsAt' | 'isTitle'>;

/** Seconds by which the hinted item's start is brought forward, so a seek that lands a hair early keeps it. */
export const START_TOLERANCE_S = 0.01;

/** Seconds before the end of the voice from which a saved position counts as having finished the page. */
export const COMPLETED_MARGIN_S = 3;

/** A position this many seconds from either end of the voice is not worth offering to resume. */
export const RESUME_MARGIN_S = 10;

/** What the reader does with one position: its new current index and the index each list scrolls to (null: no scroll). */
export interface FollowDecision {
  currentIndex: number;
  scrollTranscriptTo: number | null;
  scrollTranslationTo: number | null;
}

/** Input of the follow decisions; `time` in seconds, `translatedListShown` when the reader holds a translated list. */
export interface FollowInput {
  items: readonly TimedItem[];
  currentIndex: number;
  time: number | undefined;
  translatedListShown: boolean;
}

function holds(item: TimedItem, t: number): boolean {
  return item.startsAt <= t && t < item.endsAt;
}

function isValidIndex(items: readonly unknown[], i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < items.length;
}

/** Index of the first item at or after `from` that holds `t` (seconds), or −1: one plain scan, nothing kept. */
function firstHoldingFrom(items: readonly TimedItem[], t: number, from: number): number {
  for (let k = from; k < items.length; k++) {
    if (holds(items[k], t)) return k;
  }
  return -1;
}

/**
 * Item index for the time `t` (seconds) with the current index `hint`: the hinted item wins when `t` lies in it
 * (its start counted 0.01 s early); otherwise the first item holding `t`, searched from the hint, or from the
 * start when the hinted item begins after `t`; 0 when no item holds `t`. A hint outside the list (the list of
 * another page) is searched from the start.
 */
export function getCurrentIndexFromTime(
  items: readonly TimedItem[],
  t: number,
  hint: number,
): number {
  if (items.length === 0) return 0;
  if (!isValidIndex(items, hint)) {
    const k = firstHoldingFrom(items, t, 0);
    return k === -1 ? 0 : k;
  }
  const current = items[hint];
  if (t >= current.startsAt - START_TOLERANCE_S && t < current.endsAt) return hint;
  const from = current.startsAt > t ? 0 : hint;
  const k = firstHoldingFrom(items, t, from);
  return k === -1 ? 0 : k;
}

/**
 * Reader's position lookup for its buttons and the word selection: the first item holding `position` (seconds),
 * or null when none does.
 */
export function findcurrentSentenceIndex(
  items: readonly TimedItem[],
  position: number,
): number | null {
  const k = firstHoldingFrom(items, position, 0);
  return k === -1 ? null : k;
}

/**
 * Progress event (every second) at `time` seconds, 0 when the event carries none. When the first item holding it
 * is not the first item, it becomes current and both lists scroll to it, even when it already was current, so a
 * list scrolled away by hand comes back; otherwise nothing changes, so the index never falls back to 0.
 */
export function decideProgress({
  items,
  currentIndex,
  time,
  translatedListShown,
}: FollowInput): FollowDecision {
  const k = firstHoldingFrom(items, time ?? 0, 0);
  if (k <= 0) return { currentIndex, scrollTranscriptTo: null, scrollTranslationTo: null };
  return {
    currentIndex: k,
    scrollTranscriptTo: k,
    scrollTranslationTo: translatedListShown ? k : null,
  };
}

/** Index of the first item that begins after `t` seconds (the items are in time order), or the list's length. */
export function firstStartingAfter(items: readonly TimedItem[], t: number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (items[middle].startsAt > t) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** Seconds of voice by which the next progress event may come later than due, timers being what they are. */
export const NEXT_EVENT_SLACK_S = 0.25;

/**
 * Items that the next progress event would miss: they begin after `time` and are over `horizon` seconds of
 * voice later, when that event is due (`NEXT_EVENT_SLACK_S` allowed for a late one). The first item is left
 * out: the progress rule never marks it. A binary search and a few steps, so a tick stays one scan.
 */
export function itemsOverBeforeNextEvent(
  items: readonly TimedItem[],
  time: number,
  horizon: number,
): number[] {
  const until = time + horizon + NEXT_EVENT_SLACK_S;
  const missed: number[] = [];
  for (let k = firstStartingAfter(items, time); k < items.length; k++) {
    if (items[k].startsAt >= until) break;
    if (k > 0 && items[k].endsAt <= until) missed.push(k);
  }
  return missed;
}

/**
 * After a seek to `time` seconds: both lists scroll to the looked-up item at once; the current index is left to
 * the next progress event. An empty list gets no scroll request.
 */
export function decideAfterSeek({
  items,
  currentIndex,
  time,
  translatedListShown,
}: FollowInput): FollowDecision {
  if (items.length === 0)
    return { currentIndex, scrollTranscriptTo: null, scrollTranslationTo: null };
  const k = getCurrentIndexFromTime(items, time ?? 0, currentIndex);
  return {
    currentIndex,
    scrollTranscriptTo: k,
    scrollTranslationTo: translatedListShown ? k : null,
  };
}

/**
 * Item that Previous and Next start from, for the play position in seconds: the item holding it; in a gap or
 * after the end, the last item that started before it (the one just heard); −1 before the first item.
 */
export function navigationIndexAt(items: readonly TimedItem[], position: number): number {
  const holding = findcurrentSentenceIndex(items, position);
  if (holding !== null) return holding;
  let last = -1;
  for (let k = 0; k < items.length; k++) {
    if (items[k].startsAt <= position) last = k;
  }
  return last;
}

/**
 * Seek target of Previous, in seconds, from item `index` (−1: before the first item): the start of the nearest
 * section title before it (the item itself excluded), else of the first item; null for an empty list.
 */
export function previousTarget(items: readonly NavItem[], index: number): number | null {
  if (items.length === 0) return null;
  for (let k = Math.min(index, items.length) - 1; k >= 0; k--) {
    if (items[k].isTitle) return items[k].startsAt;
  }
  return items[0].startsAt;
}

/**
 * Seek target of Next, in seconds, from item `index` (−1: before the first item): null on the last item; the start
 * of the first section title after it; else of the second-to-last item (never the last one).
 */
export function nextTarget(items: readonly NavItem[], index: number): number | null {
  const last = items.length - 1;
  if (last < 0 || index >= last) return null;
  for (let k = Math.max(index + 1, 0); k <= last; k++) {
    if (items[k].isTitle) return items[k].startsAt;
  }
  return items[Math.max(last - 1, 0)].startsAt;
}

/**
 * Where a seek to `time` seconds lands in a voice of `duration` seconds: at the end for a time past it
 * or within a quarter second of it, where the player would start the voice over from 0 on play.
 */
export function seekTarget(time: number, duration: number): { at: number; atEnd: boolean } {
  return time >= duration - END_TOLERANCE_SECONDS
    ? { at: duration, atEnd: true }
    : { at: time, atEnd: false };
}

/** Whether a saved position (seconds) finishes a page of `duration` seconds: past the last 3 seconds. */
export function isCompleted(position: number, duration: number): boolean {
  return position > duration - COMPLETED_MARGIN_S;
}

/**
 * Where to offer to resume a page of `duration` seconds left at `position` seconds: only from the middle,
 * more than 10 s in and more than 10 s before the end; null otherwise.
 */
export function resumePosition(position: number | undefined, duration: number): number | null {
  if (typeof position !== 'number' || !Number.isFinite(position)) return null;
  return position > RESUME_MARGIN_S && position < duration - RESUME_MARGIN_S ? position : null;
}
