/**
 * The kit's table family:
 *
 *   <Table columnsWidth="max 120px" cellSize="s" innerBorders="horizontal">
 *     <TableHeader sticky><TableRow><HeaderCell … /></TableRow></TableHeader>
 *     <TableBody>{rows.map((row) => <TableRow key={row.id}><Cell>{row.name}</Cell><EmptyCell /></TableRow>)}</TableBody>
 *     <TableButton onClick={add} />
 *   </Table>
 */
export { Cell, type CellProps } from "./cell";
export { EmptyCell } from "./emptyCell";
export { getColumnsWidth } from "./getColumnsWidth";
export { Table } from "./table";
export { TableBody } from "./tableBody";
export { TableButton } from "./tableButton";
export { TableCell } from "./tableCell";
export {
  type CellSize,
  CellSizeContext,
  type InnerBorders,
} from "./tableContexts";
export { TableHeader } from "./tableHeader";
export { TableRow } from "./tableRow";
