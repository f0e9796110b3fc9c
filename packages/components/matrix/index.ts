/**
 * The kit's matrix:
 *
 *   <Matrix size="s" horizontalAxis={[hours, days]} verticalAxis={[weekdays]} renderCell={(x, y) => bids[y][x]}
 *     onSelectArea={({ x, y }) => select(x, y)} />
 */
export { Matrix } from "./matrix";
export { MatrixAngle } from "./matrixAngle";
