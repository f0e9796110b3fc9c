/** A column's title cell: `<HeaderCell sortDirection={sort} onSortChange={setSort} tooltip="…">Показы</HeaderCell>`. */
export { HeaderCell } from "./headerCell";
