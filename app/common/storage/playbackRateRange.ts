/** The playback rates every player of the app plays (the phones' players stop at 2; below 0.5 the words blur). */
export const PLAYBACK_RATE_RANGE = { min: 0.5, max: 2 } as const;
