/**
 * The matrix field and its cell selection:
 *
 *   <CellsProvider columnCount={300} rowCount={300} onSelectArea={select}>
 *     <ScrollableMatrixField renderCell={(x, y) => <ConnectedMatrixCell x={x} y={y} size="s" />} />
 *   </CellsProvider>
 *   const isActive = useIsActiveCell(x, y);   // only this cell redraws when its highlight changes
 */
export { CellsProvider } from "./cellsProvider";
export {
  CellsStore,
  type SelectedArea,
} from "./cellsStore";
export { ConnectedMatrixCell } from "./connectedMatrixCell";
export { MatrixField } from "./matrixField";
export { ScrollableMatrixField } from "./scrollableMatrixField";
export { useIsActiveCell } from "./useIsActiveCell";
