/**
 * Keeps the selected rows of a grid as sorted, inclusive index ranges next to the focused cell,
 * and works out what clicks and keyboard moves lead to. Click methods turn a cell into a range
 * index, pass it through `addRange` or `removeRange`, and return a copied value. Shift clicks also
 * depend on an anchor remembered from earlier calls. The keyboard methods compute a target cell or
 * range and change nothing themselves. `limits` has to be set before focus moves are asked for,
 * since they are confined to it.
 */
export enum Direction {
  TOP = "top",
  BOTTOM = "bottom",
  LEFT = "left",
  RIGHT = "right",
}

/** A grid cell; the no-focus cell has null in both, as the saved interface state keeps it. */
export interface Cell {
  rowIndex: number | null;
  columnIndex: number | null;
}

/** Inclusive pair of range indexes, first ≤ last. */
export type Range = [first: number, last: number];

/** What the grid, the store and the background process exchange. */
export interface SelectionValue {
  selectedRanges: Range[];
  selectedCount: number;
  focusedCell: Cell;
}

/** What the grid knows of its visible rows for the keyboard selections. */
export interface ScreenData {
  selectedRanges: readonly Range[];
  rowCount: number;
  viewportRowsCount: number;
  viewportRowStartIndex: number;
  viewportRowStopIndex: number;
}

export interface SelectionLimits {
  rows: number;
  columns: number;
}

export type SelectableChecker = (cell: Cell) => boolean;

/**
 * `start` is the fixed end of a Shift selection, -1 when there is none; `range` is the span the
 * latest Shift click added.
 */
interface LastGroup {
  start: number;
  range?: Range;
}

export function getDefaultFocusedCell(): Cell {
  return { rowIndex: null, columnIndex: null };
}

export function getEmptySelection(): SelectionValue {
  return { selectedRanges: [], selectedCount: 0, focusedCell: getDefaultFocusedCell() };
}

function hasFocus(cell: Cell): cell is { rowIndex: number; columnIndex: number } {
  return cell.rowIndex !== null && cell.columnIndex !== null;
}

function sameRanges(left: readonly Range[], right: readonly Range[]): boolean {
  return (
    left.length === right.length &&
    left.every((range, index) => range[0] === right[index]?.[0] && range[1] === right[index]?.[1])
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The selection model of a grid of rows: sorted disjoint ranges of row indexes and a focused cell. */
export class RowsSelection {
  /**
   * The merge in `addRange` relies on ascending order; `setValue` stores what it gets without
   * sorting, so its input must be ordered already.
   */
  selectedRanges: Range[] = [];
  focusedCell: Cell = getDefaultFocusedCell();
  lastGroup: LastGroup = { start: -1 };
  limits: SelectionLimits = { rows: 0, columns: 0 };
  isMultiselect = true;
  // Without a checker from the grid every cell may be selected.
  selectableChecker: SelectableChecker = () => true;
  /**
   * Holds the row count until the ranges change; code that replaces `selectedRanges` has to reset
   * this too.
   */
  private cache: { count?: number } = {};

  get value(): SelectionValue {
    return {
      selectedRanges: this.selectedRanges.map(([first, last]) => [first, last]),
      selectedCount: this.selectedCount,
      focusedCell: { ...this.focusedCell },
    };
  }

  get selectedCount(): number {
    this.cache.count ??= this.selectedRanges.reduce((sum, [first, last]) => sum + last - first + 1, 0);
    return this.cache.count;
  }

  /**
   * The given `selectedCount` is not used: the count comes from the ranges. An equal value returns
   * early, so handing the model its own value back does not lose the Shift anchor.
   */
  setValue(value: SelectionValue): void {
    const focus = value.focusedCell ?? getDefaultFocusedCell();
    const ranges = value.selectedRanges ?? [];
    if (
      focus.rowIndex === this.focusedCell.rowIndex &&
      focus.columnIndex === this.focusedCell.columnIndex &&
      sameRanges(ranges, this.selectedRanges)
    ) {
      return;
    }
    this.unSelectAll();
    this.selectedRanges = ranges.map(([first, last]) => [first, last]);
    this.focusedCell = { rowIndex: focus.rowIndex, columnIndex: focus.columnIndex };
  }

  /** The index a cell's range uses: rows are selected whole. */
  getRangeIndex(cell: Cell): number {
    return cell.rowIndex ?? 0;
  }

  isSelected(index: number): boolean {
    return this.selectedRanges.some(([first, last]) => first <= index && index <= last);
  }

  unSelectAll(): void {
    this.selectedRanges = [];
    this.lastGroup = { start: -1 };
    this.cache = {};
  }

  selectCell(cell: Cell): SelectionValue {
    if (this.selectableChecker(cell)) {
      this.unSelectAll();
      const index = this.getRangeIndex(cell);
      this.addRange([index, index]);
      this.focusedCell = { ...cell };
    }
    return this.value;
  }

  /**
   * Adding a row drops the anchor, so the next Shift click starts from this cell and leaves
   * earlier spans selected. Removing a row keeps the anchor as long as something remains selected.
   */
  toggleCell(cell: Cell): SelectionValue {
    if (!this.isMultiselect) return this.selectCell(cell);
    if (!this.selectableChecker(cell)) return this.value;
    const index = this.getRangeIndex(cell);
    if (this.isSelected(index)) {
      this.removeRange([index, index]);
      if (this.selectedRanges.length === 0) this.lastGroup = { start: -1 };
    } else {
      this.addRange([index, index]);
      this.lastGroup = { start: -1 };
    }
    this.focusedCell = { ...cell };
    return this.value;
  }

  selectGroupWith(cell: Cell): SelectionValue {
    if (!this.isMultiselect) return this.selectCell(cell);
    if (this.lastGroup.start === -1) {
      this.lastGroup.start = hasFocus(this.focusedCell) ? this.getRangeIndex(this.focusedCell) : 0;
    }
    // Without this a changed span would leave rows behind: with the anchor at 8, going from row 5
    // to row 9 must turn [5, 8] into [8, 9].
    if (this.lastGroup.range) this.removeRange(this.lastGroup.range);
    const index = this.getRangeIndex(cell);
    const range: Range = [Math.min(this.lastGroup.start, index), Math.max(this.lastGroup.start, index)];
    this.addRange(range);
    // The copy keeps the span that this click added, so the next Shift click removes exactly it.
    this.lastGroup.range = [range[0], range[1]];
    this.focusedCell = { ...cell };
    return this.value;
  }

  addRange(range: Range): void {
    const list = [...this.selectedRanges];
    // Inserting before the first range that starts at or after the new one keeps the list sorted,
    // so one pass comparing neighbours is enough to merge.
    const at = list.findIndex(([first]) => first >= range[0]);
    list.splice(at === -1 ? list.length : at, 0, [range[0], range[1]]);
    const merged: Range[] = [];
    for (const current of list) {
      const previous = merged[merged.length - 1];
      // The + 1 joins ranges that merely touch: [0, 5] and [6, 6] become [0, 6]. The maximum
      // matters when the earlier range reaches further, as [0, 9] does over [2, 3].
      if (previous && current[0] <= previous[1] + 1) previous[1] = Math.max(previous[1], current[1]);
      else merged.push([current[0], current[1]]);
    }
    this.selectedRanges = merged;
    this.cache = {};
  }

  removeRange([from, to]: Range): void {
    const result: Range[] = [];
    for (const [first, last] of this.selectedRanges) {
      if (last < from || first > to) {
        result.push([first, last]);
        continue;
      }
      if (first < from) result.push([first, from - 1]);
      if (last > to) result.push([to + 1, last]);
    }
    this.selectedRanges = result;
    this.cache = {};
  }

  getSiblingCell(direction: Direction, distance = 1, lineBreak = false): Cell {
    if (!hasFocus(this.focusedCell)) return { rowIndex: 0, columnIndex: 0 };
    const { rows, columns } = this.limits;
    let row = this.focusedCell.rowIndex;
    let column = this.focusedCell.columnIndex;
    if (direction === Direction.TOP) row -= distance;
    else if (direction === Direction.BOTTOM) row += distance;
    else if (direction === Direction.LEFT) column -= distance;
    else column += distance;
    if (!lineBreak || (column >= 0 && column <= columns - 2)) {
      return { rowIndex: clamp(row, 0, rows - 1), columnIndex: clamp(column, 0, columns - 1) };
    }
    // Rounding down makes the row follow the column's overflow: with 5 columns, column 5 gives +1
    // and column -1 gives -1.
    const movedRow = row + Math.floor(column / columns);
    if (movedRow < 0) return { rowIndex: 0, columnIndex: 0 };
    if (movedRow >= rows) return { rowIndex: rows - 1, columnIndex: columns - 1 };
    // `%` keeps the sign of its left side, so -1 % 5 is -1; adding 5 and reducing again gives
    // column 4.
    return { rowIndex: movedRow, columnIndex: ((column % columns) + columns) % columns };
  }

  /**
   * Treats row 0 as a move to the top that keeps the lower end; any other row becomes the new last
   * row.
   */
  getEndSelection(rowIndex: number, screen: ScreenData): Range {
    const ranges = screen.selectedRanges;
    const first = ranges[0];
    const last = ranges[ranges.length - 1];
    if (first && last) return rowIndex === 0 ? [0, last[1]] : [first[0], rowIndex];
    return rowIndex === 0 ? [0, screen.viewportRowStopIndex] : [screen.viewportRowStartIndex, rowIndex];
  }

  /**
   * Extends the outer bounds of the selection by one viewport height, filling gaps between ranges,
   * and stops at the first or last row.
   */
  getNextScreenSelection(direction: Direction, screen: ScreenData): Range {
    const ranges = screen.selectedRanges;
    const first = ranges[0];
    const last = ranges[ranges.length - 1];
    let start: number;
    let end: number;
    if (first && last) {
      start = first[0];
      end = last[1];
    } else {
      start = end = direction === Direction.BOTTOM ? screen.viewportRowStartIndex : screen.viewportRowStopIndex;
    }
    if (direction === Direction.BOTTOM) return [start, Math.min(screen.rowCount - 1, end + screen.viewportRowsCount)];
    return [Math.max(0, start - screen.viewportRowsCount), end];
  }
}

/** The selection model of grids whose columns are selected: a cell's range index is its column. */
export class CellsSelection extends RowsSelection {
  /**
   * The inherited click methods all go through this, so the override alone makes them store
   * columns: a click at row 4, column 2 selects [2, 2].
   */
  override getRangeIndex(cell: Cell): number {
    return cell.columnIndex ?? 0;
  }
}
