import { type Cell, Direction } from "@common/views";
import type { GridHost } from "./gridTypes";
import type { ViewportRows } from "./virtualizedGrid";

/** Symbol keys open the editor of the focused cell: digits, letters, keypad digits, punctuation, Backspace. */
function isSymbolKeyCode(keyCode: number): boolean {
  return (
    (keyCode >= 48 && keyCode <= 90) ||
    (keyCode >= 96 && keyCode <= 105) ||
    (keyCode >= 186 && keyCode <= 222) ||
    keyCode === 8
  );
}

/** What the keys ask of the grid besides its public face. */
interface GridKeyboardCells {
  isAsyncCell(cell: Cell): boolean;
  supportsKeyboardEdit(cell: Cell): boolean;
  viewport(): ViewportRows;
}

/** The keys' moves over the grid: a screen up or down, the next editable cell, typing into a cell, the mark. */
export class GridKeyboard {
  constructor(
    private readonly grid: GridHost,
    private readonly cells: GridKeyboardCells,
  ) {}

  editSiblingCell(direction: Direction): void {
    const { grid } = this;
    const selection = grid.selection;
    if (!grid.hasRows || selection.selectedCount === 0) return;
    grid.turnOffEditMode(true);
    const wraps = direction === Direction.LEFT || direction === Direction.RIGHT;
    for (let guard = 0; guard < grid.props.rowCount * Math.max(1, grid.columnCount); guard++) {
      const current = selection.focusedCell;
      const sibling = selection.getSiblingCell(direction, 1, wraps);
      if (!sibling || (sibling.rowIndex === current.rowIndex && sibling.columnIndex === current.columnIndex)) return;
      grid.changeSelection(selection.selectCell(sibling));
      if (sibling.rowIndex === null || !grid.getRowData(sibling.rowIndex)) return;
      if (grid.isEditableCell(sibling) && !this.cells.isAsyncCell(sibling)) {
        grid.turnOnEditMode();
        return;
      }
    }
  }

  toggleSelectedCell(): void {
    const { grid } = this;
    if (!grid.hasRows || grid.selection.selectedCount === 0) return;
    const column = grid.getColumn(grid.selection.focusedCell.columnIndex ?? -1);
    if (column?.field === "marked") grid.props.onMarkRows?.(grid.selection.value);
  }

  moveScreen(deltaScreens: number): void {
    const { grid } = this;
    if (!grid.hasRows) return;
    const step = Math.abs(deltaScreens) * this.cells.viewport().count;
    const focused = grid.selection.focusedCell;
    const row = focused.rowIndex ?? 0;
    const target = deltaScreens > 0 ? Math.min(grid.props.rowCount - 1, row + step) : Math.max(0, row - step);
    grid.changeSelection(grid.selection.selectCell({ rowIndex: target, columnIndex: focused.columnIndex ?? 0 }));
  }

  onSymbolKeyDown(event: React.KeyboardEvent | KeyboardEvent): void {
    const { grid } = this;
    if (grid.state.isEdited || event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return;
    if (!isSymbolKeyCode(event.keyCode)) return;
    const focused = grid.selection.focusedCell;
    if (!this.cells.supportsKeyboardEdit(focused) || !grid.isEditableCell(focused)) return;
    // The editor mounts and takes the focus within this key's handling, so the typed character reaches it,
    // and replaces the old text as in a spreadsheet.
    grid.turnOnEditMode(true);
  }
}
