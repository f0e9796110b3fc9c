/** How a grid's stored scroll position is given. */
export enum GridScrollPositionType {
  CELL = "cell",
  POINT = "point",
}

export interface GridScrollPosition {
  type: GridScrollPositionType;
  scrollLeft?: number;
  scrollTop?: number;
  rowIndex?: number;
  columnIndex?: number;
}

export interface GridScrollState {
  /** The grid scrolls to `position` when it next receives the state. */
  updateScroll: boolean;
  position: GridScrollPosition;
}

export function getDefaultScrollState(): GridScrollState {
  return { updateScroll: false, position: { type: GridScrollPositionType.POINT, scrollLeft: 0, scrollTop: 0 } };
}
