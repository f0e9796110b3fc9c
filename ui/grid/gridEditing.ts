import type { Cell } from "@common/views";
import type { GridEditableItem } from "./editors/gridEditableItem";
import { DEFAULT_TOOLTIP_STATE, type GridHost, type GridState } from "./gridTypes";

type CellSource = Pick<GridHost, "getRowData" | "getColumn">;

export function isEditableCellOf(grid: CellSource, { rowIndex, columnIndex }: Cell): boolean {
  if (rowIndex === null || columnIndex === null) return false;
  const rowModel = grid.getRowData(rowIndex);
  const column = grid.getColumn(columnIndex);
  return !!rowModel && !!column?.view?.edit && column.isEditable(rowModel) && column.isInlineEditable(rowModel);
}

export function isAsyncCellOf(grid: CellSource, { rowIndex, columnIndex }: Cell): boolean {
  if (rowIndex === null || columnIndex === null) return false;
  const rowModel = grid.getRowData(rowIndex);
  const column = grid.getColumn(columnIndex);
  return !!rowModel && !!column && column.isAsyncEditable(rowModel);
}

export function supportsKeyboardEditOf(grid: CellSource, { rowIndex, columnIndex }: Cell): boolean {
  if (rowIndex === null || columnIndex === null) return false;
  const rowModel = grid.getRowData(rowIndex);
  const column = grid.getColumn(columnIndex);
  return !!rowModel && !!column && column.isSupportKeyboardEdit(rowModel);
}

type EditState = Pick<GridState, "isEdited" | "editedCellRowIndex" | "editedCellColumnIndex">;

/** What the edit asks of the grid besides its public face. */
interface GridEditCells {
  onCellExecuteAction(actionType?: string, params?: unknown): void;
  isAsyncCell(cell: Cell): boolean;
  saveEditingCell(): void;
  /** Gives the grid the keys' focus back without scrolling it. */
  focusGrid(): void;
  setState(state: EditState | (EditState & GridState)): void;
}

/** The edit of the focused cell: its editor, how it began, and its end with or without saving. */
export class GridEditing {
  editor: GridEditableItem | null = null;
  /** Whether the current edit began by typing on the cell. */
  replacesText = false;
  /** A new callback per edit, so that an editor that fires its action fires once per edit. */
  actionCallback?: (actionType?: string, params?: unknown) => void;

  constructor(
    private readonly grid: GridHost,
    private readonly cells: GridEditCells,
  ) {}

  /** With `replace`, the editor opens with its text selected, so that what is typed next replaces it. */
  turnOn(replace: boolean): boolean {
    const { grid, cells } = this;
    if (!grid.hasRows || grid.selection.selectedCount === 0) return false;
    const focused = grid.selection.focusedCell;
    if (grid.selection.selectedCount > 1 && focused.rowIndex !== null) {
      grid.changeSelection(grid.selection.selectCell(focused));
    }
    if (!grid.isEditableCell(focused)) return false;
    this.actionCallback = (actionType, params) => cells.onCellExecuteAction(actionType, params);
    this.replacesText = replace;
    cells.setState({
      isEdited: true,
      editedCellRowIndex: focused.rowIndex,
      editedCellColumnIndex: focused.columnIndex,
      ...DEFAULT_TOOLTIP_STATE,
    });
    grid.props.onToggleEditMode?.(true);
    return true;
  }

  /** Ends the edit; with `save` the editor's change goes to the owner first. */
  turnOff(save: boolean): void {
    const { grid, cells } = this;
    if (!grid.state.isEdited) return;
    if (save) cells.saveEditingCell();
    const finish = () => {
      this.editor = null;
      cells.setState({ isEdited: false, editedCellRowIndex: null, editedCellColumnIndex: null });
      grid.props.onToggleEditMode?.(false);
      cells.focusGrid();
    };
    const edited = { rowIndex: grid.state.editedCellRowIndex, columnIndex: grid.state.editedCellColumnIndex };
    // The editor's own completion runs first.
    if (cells.isAsyncCell(edited)) setTimeout(finish, 0);
    else finish();
  }

  /** The editor's change, to the owner. */
  save(): void {
    const editor = this.editor;
    if (editor?.isChanged()) this.grid.props.onEditComplete?.(editor.getParamsToSave());
  }
}
