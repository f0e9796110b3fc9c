// Stands here until the store's own module lands; the bridge then takes that one.

/** The kinds of grid scroll position: a cell to scroll to, or offsets. */
export enum GridScrollPositionType {
  CELL = "cell",
  POINT = "point",
}
