/** The app's named colours. Screens refer to these names; no colour literal elsewhere. */
export const PRIMARY_COLOR = '#D52941';
export const SELECTED_COLOR = '#FFE595';
export const SELECTED_BIS_COLOR = '#48B890';
/** The second accent darkened for text and rings on white, where the light one reads at 2.5:1 (5.2:1). */
export const SELECTED_BIS_COLOR_ON_LIGHT = '#2A7A5E';

export const WHITE = '#fff';
export const WHITE_1 = 'rgba(255,255,255,0.8)';
export const WHITE_2 = 'rgba(255,255,255,0.6)';
export const WHITE_3 = 'rgba(255,255,255,0.4)';
export const WHITE_4 = 'rgba(255,255,255,0.2)';
export const WHITE_45 = 'rgba(255,255,255,0.15)';
export const WHITE_5 = 'rgba(255,255,255,0.1)';
export const WHITE_6 = 'rgba(255,255,255,0.05)';

export const BLACK = '#000';
export const BLACK_1 = 'rgba(0,0,0,0.8)';
export const BLACK_2 = 'rgba(0,0,0,0.6)';
export const BLACK_3 = 'rgba(0,0,0,0.4)';
export const BLACK_4 = 'rgba(0,0,0,0.2)';
export const BLACK_5 = 'rgba(0,0,0,0.1)';
export const BLACK_6 = 'rgba(0,0,0,0.05)';

export const RED = '#FD5C6F';

export const BACKGROUND_COLOR_DARKMODE = '#111';
export const BACKGROUND_COLOR_DARKMODE_1 = '#363636';
export const BACKGROUND_COLOR_TRANSPARENT = 'rgba(0, 0, 0, 0.6)';
export const TEXT_COLOR_DARKMODE = '#fff';
export const TEXT_COLOR_DARKMODE_1 = '#BFBFBF';
export const TEXT_COLOR_LIGHTMODE = '#555';
