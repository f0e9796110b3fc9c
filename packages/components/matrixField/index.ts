/**
 * The matrix field and its cell selection:
 *
 *   <CellsProvider columnCount={300} rowCount={300} onSelectArea={select}>
 *     <ScrollableMatrixField renderCell={(x, y) => <ConnectedMatrixCell x={x} y={y} size="s" />} />
 *   </CellsProvider>
 *   const isActive = useIsActiveCell(x, y);   // only this cell redraws when its highlight changes
 */
export { type CellActions, CellActionsContext, CellsProvider, type CellsProviderProps } from "./cellsProvider";
export {
  type CellPoint,
  type CellSubscription,
  CellsStore,
  type SelectedArea,
  UN_HOVER_DELAY,
} from "./cellsStore";
export { ConnectedMatrixCell, type ConnectedMatrixCellProps } from "./connectedMatrixCell";
export { MatrixField, type MatrixFieldProps } from "./matrixField";
export { ScrollableMatrixField, type ScrollableMatrixFieldProps } from "./scrollableMatrixField";
export { useIsActiveCell } from "./useIsActiveCell";
export { getCellId, getIntervalId } from "../matrixBase";
