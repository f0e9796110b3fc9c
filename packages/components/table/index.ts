/**
 * The kit's table family:
 *
 *   <Table columnsWidth="max 120px" cellSize="s" innerBorders="horizontal">
 *     <TableHeader sticky><TableRow><HeaderCell … /></TableRow></TableHeader>
 *     <TableBody>{rows.map((row) => <TableRow key={row.id}><Cell>{row.name}</Cell><EmptyCell /></TableRow>)}</TableBody>
 *     <TableButton onClick={add} />
 *   </Table>
 */
export { Cell, type CellProps, cellCls } from "./cell";
export { EmptyCell, type EmptyCellProps } from "./emptyCell";
export { getColumnsWidth } from "./getColumnsWidth";
export { Table, type TableProps, tableCls } from "./table";
export { TableBody, type TableBodyProps } from "./tableBody";
export { TableButton, type TableButtonProps } from "./tableButton";
export { TableCell, type TableCellProps } from "./tableCell";
export {
  type CellAlign,
  type CellColor,
  type CellSize,
  CellSizeContext,
  ColumnsWidthContext,
  cellSizeConfig,
  type InnerBorders,
  InnerBordersContext,
  justifyContentConfig,
  skinMap as cellSkinMap,
} from "./tableContexts";
export { TableHeader, type TableHeaderProps } from "./tableHeader";
export { TableRow, type TableRowProps, tableRowCls } from "./tableRow";
