import type { Cell, SelectionValue } from "@common/views";

export function sameSelection(left: SelectionValue | undefined, right: SelectionValue): boolean {
  if (!left) return false;
  const a = left.focusedCell;
  const b = right.focusedCell;
  if (a.rowIndex !== b.rowIndex || a.columnIndex !== b.columnIndex) return false;
  if (left.selectedRanges.length !== right.selectedRanges.length) return false;
  return left.selectedRanges.every((range, index) => {
    const other = right.selectedRanges[index];
    return other !== undefined && range[0] === other[0] && range[1] === other[1];
  });
}

/**
 * An owner's stored selection as the grid's selection takes it: without a focused row, the focus is on the last
 * selected row, in the column focused now.
 */
export function storedSelectionValue(
  { selectedRanges, focusedCell }: Pick<SelectionValue, "selectedRanges"> & { focusedCell?: Cell },
  focusedColumn: number | null,
): SelectionValue {
  let focus = focusedCell;
  if (!focus || focus.rowIndex === null) {
    const last = selectedRanges[selectedRanges.length - 1];
    focus = last ? { rowIndex: last[1], columnIndex: focusedColumn ?? 0 } : focus;
  }
  return {
    selectedRanges: selectedRanges.map(([first, last]) => [first, last]),
    selectedCount: 0,
    focusedCell: focus ?? { rowIndex: null, columnIndex: null },
  };
}
