import type { PlaybackState } from './types';

/** How close to the end a position counts as the end: players stop a few frames short of the duration. */
export const END_TOLERANCE_SECONDS = 0.25;

/**
 * Whether a track has played out, so that play() must start it again from 0 as media players do; a player
 * told to play at its end plays nothing. Positions and duration in seconds; a duration of 0 is unknown.
 */
export function isAtEnd(state: PlaybackState, position: number, duration: number): boolean {
  if (state === 'ended') return true;
  return duration > 0 && position >= duration - END_TOLERANCE_SECONDS;
}
