/** Least width of a grid panel, pixels. */
export const MIN_PANEL_WIDTH = 320;
/** Least height of a grid panel, pixels. */
export const MIN_PANEL_HEIGHT = 160;
/** Bounds of the inspector column, pixels. */
export const MIN_INSPECTOR_WIDTH = 240;
export const MAX_INSPECTOR_WIDTH = 560;
/** What a collapsed panel or inspector keeps of its place. */
export const COLLAPSED_SIZE = "18px";
/** Window resizes are handled once a burst of them has ended. */
export const RESIZE_DEBOUNCE_MS = 50;

/** Share of a holder a panel gets when stored proportions would leave either side below its least width. */
export function panelWidthPercent(parentWidth: number, horizontal: number): number {
  const least = (MIN_PANEL_WIDTH / parentWidth) * 100 + 1;
  if ((parentWidth * horizontal) / 100 < MIN_PANEL_WIDTH) return least;
  if ((parentWidth * (100 - horizontal)) / 100 < MIN_PANEL_WIDTH) return 100 - least;
  return horizontal;
}

/** Width of the inspector column in percent; its least width wins when the window is too narrow for both bounds. */
export function inspectorWidthPercent(parentWidth: number, inspector: number): number {
  const min = (MIN_INSPECTOR_WIDTH / parentWidth) * 100;
  const max = (MAX_INSPECTOR_WIDTH / parentWidth) * 100;
  let width = 100 - inspector;
  if (width > max) width = max;
  if (width < min) width = min;
  return width;
}

/** Where the panel divider may stand, as a fraction of its parent. */
export function panelDividerBound(position: number, parentSize: number, vertical: boolean): number {
  const lowest = (vertical ? MIN_PANEL_HEIGHT : MIN_PANEL_WIDTH) / parentSize;
  if (position < lowest) return lowest;
  if (position > 1 - lowest) return 1 - lowest;
  return position;
}

/** Where the inspector divider may stand, as a fraction of the workspace. */
export function inspectorDividerBound(position: number, parentSize: number): number {
  const highest = (parentSize - MIN_INSPECTOR_WIDTH) / parentSize;
  const lowest = (parentSize - MAX_INSPECTOR_WIDTH) / parentSize;
  if (position < lowest) return lowest;
  if (position > highest) return highest;
  return position;
}

/** The panel a drag of the divider to its bound hides, side by side only; none elsewhere. */
export function panelHiddenByDivider(
  newPosition: number,
  parentSize: number,
  vertical: boolean,
): "main-panel" | "sub-panel" | undefined {
  if (vertical) return undefined;
  const nearer = Math.min(newPosition, 1 - newPosition);
  if (nearer.toFixed(2) !== (MIN_PANEL_WIDTH / parentSize).toFixed(2)) return undefined;
  return newPosition < 1 - newPosition ? "main-panel" : "sub-panel";
}
