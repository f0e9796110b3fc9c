/**
 * The kit's matrix:
 *
 *   <Matrix size="s" horizontalAxis={[hours, days]} verticalAxis={[weekdays]} renderCell={(x, y) => bids[y][x]}
 *     onSelectArea={({ x, y }) => select(x, y)} />
 */
export { Matrix, type MatrixProps } from "./matrix";
export { MatrixAngle, type MatrixAngleProps } from "./matrixAngle";
export { MatrixAxis, type MatrixAxisProps } from "./matrixAxis";
export { MatrixAxisCell, type MatrixAxisCellProps } from "./matrixAxisCell";
export { MatrixGrid, type MatrixGridProps } from "./matrixGrid";
export { MatrixLegend, type MatrixLegendItem, type MatrixLegendProps } from "./matrixLegend";
export { MatrixCell, type MatrixCellProps } from "../matrixBase";
