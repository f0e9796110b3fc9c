/** A column's title cell: `<HeaderCell sortDirection={sort} onSortChange={setSort} tooltip="…">Показы</HeaderCell>`. */
export { DEFAULT_SORT_DIRECTION_ORDER, HeaderCell, HeaderCellSizeConfig, type HeaderCellProps } from "./headerCell";
