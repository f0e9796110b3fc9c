/** The row number of the order column. */
export function GridItemIndex({ value }: { value?: unknown }) {
  return <div className="grid-item-index">{value === undefined || value === null ? "" : String(value)}</div>;
}
