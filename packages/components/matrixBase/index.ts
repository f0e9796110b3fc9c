/**
 * The shared pieces of the matrix: cell and interval ids, the interval walk, sizes, the visible window.
 *
 *   forEachCellInInterval([{ from: 0, to: 4, iterable: false, id: "w", level: 0, index: 0 }], (key) => …) // "0-4"
 *   <SizeProvider size="s" columnCount={300} rowCount={300} verticalAxisCount={1} horizontalAxisCount={1}>
 *     <OffsetProvider>…</OffsetProvider>
 *   </SizeProvider>
 */
export {
  formatAxesToIntervals,
  getAxisLength,
  type MatrixAxisDescription,
} from "./axisDescription";
export {
  type AxisIntervals,
  forEachCellInInterval,
  getCellId,
  getIntervalId,
  type Interval,
} from "./intervals";
export { MatrixCell, type MatrixCellProps } from "./matrixCell";
export { calculateViewportDataFromIntervals } from "./matrixOffset";
export {
  createKeyFromSize,
  getDefaultCellSizeInPixels,
  getMatrixSizeState,
  type MatrixSize,
  textSizeFromCellSize,
} from "./matrixSizes";
export { OffsetProvider, useMatrixOffset, useOffsetActions } from "./offsetProvider";
export { SizeContext, SizeProvider, type SizeProviderProps } from "./sizeProvider";
export { DataReadyContext } from "../scrollable";
