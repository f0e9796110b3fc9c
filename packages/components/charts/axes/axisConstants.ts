export const TICK_WIDTH_FALLBACK = 60;
export const LEFT_AND_RIGHT_TICK_PADDINGS = 12;
export const AXIS_WITH_TICKS_HEIGHT = 24;
export const BAND_AXIS_VERTICAL_MARGIN = 10;
/** Width of a Y axis with its labels; the plot starts this far from the left edge. */
export const AXIS_WIDTH = 48;
/** Room above the highest Y tick, for its label. */
export const LAST_TICK_OFFSET = 12;
/** Ticks asked of every Y scale. */
export const Y_GRID_LINES_NUMBER = 5;
