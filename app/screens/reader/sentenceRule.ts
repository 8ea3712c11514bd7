import type { TranscriptItem } from '../../common/content/types';
import { firstStartingAfter } from './followRule';

type Line = Pick<TranscriptItem, 'startsAt' | 'endsAt'>;

/** A second press of a step within this many ms of the first goes on from the line the first one reached. */
export const STEP_AGAIN_MS = 1000;

/** Where the last sentence step went: the line, and when (ms of the caller's clock). */
export interface LastStep {
  index: number;
  at: number;
}

/** The last line that began at or before `t` seconds (the one being or just heard), or −1 before the first. */
function lastStarted(lines: readonly Line[], t: number): number {
  return firstStartingAfter(lines, t) - 1;
}

/**
 * The line being spoken at `t` seconds: the last one begun by then, while it lasts (its end excluded), so
 * that where two lines touch or overlap the voice counts as having moved on to the later one. Null in a gap,
 * before the first line and past the last. A binary search: the practice asks it many times a second.
 */
export function spokenLine(lines: readonly Line[], t: number): number | null {
  const k = lastStarted(lines, t);
  return k >= 0 && t < lines[k].endsAt ? k : null;
}

/**
 * The line a "previous sentence" or "next sentence" moves the voice to the start of, for the voice at `t`
 * seconds, or null when there is none. Previous goes to the line before the one being spoken, and in a gap
 * back to the line just heard; next goes to the line after the one being spoken or just heard. A press
 * within a second of the last step (`last`, `now` on the same clock) goes on from the line that step
 * reached, as the voice stands at its start: so a second "previous" goes one further back. The first
 * line's previous is its own start; the last line has no next.
 */
export function sentenceStep(
  lines: readonly Line[],
  t: number,
  direction: 'previous' | 'next',
  last: LastStep | null,
  now: number,
): number | null {
  if (lines.length === 0) return null;
  const justStepped = last !== null && now - last.at < STEP_AGAIN_MS && last.index < lines.length;
  const spoken = justStepped ? last.index : spokenLine(lines, t);
  if (direction === 'previous') {
    if (spoken === null) return Math.max(lastStarted(lines, t), 0);
    return Math.max(spoken - 1, 0);
  }
  const from = spoken ?? lastStarted(lines, t);
  return from + 1 < lines.length ? from + 1 : null;
}

/**
 * The line a repeat turned on at `t` seconds loops: the one being spoken, in a gap or before the first line
 * the one about to be spoken; null past the last.
 */
export function lineToLoop(lines: readonly Line[], t: number): number | null {
  const spoken = spokenLine(lines, t);
  if (spoken !== null) return spoken;
  const next = lastStarted(lines, t) + 1;
  return next < lines.length ? next : null;
}
