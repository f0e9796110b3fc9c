/*
 * Turns mouse events into grid actions: clicks change the selection, double clicks open the
 * editor, right clicks hand the owner a menu request. Cell handlers first work out the cell from
 * the DOM, then go through the grid for the selection and the edit, so no state is kept here.
 * Where a handler ends an edit, it does so before passing on the new selection.
 */
import type { Cell, SelectionValue } from "@common/views";
import type { ColumnDeclaration } from "./columns/columnTypes";
import { GridContextMenuType, type GridHost } from "./gridTypes";

/**
 * An explicit row index wins and means column 0. Otherwise the handler's own element gives the
 * column and its parent the row, so the cell must be a direct child of its row:
 * `data-column-index="3"` under `data-row-index="12"` gives row 12, column 3.
 */
function cellOfEvent(event: React.MouseEvent<HTMLElement>, rowIndex?: number): Cell {
  if (typeof rowIndex === "number" && rowIndex >= 0) return { rowIndex, columnIndex: 0 };
  const element = event.currentTarget;
  // The row alone carries its index: a scroll then rewrites one attribute per row instead of one per cell.
  const row = element.parentElement;
  return { rowIndex: Number(row?.dataset.rowIndex), columnIndex: Number(element.dataset.columnIndex) };
}

/** The mouse on the cells, the preview cards and the header: the selection, the edit and the context menus. */
export class GridPointer {
  constructor(
    private readonly grid: GridHost,
    /** Gives the grid the keys' focus without scrolling it. */
    private readonly focusGrid: () => void,
  ) {}

  readonly onCellClick = (event: React.MouseEvent<HTMLElement>, rowIndex?: number): void => {
    const { grid } = this;
    if (!grid.hasRows) return;
    const cell = cellOfEvent(event, rowIndex);
    const focused = grid.selection.focusedCell;
    // A click inside the focused cell leaves its editor open; a click on another cell saves and
    // closes it before the selection moves.
    if (focused.rowIndex !== cell.rowIndex || focused.columnIndex !== cell.columnIndex) grid.turnOffEditMode(true);
    let selection: SelectionValue;
    // Shift is tested first, so Shift with Ctrl extends the group rather than toggling the cell.
    if (event.shiftKey) selection = grid.selection.selectGroupWith(cell);
    else if (event.ctrlKey || event.metaKey) selection = grid.selection.toggleCell(cell);
    else selection = grid.selection.selectCell(cell);
    grid.changeSelection(selection);
    this.focusGrid();
  };

  /** A Shift-click extends the selected rows, not a text selection across them. */
  readonly onCellMouseDown = (event: React.MouseEvent<HTMLElement>): void => {
    // During an edit the default stays, so Shift-click can still extend a text selection inside
    // the editor.
    if (event.shiftKey && !this.grid.state.isEdited) event.preventDefault();
  };

  readonly onCellDoubleClick = (event: React.MouseEvent<HTMLElement>): void => {
    const { grid } = this;
    if (!grid.hasRows) return;
    const cell = cellOfEvent(event);
    grid.changeSelection(grid.selection.selectCell(cell));
    // The edit opens on the focused cell, so the selection has to be moved first.
    grid.turnOnEditMode();
  };

  readonly onCellRightClick = (event: React.MouseEvent<HTMLElement>): void => {
    event.preventDefault();
    const { grid } = this;
    if (!grid.hasRows) return;
    const cell = cellOfEvent(event);
    const focused = grid.selection.focusedCell;
    const isFocused = focused.rowIndex === cell.rowIndex && focused.columnIndex === cell.columnIndex;
    const rowModel = cell.rowIndex === null ? undefined : grid.getRowData(cell.rowIndex);
    const column = cell.columnIndex === null ? undefined : grid.getColumn(cell.columnIndex);
    // A right click in the cell being edited keeps its editor open and asks for no grid menu.
    if (grid.state.isEdited && isFocused && rowModel && column?.isSupportKeyboardEdit(rowModel)) return;
    let selection: SelectionValue;
    // With rows 2 to 5 selected, a right click on row 4 keeps all four and moves only the focus;
    // on row 8 it selects that cell alone.
    if (cell.rowIndex !== null && grid.selection.isSelected(cell.rowIndex)) {
      grid.selection.focusedCell = { ...cell };
      selection = grid.selection.value;
    } else selection = grid.selection.selectCell(cell);
    grid.turnOffEditMode(true);
    grid.changeSelection(selection);
    grid.props.onContextMenu?.({ selection, x: event.clientX, y: event.clientY, menuType: GridContextMenuType.CELL });
  };

  /**
   * Needs no rows, so the header's menu also opens over an empty grid.
   */
  readonly onHeaderCellRightClick = (event: React.MouseEvent<HTMLElement>, column: ColumnDeclaration): void => {
    event.preventDefault();
    this.grid.turnOffEditMode(true);
    this.grid.props.onContextMenu?.({
      x: event.clientX,
      y: event.clientY,
      menuType: GridContextMenuType.HEADER_CELL,
      payload: { field: column.field, canCopyColumn: column.canCopyColumn, canPasteColumn: column.canPasteColumn },
    });
  };

  /** A preview card's menu is its row's menu. */
  readonly onCardRightClick = (event: React.MouseEvent<HTMLElement>, rowIndex: number): void => {
    event.preventDefault();
    const { grid } = this;
    const selection = grid.selection.isSelected(rowIndex)
      ? grid.selection.value
      : grid.selection.selectCell({ rowIndex, columnIndex: 0 });
    grid.changeSelection(selection);
    grid.props.onContextMenu?.({ selection, x: event.clientX, y: event.clientY, menuType: GridContextMenuType.CELL });
  };
}
