import { isLowLandscapeSize, type Size } from '../../common/layoutRules';

/** Height of the week chart's bars; the drawing and the box that stands in for it while it loads share it. */
export const CHART_HEIGHT = 120;
/** A phone on its side keeps the bars low, so the figures under the chart show without scrolling. */
export const LOW_CHART_HEIGHT = 64;
/** The rows of figures and weekdays over and under the bars, with their margins. */
export const CHART_TEXT_ROOM = 62;

/** The bars' height in a window of that size. */
export function chartHeightFor(window: Size): number {
  return isLowLandscapeSize(window) ? LOW_CHART_HEIGHT : CHART_HEIGHT;
}
