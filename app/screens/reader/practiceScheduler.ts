import type { TranscriptItem } from '../../common/content/types';
import { lineToLoop, spokenLine } from './sentenceRule';

type Line = Pick<TranscriptItem, 'startsAt' | 'endsAt'>;

/** How many times the repeat takes the voice back to the start of its line. */
export type RepeatCount = 1 | 3 | 5 | 'endless';
export const REPEAT_COUNTS: readonly RepeatCount[] = [1, 3, 5, 'endless'];

/** The shadowing's pause after a line, as a share of the time the line took. */
export const SHADOW_FACTORS: readonly number[] = [0.5, 1, 1.5, 2];

/**
 * After a seek, a position that is not where the voice can be by then (the seek's target, plus the time since
 * at the voice's speed, give or take this many seconds) is the player's from before it.
 */
export const LANDING_TOLERANCE_S = 0.5;
/** ...until this many ms have passed: a seek that never lands does not stop the practice for good. */
export const LANDING_TIMEOUT_MS = 2000;

export interface PracticeState {
  /** The line the repeat loops, how many more times it goes back, and the count it was set with. */
  loop: { line: number; left: number; count: RepeatCount } | null;
  shadowing: boolean;
  /** The shadowing's pause under way: when it ends, on the caller's clock (ms), and after which line. */
  pause: { until: number; line: number } | null;
  /** The line whose end is awaited, and whether the voice was seen in it: then its end, reached, is crossed. */
  watched: number | null;
  armed: boolean;
  /** A seek under way: positions from before it are not the voice crossing anything. */
  landing: { at: number; since: number } | null;
}

/** What the caller does to the player, in this order. */
export type PracticeCommand = { type: 'seek'; to: number } | { type: 'pause' } | { type: 'play' };

export interface PracticeStep {
  state: PracticeState;
  commands: readonly PracticeCommand[];
}

/** The pause's length and the voice's speed, which the time a line takes depends on. */
export interface PracticeSettings {
  shadowFactor: number;
  rate: number;
}

export const PRACTICE_IDLE: PracticeState = {
  loop: null,
  shadowing: false,
  pause: null,
  watched: null,
  armed: false,
  landing: null,
};

const NO_COMMANDS: readonly PracticeCommand[] = [];
const stay = (state: PracticeState): PracticeStep => ({ state, commands: NO_COMMANDS });

function loopOf(lines: readonly Line[], t: number, count: RepeatCount): PracticeState['loop'] {
  const line = lineToLoop(lines, t);
  return line === null ? null : { line, left: count === 'endless' ? Infinity : count, count };
}

/** Turns the repeat on at `t` seconds, on the line being spoken (or about to be); it stays off past the last line. */
export function startRepeat(
  state: PracticeState,
  lines: readonly Line[],
  t: number,
  count: RepeatCount,
): PracticeState {
  return { ...state, loop: loopOf(lines, t, count), watched: null, armed: false };
}

export function stopRepeat(state: PracticeState): PracticeState {
  return { ...state, loop: null };
}

/** A new count applies at once: the line looped so far goes back that many more times. */
export function setRepeatCount(state: PracticeState, count: RepeatCount): PracticeState {
  if (!state.loop) return state;
  return {
    ...state,
    loop: { ...state.loop, count, left: count === 'endless' ? Infinity : count },
  };
}

/** Shadowing on or off; turned off during its pause, the voice goes on at once. */
export function setShadowing(state: PracticeState, on: boolean): PracticeStep {
  if (on || !state.pause) return stay({ ...state, shadowing: on });
  return { state: { ...state, shadowing: false, pause: null }, commands: [{ type: 'play' }] };
}

/**
 * A seek of the reader's own (a line tapped, a step, a chapter, the seek bar) to `at` seconds, `now` on the
 * caller's clock: a pause under way ends (the seek plays), and the repeat moves to the line there, counted
 * afresh.
 */
export function seeked(
  state: PracticeState,
  lines: readonly Line[],
  at: number,
  now: number,
): PracticeState {
  return {
    ...state,
    loop: state.loop ? loopOf(lines, at, state.loop.count) : null,
    pause: null,
    watched: null,
    armed: false,
    landing: { at, since: now },
  };
}

/** The reader paused: the shadowing's pause, if one was under way, no longer ends in playing. */
export function paused(state: PracticeState): PracticeState {
  return state.pause ? { ...state, pause: null } : state;
}

/** The clock at `now` ms: a pause that is over plays the voice again. */
export function tick(state: PracticeState, now: number): PracticeStep {
  if (!state.pause || now < state.pause.until) return stay(state);
  return { state: { ...state, pause: null }, commands: [{ type: 'play' }] };
}

/**
 * The voice at `t` seconds while it plays, `now` on the caller's clock (ms). When it crosses the end of the
 * line it follows (the looped one, else the one being spoken): the repeat takes it back to the line's start
 * while it has repeats left, and turns itself off after the last; the shadowing pauses for the time the line
 * took at this speed, times the factor. It runs 20 times a second: within a line it only compares, and the
 * state is the same object until something changes.
 */
export function positionAt(
  state: PracticeState,
  lines: readonly Line[],
  t: number,
  now: number,
  settings: PracticeSettings,
): PracticeStep {
  if (state.pause || (!state.loop && !state.shadowing)) return stay(state);
  if (state.landing) {
    const since = ((now - state.landing.since) / 1000) * settings.rate;
    const landed =
      t >= state.landing.at - LANDING_TOLERANCE_S &&
      t <= state.landing.at + since + LANDING_TOLERANCE_S;
    if (!landed && now - state.landing.since < LANDING_TIMEOUT_MS) return stay(state);
    state = { ...state, landing: null };
  }
  const following = state.loop ? state.loop.line : state.watched;
  const line = following === null ? undefined : lines[following];
  if (line && t < line.endsAt) {
    const inside = t >= line.startsAt;
    return stay(inside === state.armed ? state : { ...state, armed: inside });
  }
  if (!line || !state.armed) {
    // a new line is looked for only once the voice has left the one followed
    if (state.loop) return stay(state);
    const watched = spokenLine(lines, t);
    if (watched === state.watched) return stay(state);
    return stay({ ...state, watched, armed: watched !== null });
  }

  // the voice has just said the end of the line
  const commands: PracticeCommand[] = [];
  let loop = state.loop;
  if (loop && loop.left > 0) {
    commands.push({ type: 'seek', to: line.startsAt });
    loop = { ...loop, left: loop.left - 1 };
  } else if (loop) {
    loop = null;
  }
  const back = commands.length > 0;
  let pause: PracticeState['pause'] = null;
  if (state.shadowing) {
    const seconds = ((line.endsAt - line.startsAt) / settings.rate) * settings.shadowFactor;
    pause = { until: now + seconds * 1000, line: following as number };
    commands.unshift({ type: 'pause' });
  }
  // back at its start, the line is followed again; else the one the voice went on to, if any
  const watched = back ? following : spokenLine(lines, t);
  return {
    state: {
      ...state,
      loop,
      pause,
      watched,
      armed: !back && watched !== null,
      landing: back ? { at: line.startsAt, since: now } : null,
    },
    commands,
  };
}
