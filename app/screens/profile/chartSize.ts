/** Height of the week chart's bars; the drawing and the box that stands in for it while it loads share it. */
export const CHART_HEIGHT = 120;
/** The rows of figures and weekdays over and under the bars, with their margins. */
export const CHART_TEXT_ROOM = 62;
