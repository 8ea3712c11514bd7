import type { DeviceClass } from '../../common/ui/sizes';

/** Text size the transcript rows are sized from: 12 on a small screen, 20 on a tablet, 14 otherwise. */
export function transcriptBaseSize({ isSmallScreen, isTablet }: DeviceClass): number {
  if (isSmallScreen) return 12;
  if (isTablet) return 20;
  return 14;
}

/** Size and line height of one transcript row; the highlighted row is larger than the others. */
export function transcriptRowSize(
  base: number,
  isTitle: boolean,
  highlighted: boolean,
): { fontSize: number; lineHeight: number } {
  if (isTitle) {
    const fontSize = (base + 2) * (highlighted ? 1.1 : 0.95);
    return { fontSize, lineHeight: fontSize * 1.5 };
  }
  return { fontSize: base * (highlighted ? 1.05 : 0.95), lineHeight: base * 1.5 };
}

/** Corner radius and inner spacing of the pop-up panel. */
export function popupRadius(isSmallScreen: boolean): number {
  return isSmallScreen ? 12 : 20;
}

/** The panel is 80% of the window wide. */
export const POPUP_WIDTH_RATIO = 0.8;

/** Width of one picture option: the panel's inner width shared by the options of the row. */
export function picOptionWidth(windowWidth: number, radius: number, nbOptions: number): number {
  if (nbOptions <= 0) return 0;
  return (windowWidth * POPUP_WIDTH_RATIO - 2 * radius) / nbOptions;
}

/** Icon sizes of the reader's button row: the three middle buttons and the two outer ones. */
export function controlIconSizes(isSmallScreen: boolean): { middle: number; outer: number } {
  return isSmallScreen ? { middle: 20, outer: 16 } : { middle: 30, outer: 18 };
}

/**
 * Below this window height the title bar, the tab bar, the two headers, the seek bar and the buttons
 * stacked leave the transcript no line to show (a phone held sideways at 150 % zoom is 260 high).
 */
export const SHORT_WINDOW_HEIGHT = 360;
/** The seek bar beside the five buttons (about 200 wide) needs this much width to stay usable. */
export const SHORT_WINDOW_MIN_WIDTH = 400;

/**
 * A window too low for the stacked reader and wide enough to pack it: the seek bar and the buttons
 * share one row, the headers and lists take less space.
 */
export function isShortWindow({ width, height }: { width: number; height: number }): boolean {
  return height < SHORT_WINDOW_HEIGHT && width >= SHORT_WINDOW_MIN_WIDTH;
}
