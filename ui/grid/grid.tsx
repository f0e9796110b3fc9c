import type { DeclarationModel } from "@common/model";
import { MIN_COLUMN_WIDTH } from "@common/store";
import { TypedError } from "@common/utils";
import { type Cell, Direction, RowsSelection, type SelectableChecker, type SelectionValue } from "@common/views";
import { Kib } from "@components/classNames";
import { cloneElement, Component, isValidElement, type ReactElement, type ReactNode } from "react";
import type { CellViewParams, ColumnDeclaration } from "./columns/columnTypes";
import { getGridItemText } from "./columns/getGridItemText";
import { isEditableInReadMode } from "./columns/isEditableInReadMode";
import type { GridChange, GridEditableItem } from "./editors/gridEditableItem";
import { ensureGridStyles } from "./gridStyles";
import { type ColumnResizerContainer, GridColumnResizer } from "./header/gridColumnResizer";
import { GridPart } from "./gridPart";
import { GridHeaderCell } from "./header/gridHeaderCell";
import type { ColumnSort } from "./header/sortOrder";
import { GridPreview } from "./preview/gridPreview";
import type { ScrollRequest } from "./scrollPosition";
import { GridItemText, type GridItemTextProps, gridItemTextOf, writeCellText } from "./views/gridItemText";
import { AutoSizer, columnOffsetsOf, type RowRenderInfo, VirtualizedGrid, type ViewportRows } from "./virtualizedGrid";

/** The horizontal scroll, for the fixed columns to keep their place. */
const FIXED_OFFSET_PROPERTY = "--r-grid-fixed-offset";
/** The rows' height, the line of a plain text cell: its one line is centred as the row's height. */
const ROW_HEIGHT_PROPERTY = "--r-grid-row-height";

export { MIN_COLUMN_WIDTH };
export const DEFAULT_ROW_HEIGHT = 32;
export const HEADER_HEIGHT = 32;
export const GRID_PARAMETERS_ERROR = "GRID_PARAMETERS_ERROR";
const END_OF_SCROLL_MS = 150;

export enum GridContextMenuType {
  CELL = "cell",
  HEADER_CELL = "columnHeader",
}

export interface ContextMenuRequest {
  selection?: SelectionValue;
  x: number;
  y: number;
  menuType: GridContextMenuType;
  payload?: unknown;
}

export interface GridProps {
  columnsDecl: readonly ColumnDeclaration[];
  rowData: ArrayLike<unknown> | Readonly<Record<number, unknown>>;
  rowCount: number;
  prepareDataFunc?: (entry: unknown) => DeclarationModel;
  dataVersion?: number;
  rowHeight?: number;
  width?: number;
  height?: number;
  autoSize?: boolean;
  headerVisible?: boolean;
  extClassName?: string;
  bodyExtClassName?: string;
  headExtClassName?: string;
  stripesColorTheme?: string;
  headerColorTheme?: string;
  theme?: string;
  cellPointerMod?: string;
  selectionTheme?: string;
  showTooltips?: boolean;
  getRowMods?: (rowModel: DeclarationModel) => Record<string, string>;
  userIsLookingFunc?: (rowIndex: number) => void;
  viewType?: string;
  isSelectionDisabled?: boolean;
  selectableChecker?: SelectableChecker;
  isMultiselect?: boolean;
  /** The owner's stored selection, pushed into the grid as `setSelection` does. */
  selection?: SelectionValue;
  applySelection?: (selection: SelectionValue) => void;
  onToggleEditMode?: (isEdited: boolean) => void;
  onEditComplete?: (change: GridChange) => void;
  onCellExecuteAction?: (actionType?: string, params?: unknown) => void;
  onContextMenu?: (request: ContextMenuRequest) => void;
  onScroll?: (position: { scrollLeft: number; scrollTop: number }) => void;
  onMarkRows?: (selection: SelectionValue) => void;
  sortColumn?: string;
  sortOrder?: string;
  isSortEnabled?: boolean;
  onColumnSort?: (sort: ColumnSort) => void;
  /** Ads drawn as preview cards in place of rows. */
  isPreviewMode?: boolean;
  /** The end of a column's drag, with the width at least the least one. */
  onColumnResize?: (resize: { columnIndex: number; width: number; field?: string }) => void;
  /** Marked while a column is dragged, so that the cell borders stay visible. */
  columnResizerContainer?: ColumnResizerContainer | null;
  isActive?: boolean;
  isMoveActionsEnabled?: boolean;
  isEditActionsEnabled?: boolean;
  isEditCellActionsEnabled?: boolean;
  scrollPosition?: { scrollLeft?: number; scrollTop?: number };
  canHideColumns?: boolean;
}

export interface TooltipState {
  tooltipText: string;
  tooltipTarget: HTMLElement | null;
  isTooltipVisible: boolean;
}

export const DEFAULT_TOOLTIP_STATE: TooltipState = { tooltipText: "", tooltipTarget: null, isTooltipVisible: false };

export interface GridState extends TooltipState {
  scrollRequest: ScrollRequest;
  isEdited: boolean;
  editedCellRowIndex: number | null;
  editedCellColumnIndex: number | null;
}

const kib = new Kib("r-grid");
/** How many texts' writers a grid keeps for its cells to share; past it they are made anew. */
const TEXT_WRITERS_LIMIT = 4096;
const CELL_CONTENT_CLASS = kib.cls("cell-content");
/** The text view's class, worn by a cell that is its plain text. */
const PLAIN_TEXT_CLASS = "grid-item-text";

const CELL_SELECTED = 1;
const CELL_EDITABLE = 2;
const CELL_FIXED = 4;
const CELL_EDITED = 8;
const CELL_MODIFIED = 16;
const CELL_FOCUSED = 32;
const CELL_TEXT = 64;
/** The cell is its plain text: it holds the text's node itself. */
const CELL_PLAIN_TEXT = 128;
/** A cell's classes by column and modifiers: a scroll draws thousands of cells from a few dozen of them. */
const cellClasses: string[][] = [];

function cellClass(columnIndex: number, flags: number): string {
  let byFlags = cellClasses[columnIndex];
  if (!byFlags) {
    byFlags = [];
    cellClasses[columnIndex] = byFlags;
  }
  let result = byFlags[flags];
  if (result === undefined) {
    const mods = {
      index: String(columnIndex),
      selected: flags & CELL_SELECTED ? "yes" : "",
      editable: flags & CELL_EDITABLE ? "yes" : "no",
      fixed: flags & CELL_FIXED ? "yes" : "no",
      edited: flags & CELL_EDITED ? "yes" : "",
      modified: flags & CELL_MODIFIED ? "yes" : "",
      focused: flags & CELL_FOCUSED ? "yes" : "",
      text: flags & CELL_TEXT ? "yes" : "",
    };
    result = `${kib.cls("cell", mods)} ${CELL_CONTENT_CLASS}${flags & CELL_PLAIN_TEXT ? ` ${PLAIN_TEXT_CLASS}` : ""}`;
    byFlags[flags] = result;
  }
  return result;
}

/**
 * Where the text of an element shows, for its tooltip: a cell that is its text has the text's box within its padding,
 * one line of the rows' own line height centred in the cell.
 */
function textRectOf(target: HTMLElement): { left: number; top: number; bottom: number } {
  const rect = target.getBoundingClientRect();
  if (!target.classList.contains(PLAIN_TEXT_CLASS) || !target.classList.contains(CELL_CONTENT_CLASS)) return rect;
  const style = getComputedStyle(target);
  const left =
    rect.left + (Number.parseFloat(style.borderLeftWidth) || 0) + (Number.parseFloat(style.paddingLeft) || 0);
  const line = Number.parseFloat(getComputedStyle(target.parentElement ?? target).lineHeight);
  if (!Number.isFinite(line) || line >= rect.height) return { left, top: rect.top, bottom: rect.bottom };
  const top = rect.top + (rect.height - line) / 2;
  return { left, top, bottom: top + line };
}

function sameSelection(left: SelectionValue | undefined, right: SelectionValue): boolean {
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

/** Symbol keys open the editor of the focused cell: digits, letters, keypad digits, punctuation, Backspace. */
export function isSymbolKeyCode(keyCode: number): boolean {
  return (
    (keyCode >= 48 && keyCode <= 90) ||
    (keyCode >= 96 && keyCode <= 105) ||
    (keyCode >= 186 && keyCode <= 222) ||
    keyCode === 8
  );
}

/**
 * The one table of the application: a header and a virtualised body of which only the visible
 * cells are built. It keeps no entity data; its owner passes the rows, the columns and callbacks.
 */
export class Grid<P extends GridProps = GridProps> extends Component<P, GridState> {
  static defaultProps: Partial<GridProps> = {
    rowHeight: DEFAULT_ROW_HEIGHT,
    headerVisible: true,
    theme: "default",
    stripesColorTheme: "gray",
    headerColorTheme: "white",
    cellPointerMod: "yes",
    selectionTheme: "yellow-border",
    isMultiselect: true,
  };

  readonly selection: RowsSelection;
  lastSelection: SelectionValue;
  rowWidth = 0;
  columnCount = 0;
  protected viewport: ViewportRows = { first: 0, last: 0, count: 1 };
  protected editingCell: GridEditableItem | null = null;
  /** Whether the current edit began by typing on the cell. */
  private replacesText = false;
  protected headerElement: HTMLDivElement | null = null;
  protected bodyElement: HTMLDivElement | null = null;
  protected rootElement: HTMLDivElement | null = null;
  private columnOffsets: number[] = [0];
  /** The columns' widths, one list per set of columns: a new list makes the body measure its columns again. */
  private columnWidths: number[] = [];
  /** Each cell's width, one record per column, so that a redrawn cell hands React the same style. */
  private cellStyles: Array<{ width: number }> = [];
  /** The rows a drawing found not loaded, asked for together once it is done. */
  private readonly missingRows = new Set<number>();
  private columnsSource: readonly ColumnDeclaration[] | undefined;
  private endOfScroll?: ReturnType<typeof setTimeout>;
  private isHeaderNew = false;
  /** Where the header was last put to follow the body. */
  private headerLeft = 0;
  /** A new callback per edit, so that an editor that fires its action fires once per edit. */
  private editActionCallback?: (actionType?: string, params?: unknown) => void;
  /**
   * The row each slot last drew while scrolling, with its place, visible columns and the entry it was drawn from:
   * one per slot, so that a long scroll keeps no drawings of the rows it has passed.
   */
  private rowCache = new Map<number, { index: number; place: string; entry: unknown; row: ReactNode }>();
  private rowCacheKey = "";
  private readonly prepared = new WeakMap<object, DeclarationModel>();
  /** Where the body is scrolled to, as it last told or as last asked. */
  private position: ScrollRequest;
  // Columns drawn as plain texts: a row not loaded yet draws them as empty texts, so that its arrival, and a
  // scroll from a loaded row to one not loaded, change the texts alone instead of building the cells again.
  private readonly textColumns = new WeakSet<ColumnDeclaration>();

  constructor(props: P) {
    super(props);
    this.selection = this.createSelectionModel();
    this.lastSelection = this.selection.value;
    this.position = { scrollLeft: props.scrollPosition?.scrollLeft, scrollTop: props.scrollPosition?.scrollTop };
    this.state = {
      scrollRequest: { scrollLeft: props.scrollPosition?.scrollLeft, scrollTop: props.scrollPosition?.scrollTop },
      isEdited: false,
      editedCellRowIndex: null,
      editedCellColumnIndex: null,
      ...DEFAULT_TOOLTIP_STATE,
    };
    this.takeProps(props);
  }

  createSelectionModel(): RowsSelection {
    return new RowsSelection();
  }

  override componentDidMount(): void {
    ensureGridStyles(this.rootElement?.ownerDocument);
    this.syncNewHeader();
  }

  override componentDidUpdate(): void {
    this.syncNewHeader();
  }

  override componentWillUnmount(): void {
    if (this.endOfScroll) clearTimeout(this.endOfScroll);
  }

  override shouldComponentUpdate(next: P, nextState: GridState): boolean {
    const previous = this.props;
    this.takeProps(next);
    const state = this.state;
    return (
      next.dataVersion !== previous.dataVersion ||
      next.columnsDecl !== previous.columnsDecl ||
      next.selectionTheme !== previous.selectionTheme ||
      next.sortColumn !== previous.sortColumn ||
      next.sortOrder !== previous.sortOrder ||
      next.isSortEnabled !== previous.isSortEnabled ||
      next.isPreviewMode !== previous.isPreviewMode ||
      next.headerVisible !== previous.headerVisible ||
      !sameSelection(this.lastSelection, this.selection.value) ||
      nextState.scrollRequest !== state.scrollRequest ||
      nextState.isEdited !== state.isEdited ||
      nextState.editedCellRowIndex !== state.editedCellRowIndex ||
      nextState.editedCellColumnIndex !== state.editedCellColumnIndex ||
      nextState.isTooltipVisible !== state.isTooltipVisible ||
      nextState.tooltipText !== state.tooltipText ||
      nextState.tooltipTarget !== state.tooltipTarget
    );
  }

  /** Columns, limits and the stored selection of new props, before they are drawn. */
  private takeProps(props: P): void {
    if (props.columnsDecl !== this.columnsSource) {
      this.columnsSource = props.columnsDecl;
      this.columnCount = props.columnsDecl?.length ?? 0;
      this.columnWidths = (props.columnsDecl ?? []).map((column) => column.width);
      this.columnOffsets = columnOffsetsOf(this.columnWidths);
      this.cellStyles = this.columnWidths.map((width) => ({ width }));
      this.rowWidth = this.columnOffsets[this.columnCount] ?? 0;
    }
    if (props.selectableChecker) this.selection.selectableChecker = props.selectableChecker;
    this.selection.isMultiselect = props.isMultiselect !== false;
    this.selection.limits = { rows: props.rowCount ?? 0, columns: this.columnCount };
    if (props.selection) this.setSelection(props.selection);
  }

  getColumn(columnIndex: number): ColumnDeclaration | undefined {
    return this.props.columnsDecl[columnIndex];
  }

  /** The row model of a row; nothing while it is not loaded. */
  getRowData(rowIndex: number): DeclarationModel | undefined {
    const entry = this.props.rowData[rowIndex];
    if (entry === undefined || entry === null || (Array.isArray(entry) && entry.length === 0)) return undefined;
    const prepare = this.props.prepareDataFunc;
    if (!prepare) return entry as DeclarationModel;
    if (typeof entry !== "object") return prepare(entry);
    let model = this.prepared.get(entry);
    if (!model) {
      model = prepare(entry);
      this.prepared.set(entry, model);
    }
    return model;
  }

  get hasRows(): boolean {
    return this.props.rowCount > 0;
  }

  // Selection

  setSelection({ selectedRanges, focusedCell }: Pick<SelectionValue, "selectedRanges"> & { focusedCell?: Cell }): void {
    let focus = focusedCell;
    if (!focus || focus.rowIndex === null) {
      const last = selectedRanges[selectedRanges.length - 1];
      focus = last ? { rowIndex: last[1], columnIndex: this.selection.focusedCell.columnIndex ?? 0 } : focus;
    }
    this.selection.setValue({
      selectedRanges: selectedRanges.map(([first, last]) => [first, last]),
      selectedCount: 0,
      focusedCell: focus ?? { rowIndex: null, columnIndex: null },
    });
  }

  changeSelection(selection: SelectionValue | undefined): void {
    if (!this.hasRows || !selection) return;
    const { rowIndex, columnIndex } = selection.focusedCell;
    this.scrollToCell(rowIndex, columnIndex);
    this.props.applySelection?.(selection);
  }

  scrollToCell(rowIndex: number | null, columnIndex: number | null): void {
    const offset = this.getOffsetForCell({
      alignment: "auto",
      rowIndex: rowIndex ?? undefined,
      columnIndex: columnIndex ?? undefined,
    });
    if (offset.scrollTop !== undefined || offset.scrollLeft !== undefined) this.scrollToPosition(offset);
  }

  getOffsetForCell({ rowIndex, columnIndex }: { alignment?: string; rowIndex?: number; columnIndex?: number }): {
    scrollTop?: number;
    scrollLeft?: number;
  } {
    const body = this.bodyElement;
    if (!body) return {};
    const result: { scrollTop?: number; scrollLeft?: number } = {};
    const rowHeight = this.props.rowHeight ?? DEFAULT_ROW_HEIGHT;
    if (rowIndex !== undefined) {
      const top = rowIndex * rowHeight;
      const current = this.position.scrollTop ?? body.scrollTop;
      if (top < current) result.scrollTop = top;
      else if (top + rowHeight > current + body.clientHeight) result.scrollTop = top + rowHeight - body.clientHeight;
      else result.scrollTop = current;
    }
    if (columnIndex !== undefined) {
      const left = this.columnOffsets[columnIndex] ?? 0;
      const right = this.columnOffsets[columnIndex + 1] ?? left;
      const current = this.position.scrollLeft ?? body.scrollLeft;
      // A fixed column never moves; the others must come out beside the fixed ones before them, not under them.
      const pinned = this.getColumn(columnIndex)?.isFixed ? undefined : this.pinnedWidthBefore(columnIndex);
      if (pinned === undefined) result.scrollLeft = current;
      else if (left - pinned < current) result.scrollLeft = Math.max(0, left - pinned);
      else if (right > current + body.clientWidth) result.scrollLeft = right - body.clientWidth;
      else result.scrollLeft = current;
    }
    return result;
  }

  /** The width the fixed columns before a column cover at the body's left edge, wherever it is scrolled. */
  private pinnedWidthBefore(columnIndex: number): number {
    let width = 0;
    for (let index = 0; index < columnIndex; index++) {
      if (this.getColumn(index)?.isFixed)
        width += (this.columnOffsets[index + 1] ?? 0) - (this.columnOffsets[index] ?? 0);
    }
    return width;
  }

  scrollToPosition({ scrollTop, scrollLeft }: { scrollTop?: unknown; scrollLeft?: unknown }): void {
    const request: ScrollRequest = {
      scrollTop: typeof scrollTop === "number" ? scrollTop : undefined,
      scrollLeft: typeof scrollLeft === "number" ? scrollLeft : undefined,
    };
    this.position = { ...this.position, ...request };
    this.setState({ scrollRequest: request });
  }

  protected cellOfEvent(event: React.MouseEvent<HTMLElement>, rowIndex?: number): Cell {
    if (typeof rowIndex === "number" && rowIndex >= 0) return { rowIndex, columnIndex: 0 };
    const element = event.currentTarget;
    // The row alone carries its index: a scroll then rewrites one attribute per row instead of one per cell.
    const row = element.parentElement;
    return { rowIndex: Number(row?.dataset.rowIndex), columnIndex: Number(element.dataset.columnIndex) };
  }

  readonly onCellClick = (event: React.MouseEvent<HTMLElement>, rowIndex?: number): void => {
    if (!this.hasRows) return;
    const cell = this.cellOfEvent(event, rowIndex);
    const focused = this.selection.focusedCell;
    if (focused.rowIndex !== cell.rowIndex || focused.columnIndex !== cell.columnIndex) this.turnOffEditMode(true);
    let selection: SelectionValue;
    if (event.shiftKey) selection = this.selection.selectGroupWith(cell);
    else if (event.ctrlKey || event.metaKey) selection = this.selection.toggleCell(cell);
    else selection = this.selection.selectCell(cell);
    this.changeSelection(selection);
    this.rootElement?.focus({ preventScroll: true });
  };

  /** A Shift-click extends the selected rows, not a text selection across them. */
  readonly onCellMouseDown = (event: React.MouseEvent<HTMLElement>): void => {
    if (event.shiftKey && !this.state.isEdited) event.preventDefault();
  };

  readonly onCellDoubleClick = (event: React.MouseEvent<HTMLElement>): void => {
    if (!this.hasRows) return;
    const cell = this.cellOfEvent(event);
    this.changeSelection(this.selection.selectCell(cell));
    this.turnOnEditMode();
  };

  readonly onCellRightClick = (event: React.MouseEvent<HTMLElement>): void => {
    event.preventDefault();
    if (!this.hasRows) return;
    const cell = this.cellOfEvent(event);
    const focused = this.selection.focusedCell;
    const isFocused = focused.rowIndex === cell.rowIndex && focused.columnIndex === cell.columnIndex;
    const rowModel = cell.rowIndex === null ? undefined : this.getRowData(cell.rowIndex);
    const column = cell.columnIndex === null ? undefined : this.getColumn(cell.columnIndex);
    if (this.state.isEdited && isFocused && rowModel && column?.isSupportKeyboardEdit(rowModel)) return;
    let selection: SelectionValue;
    if (cell.rowIndex !== null && this.selection.isSelected(cell.rowIndex)) {
      this.selection.focusedCell = { ...cell };
      selection = this.selection.value;
    } else selection = this.selection.selectCell(cell);
    this.turnOffEditMode(true);
    this.changeSelection(selection);
    this.props.onContextMenu?.({ selection, x: event.clientX, y: event.clientY, menuType: GridContextMenuType.CELL });
  };

  readonly onHeaderCellRightClick = (event: React.MouseEvent<HTMLElement>, column: ColumnDeclaration): void => {
    event.preventDefault();
    this.turnOffEditMode(true);
    this.props.onContextMenu?.({
      x: event.clientX,
      y: event.clientY,
      menuType: GridContextMenuType.HEADER_CELL,
      payload: { field: column.field, canCopyColumn: column.canCopyColumn, canPasteColumn: column.canPasteColumn },
    });
  };

  // Editing

  isEditableCell({ rowIndex, columnIndex }: Cell): boolean {
    if (rowIndex === null || columnIndex === null) return false;
    const rowModel = this.getRowData(rowIndex);
    const column = this.getColumn(columnIndex);
    return !!rowModel && !!column?.view?.edit && column.isEditable(rowModel) && column.isInlineEditable(rowModel);
  }

  protected isAsyncCell({ rowIndex, columnIndex }: Cell): boolean {
    if (rowIndex === null || columnIndex === null) return false;
    const rowModel = this.getRowData(rowIndex);
    const column = this.getColumn(columnIndex);
    return !!rowModel && !!column && column.isAsyncEditable(rowModel);
  }

  protected supportsKeyboardEdit({ rowIndex, columnIndex }: Cell): boolean {
    if (rowIndex === null || columnIndex === null) return false;
    const rowModel = this.getRowData(rowIndex);
    const column = this.getColumn(columnIndex);
    return !!rowModel && !!column && column.isSupportKeyboardEdit(rowModel);
  }

  /** With `replace`, the editor opens with its text selected, so that what is typed next replaces it. */
  turnOnEditMode(replace = false): boolean {
    if (!this.hasRows || this.selection.selectedCount === 0) return false;
    const focused = this.selection.focusedCell;
    if (this.selection.selectedCount > 1 && focused.rowIndex !== null) {
      this.changeSelection(this.selection.selectCell(focused));
    }
    if (!this.isEditableCell(focused)) return false;
    this.editActionCallback = (actionType, params) => this.onCellExecuteAction(actionType, params);
    this.replacesText = replace;
    this.setState({
      isEdited: true,
      editedCellRowIndex: focused.rowIndex,
      editedCellColumnIndex: focused.columnIndex,
      ...DEFAULT_TOOLTIP_STATE,
    });
    this.props.onToggleEditMode?.(true);
    return true;
  }

  /** Ends the edit; with `save` the editor's change goes to the owner first. */
  turnOffEditMode(save = false): void {
    if (!this.state.isEdited) return;
    if (save) this.saveEditingCell();
    const finish = () => {
      this.editingCell = null;
      this.setState({ isEdited: false, editedCellRowIndex: null, editedCellColumnIndex: null });
      this.props.onToggleEditMode?.(false);
      this.rootElement?.focus({ preventScroll: true });
    };
    const edited = { rowIndex: this.state.editedCellRowIndex, columnIndex: this.state.editedCellColumnIndex };
    // The editor's own completion runs first.
    if (this.isAsyncCell(edited)) setTimeout(finish, 0);
    else finish();
  }

  protected saveEditingCell(): void {
    const editor = this.editingCell;
    if (editor?.isChanged()) this.props.onEditComplete?.(editor.getParamsToSave());
  }

  readonly onEditorBlur = (): void => this.turnOffEditMode(true);

  readonly onCellExecuteAction = (actionType?: string, params?: unknown): void => {
    this.turnOffEditMode(false);
    this.props.onCellExecuteAction?.(actionType, params);
  };

  editSiblingCell(direction: Direction): void {
    if (!this.hasRows || this.selection.selectedCount === 0) return;
    this.turnOffEditMode(true);
    const wraps = direction === Direction.LEFT || direction === Direction.RIGHT;
    for (let guard = 0; guard < this.props.rowCount * Math.max(1, this.columnCount); guard++) {
      const current = this.selection.focusedCell;
      const sibling = this.selection.getSiblingCell(direction, 1, wraps);
      if (!sibling || (sibling.rowIndex === current.rowIndex && sibling.columnIndex === current.columnIndex)) return;
      const selection = this.selection.selectCell(sibling);
      this.changeSelection(selection);
      if (sibling.rowIndex === null || !this.getRowData(sibling.rowIndex)) return;
      if (this.isEditableCell(sibling) && !this.isAsyncCell(sibling)) {
        this.turnOnEditMode();
        return;
      }
    }
  }

  toggleSelectedCell(): void {
    if (!this.hasRows || this.selection.selectedCount === 0) return;
    const column = this.getColumn(this.selection.focusedCell.columnIndex ?? -1);
    if (column?.field === "marked") this.props.onMarkRows?.(this.selection.value);
  }

  moveScreen(deltaScreens: number): void {
    if (!this.hasRows) return;
    const step = Math.abs(deltaScreens) * this.viewport.count;
    const focused = this.selection.focusedCell;
    const row = focused.rowIndex ?? 0;
    const target = deltaScreens > 0 ? Math.min(this.props.rowCount - 1, row + step) : Math.max(0, row - step);
    this.changeSelection(this.selection.selectCell({ rowIndex: target, columnIndex: focused.columnIndex ?? 0 }));
  }

  /** Moves the focus one cell; the keyboard's arrows. */
  moveActiveCell(direction: Direction): void {
    if (!this.hasRows) return;
    const sibling = this.selection.getSiblingCell(direction, 1, false);
    this.changeSelection(this.selection.selectCell(sibling));
  }

  readonly onSymbolKeyDown = (event: React.KeyboardEvent | KeyboardEvent): void => {
    if (this.state.isEdited || event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return;
    if (!isSymbolKeyCode(event.keyCode)) return;
    const focused = this.selection.focusedCell;
    if (!this.supportsKeyboardEdit(focused) || !this.isEditableCell(focused)) return;
    // The editor mounts and takes the focus within this key's handling, so the typed character reaches it,
    // and replaces the old text as in a spreadsheet.
    this.turnOnEditMode(true);
  };

  // Tooltip

  readonly onMouseEnter = (event: React.MouseEvent<HTMLElement>, text: unknown): void => {
    if (!this.props.showTooltips) return;
    const shown = String(text ?? "").trim();
    const target = event.currentTarget;
    const truncated = target.clientWidth < target.scrollWidth;
    if (shown && truncated) this.setState({ tooltipText: shown, tooltipTarget: target, isTooltipVisible: true });
    else this.setState({ ...DEFAULT_TOOLTIP_STATE });
  };

  readonly onMouseLeave = (): void => {
    if (this.state.isTooltipVisible) this.setState({ ...DEFAULT_TOOLTIP_STATE });
  };

  // Scrolling

  private readonly onBodyScroll = ({ scrollLeft, scrollTop }: { scrollLeft: number; scrollTop: number }): void => {
    // What has not moved is left alone: a write would force a layout, or restyle the rows, in the midst of the scroll.
    if (scrollLeft !== this.headerLeft) {
      if (this.headerElement) this.headerElement.scrollLeft = scrollLeft;
      this.headerLeft = scrollLeft;
    }
    // Fixed columns stay put by this offset alone, without drawing the rows again.
    const offset = `${scrollLeft}px`;
    const style = this.rootElement?.style;
    if (style && style.getPropertyValue(FIXED_OFFSET_PROPERTY) !== offset)
      style.setProperty(FIXED_OFFSET_PROPERTY, offset);
    // The body holds its position: drawing the whole grid again for it would double each step of a scroll.
    this.position = { scrollLeft, scrollTop };
    if (this.endOfScroll) clearTimeout(this.endOfScroll);
    this.endOfScroll = setTimeout(() => this.forceUpdate(), END_OF_SCROLL_MS);
    if (this.props.onScroll) {
      this.props.onScroll({ scrollLeft, scrollTop });
      if (this.state.isEdited) this.turnOffEditMode(true);
    }
    if (this.state.isTooltipVisible) this.setState({ ...DEFAULT_TOOLTIP_STATE });
  };

  /**
   * The body's position is the only one: the header follows it. The header's own listeners hand
   * whatever moves the header (a focused or scrolled-into-view cell, a sideways wheel) to the body.
   */
  private readonly setHeaderElement = (node: HTMLDivElement | null): void => {
    const previous = this.headerElement;
    if (previous === node) return;
    previous?.removeEventListener("scroll", this.onHeaderScroll);
    previous?.removeEventListener("wheel", this.onHeaderWheel);
    this.headerElement = node;
    if (!node) return;
    node.addEventListener("scroll", this.onHeaderScroll);
    node.addEventListener("wheel", this.onHeaderWheel, { passive: false });
    this.isHeaderNew = true;
  };

  /** A header drawn anew starts at the body's place, not at the left edge. */
  private syncNewHeader(): void {
    if (!this.isHeaderNew) return;
    this.isHeaderNew = false;
    if (!this.headerElement || !this.bodyElement) return;
    this.headerElement.scrollLeft = this.bodyElement.scrollLeft;
    this.headerLeft = this.headerElement.scrollLeft;
  }

  private readonly onHeaderScroll = (): void => {
    const header = this.headerElement;
    const body = this.bodyElement;
    if (!header || !body) return;
    const left = header.scrollLeft;
    // The echo of the body's own move comes a frame late, when the body may be further on.
    if (Math.abs(left - this.headerLeft) < 1 || left === body.scrollLeft) return;
    body.scrollLeft = left;
    // The header is a little wider than the body's content; past the body's end it comes back.
    if (body.scrollLeft !== left) header.scrollLeft = body.scrollLeft;
    this.headerLeft = header.scrollLeft;
  };

  private readonly onHeaderWheel = (event: WheelEvent): void => {
    const body = this.bodyElement;
    // Shift turns the wheel sideways, as over the body.
    const delta = event.deltaX || (event.shiftKey ? event.deltaY : 0);
    if (!body || delta === 0) return;
    event.preventDefault();
    body.scrollLeft += delta;
  };

  private readonly onViewportRows = (rows: ViewportRows): void => {
    this.viewport = rows;
  };

  get viewportRows(): ViewportRows {
    return this.viewport;
  }

  // Drawing

  override render(): ReactNode {
    const { columnsDecl, rowData, rowCount } = this.props;
    if (!columnsDecl || !rowData || rowCount === undefined || rowCount === null)
      throw new TypedError(GRID_PARAMETERS_ERROR, "Для отрисовки грида не хватает параметров");
    const selection = this.selection.value;
    if (!sameSelection(this.lastSelection, selection)) this.lastSelection = selection;
    const { autoSize, width = 0, height = 0 } = this.props;
    const className = kib.cls("", {
      theme: this.props.theme,
      stripes: this.props.stripesColorTheme,
      header: this.props.headerColorTheme,
      pointer: this.props.cellPointerMod,
      selection: this.props.selectionTheme,
    });
    const rootStyle: Record<string, string | number> = autoSize ? { width: "100%", height: "100%" } : { width, height };
    rootStyle[ROW_HEIGHT_PROPERTY] = `${this.props.rowHeight ?? DEFAULT_ROW_HEIGHT}px`;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a virtualised grid is made of positioned blocks, not a table
      <div
        ref={(node) => {
          this.rootElement = node;
        }}
        className={className}
        role="grid"
        aria-rowcount={rowCount}
        tabIndex={0}
        style={rootStyle}
        onKeyDown={this.onSymbolKeyDown}
      >
        {autoSize ? (
          <AutoSizer>{(size) => this.renderFrame(size.width, size.height)}</AutoSizer>
        ) : (
          this.renderFrame(width, height)
        )}
        {this.renderTooltip()}
      </div>
    );
  }

  protected renderFrame(width: number, height: number): ReactNode {
    if (this.props.isPreviewMode) return this.renderPreview(width, height);
    const headerHeight = this.props.headerVisible === false ? 0 : HEADER_HEIGHT;
    return (
      <>
        {headerHeight > 0 && (
          <div ref={this.setHeaderElement} className={kib.cls("header")} style={{ width, height: headerHeight }}>
            <GridPart inputs={this.headerInputs(headerHeight)} draw={() => this.renderHeader(headerHeight)} />
          </div>
        )}
        <VirtualizedGrid
          width={width}
          height={Math.max(0, height - headerHeight)}
          rowCount={this.props.rowCount}
          rowHeight={this.props.rowHeight ?? DEFAULT_ROW_HEIGHT}
          columnWidths={this.columnWidths}
          className={kib.cls("body")}
          contentClassName={[
            kib.cls("grid-content", { type: "body" }),
            this.props.bodyExtClassName,
            this.props.extClassName,
          ]
            .filter(Boolean)
            .join(" ")}
          scrollRequest={this.state.scrollRequest}
          onScroll={this.onBodyScroll}
          onViewportRows={this.onViewportRows}
          onRowsDrawn={this.askForMissingRows}
          bodyRef={(node) => {
            this.bodyElement = node;
          }}
          renderRow={(rowIndex, info) => this.renderRowWithCache(rowIndex, info)}
        />
      </>
    );
  }

  /**
   * What the header is drawn from: a scroll, a new selection or new rows leave it as it is. Its cells reach the
   * owner's callbacks through the grid, so an owner handing new callbacks with each drawing does not redraw it.
   */
  protected headerInputs(headerHeight: number): unknown[] {
    const { props } = this;
    return [
      headerHeight,
      props.columnsDecl,
      props.sortColumn,
      props.sortOrder,
      props.isSortEnabled,
      props.headExtClassName,
      props.extClassName,
      props.columnResizerContainer,
      this.rootElement,
    ];
  }

  /** A header's editor reports its change to the owner's current callback. */
  readonly onHeaderChange = (change: unknown): void => this.props.onEditComplete?.(change as GridChange);

  /** A sortable header asks the owner's current callback to sort. */
  readonly onHeaderColumnSort = (sort: ColumnSort): void => this.props.onColumnSort?.(sort);

  protected renderHeader(headerHeight: number): ReactNode {
    return (
      <div
        className={[kib.cls("grid-content", { type: "header" }), this.props.headExtClassName, this.props.extClassName]
          .filter(Boolean)
          .join(" ")}
        style={{ width: this.rowWidth + 40, height: headerHeight }}
      >
        {this.props.columnsDecl.map((column, index) => this.renderHeaderCell(column, index, headerHeight))}
      </div>
    );
  }

  /** The ads as cards in place of the rows; a click selects the card's row. */
  protected renderPreview(width: number, height: number): ReactNode {
    return (
      <GridPreview
        width={width}
        height={height}
        rowCount={this.props.rowCount}
        getRowData={(index) => this.getRowData(index) as { data?: Record<string, unknown> } | undefined}
        userIsLookingFunc={this.props.userIsLookingFunc}
        selectionModel={this.selection}
        selectionTheme={this.props.selectionTheme}
        isSelectionDisabled={this.props.isSelectionDisabled}
        onCellClick={this.onCellClick}
        onCardContextMenu={this.onCardRightClick}
      />
    );
  }

  /** A preview card's menu is its row's menu. */
  readonly onCardRightClick = (event: React.MouseEvent<HTMLElement>, rowIndex: number): void => {
    event.preventDefault();
    const selection = this.selection.isSelected(rowIndex)
      ? this.selection.value
      : this.selection.selectCell({ rowIndex, columnIndex: 0 });
    this.changeSelection(selection);
    this.props.onContextMenu?.({ selection, x: event.clientX, y: event.clientY, menuType: GridContextMenuType.CELL });
  };

  renderHeaderCell(column: ColumnDeclaration, columnIndex: number, height: number): ReactNode {
    return (
      <div
        key={`${column.field ?? ""}-${columnIndex}`}
        className={kib.cls("header-cell", { index: String(columnIndex), fixed: column.isFixed ? "yes" : "no" })}
        style={{ left: this.columnOffsets[columnIndex], width: column.width, height }}
        data-field={column.field}
      >
        {this.getHeaderCell({ columnIndex })}
        {!column.isFixed && (
          <GridColumnResizer
            columnIndex={columnIndex}
            columnWidth={column.width}
            onColumnResize={this.doColumnResize}
            columnResizerContainer={this.props.columnResizerContainer ?? this.rootElement}
          />
        )}
      </div>
    );
  }

  /** The header cell of a column; sortable grids draw their own. */
  getHeaderCell({ columnIndex }: { columnIndex: number }): ReactNode {
    const column = this.getColumn(columnIndex);
    if (!column) return null;
    return (
      <GridHeaderCell
        column={column}
        columnIndex={columnIndex}
        className={kib.cls("header-cell-content")}
        onMouseEnter={this.onMouseEnter}
        onMouseLeave={this.onMouseLeave}
        onContextMenu={this.onHeaderCellRightClick}
        onChange={this.onHeaderChange}
      />
    );
  }

  /** The end of a column's drag: an open edit is saved first, then the owner gets the width. */
  readonly doColumnResize = (columnIndex: number, width: number): void => {
    this.turnOffEditMode(true);
    const field = this.getColumn(columnIndex)?.field;
    this.props.onColumnResize?.({ columnIndex, width: Math.max(MIN_COLUMN_WIDTH, width), field });
  };

  private currentRowCacheKey(): string {
    const selection = this.lastSelection;
    return [
      this.props.selectionTheme,
      this.state.isEdited,
      this.state.editedCellRowIndex,
      this.state.editedCellColumnIndex,
      selection.focusedCell.rowIndex,
      selection.focusedCell.columnIndex,
      JSON.stringify(selection.selectedRanges),
    ].join("|");
  }

  renderRowWithCache(rowIndex: number, info: RowRenderInfo): ReactNode {
    const key = this.currentRowCacheKey();
    if (key !== this.rowCacheKey || this.props.columnsDecl !== this.columnsSource) {
      this.rowCacheKey = key;
      this.rowCache = new Map();
    }
    if (!info.isScrolling) return this.renderRow(rowIndex, info);
    const cached = this.rowCache.get(info.slot);
    // A slot kept for its nodes alone keeps what it last drew, whichever row that was: that row is off the screen.
    if (info.isFiller && cached && cached.index < this.props.rowCount) return cached.row;
    const place = `${rowIndex}-${info.firstColumn}-${info.lastColumn}`;
    // A row that arrived while scrolling is drawn anew; the others keep their drawing, and a row still not loaded
    // is asked for again without being drawn again.
    const entry = this.props.rowData[rowIndex];
    if (cached && cached.place === place && cached.entry === entry) {
      if (this.props.userIsLookingFunc && !this.getRowData(rowIndex)) this.askForRow(rowIndex);
      return cached.row;
    }
    const row = this.renderRow(rowIndex, info);
    this.rowCache.set(info.slot, { index: rowIndex, place, entry, row });
    return row;
  }

  renderRow(rowIndex: number, info: RowRenderInfo): ReactNode {
    const selected = this.selection.isSelected(rowIndex);
    const rowModel = this.getRowData(rowIndex);
    if (!rowModel && this.props.userIsLookingFunc) this.askForRow(rowIndex);
    const isEditedRow = this.state.isEdited && this.state.editedCellRowIndex === rowIndex;
    const mods = {
      ...(rowModel && this.props.getRowMods ? this.props.getRowMods(rowModel) : {}),
      selected: selected ? "yes" : "",
      pos: rowIndex % 2 === 1 ? "odd" : "even",
    };
    const cells: ReactNode[] = [];
    // The cells follow one another in the row; a cell after a gap (the columns scrolled past a fixed one) is
    // pushed by its margin to its column's place.
    let after = 0;
    const draw = (columnIndex: number) => {
      const left = info.columnOffsets[columnIndex] ?? 0;
      cells.push(
        this.renderCell(
          rowIndex,
          columnIndex,
          rowModel,
          info,
          isEditedRow && this.state.editedCellColumnIndex === columnIndex,
          left - after,
        ),
      );
      after = info.columnOffsets[columnIndex + 1] ?? left;
    };
    // Fixed columns scrolled out of the drawn range are drawn all the same: they keep their place.
    for (let columnIndex = 0; columnIndex < info.firstColumn; columnIndex++) {
      if (this.getColumn(columnIndex)?.isFixed) draw(columnIndex);
    }
    for (let columnIndex = info.firstColumn; columnIndex <= info.lastColumn; columnIndex++) draw(columnIndex);
    return (
      <div
        key={info.slot}
        className={kib.cls("row", mods)}
        style={{ top: info.top, height: info.height, width: this.rowWidth }}
        data-testid="GridRow"
        data-row-index={rowIndex}
      >
        {cells}
      </div>
    );
  }

  /** A row not loaded is asked for after the drawing, never during it: the owner's store may draw the grid again. */
  private askForRow(rowIndex: number): void {
    this.missingRows.add(rowIndex);
  }

  /**
   * The drawing is on the page: its missing rows are asked for now, in the visible rows' order, rather than on a
   * timer, which would let the frame come first and show them blank for one frame more.
   */
  private readonly askForMissingRows = (): void => {
    if (this.missingRows.size === 0) return;
    const rows = [...this.missingRows].sort((a, b) => a - b);
    this.missingRows.clear();
    const ask = this.props.userIsLookingFunc;
    if (!ask) return;
    const { first, last } = this.viewport;
    // The rows in view first, then the margin drawn around them.
    for (const row of rows) if (row >= first && row <= last) ask(row);
    for (const row of rows) if (row < first || row > last) ask(row);
  };

  /** Whether a cell is selected apart from its row; grids of cells answer. */
  isCellSelected(_rowIndex: number, _columnIndex: number): boolean {
    return false;
  }

  renderCell(
    rowIndex: number,
    columnIndex: number,
    rowModel: DeclarationModel | undefined,
    info: RowRenderInfo,
    isEdited: boolean,
    gap = 0,
  ): ReactNode {
    const column = this.getColumn(columnIndex);
    const left = info.columnOffsets[columnIndex] ?? 0;
    const width = column?.width ?? (info.columnOffsets[columnIndex + 1] ?? left) - left;
    if (!column || column.isStub)
      return <div key={columnIndex} style={{ flex: "none", width, marginLeft: gap || undefined }} />;
    const place = this.cellStyles[columnIndex];
    const style = place && place.width === width && gap === 0 ? place : { width, marginLeft: gap || undefined };
    const supported = !!rowModel && column.isSupported(rowModel);
    const editable = supported && !!rowModel && column.isEditable(rowModel);
    const modified = supported && !!rowModel && column.isModified(rowModel);
    const focused = this.selection.focusedCell;
    const isFocused = focused.rowIndex === rowIndex && focused.columnIndex === columnIndex;
    const disabled = this.props.isSelectionDisabled;
    const content = this.getCellContent(column, rowIndex, rowModel, left, info, isEdited && editable);
    // A plain text clips itself: a clip of the cell's own too would double the clips the frame has to build.
    const text = isValidElement(content) && content.type === GridItemText;
    const plain = text ? this.plainTextOf(content as ReactElement<GridItemTextProps>) : undefined;
    const isPlain = plain !== undefined;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the grid itself takes the keys for its cells
      // biome-ignore lint/a11y/useKeyWithClickEvents: the grid itself takes the keys for its cells
      <div
        // A cell that is its text has no children of React's: another key makes a cell of contents a new node.
        key={isPlain ? `text-${columnIndex}` : columnIndex}
        ref={isPlain ? this.textWriter(plain) : undefined}
        // The cell lays out its content itself: a box of its own within each cell would double the cells' boxes.
        className={cellClass(
          columnIndex,
          (this.isCellSelected(rowIndex, columnIndex) ? CELL_SELECTED : 0) |
            (editable ? CELL_EDITABLE : 0) |
            (column.isFixed ? CELL_FIXED : 0) |
            (isEdited ? CELL_EDITED : 0) |
            (modified ? CELL_MODIFIED : 0) |
            (isFocused && this.lastSelection.selectedRanges.length > 0 ? CELL_FOCUSED : 0) |
            (text ? CELL_TEXT : 0) |
            (isPlain ? CELL_PLAIN_TEXT : 0),
        )}
        style={style}
        data-column-index={columnIndex}
        data-field={column.field}
        data-testid="GridCell"
        onContextMenu={this.onCellRightClick}
        onMouseDown={disabled ? undefined : this.onCellMouseDown}
        onClick={disabled ? undefined : this.onCellClick}
        onDoubleClick={disabled ? undefined : this.onCellDoubleClick}
        onMouseEnter={isPlain ? this.onTextMouseEnter : undefined}
        onMouseLeave={isPlain ? this.onMouseLeave : undefined}
      >
        {isPlain ? null : content}
      </div>
    );
  }

  /**
   * The text of a plain text wired to the grid's tooltip, which the cell shows itself as the text view would, without
   * a component or a box of its own: a scroll then lays out, clips and redraws one box and one node per text. The text
   * is written by a callback shared by the cells showing the same text, so a cell whose text stays is left alone.
   */
  private plainTextOf(element: ReactElement<GridItemTextProps>): string | undefined {
    const { value, onMouseEnter, onMouseLeave } = element.props;
    if (onMouseEnter !== this.onMouseEnter || onMouseLeave !== this.onMouseLeave) return undefined;
    return gridItemTextOf(value);
  }

  /** Writes its text into a text cell, keeping the cell's one text node as the text view does. */
  private textWriter(text: string): (element: HTMLElement | null) => void {
    let writer = this.textWriters.get(text);
    if (!writer) {
      if (this.textWriters.size >= TEXT_WRITERS_LIMIT) this.textWriters.clear();
      writer = (element) => {
        if (element) writeCellText(element, text);
      };
      this.textWriters.set(text, writer);
    }
    return writer;
  }

  private readonly textWriters = new Map<string, (element: HTMLElement | null) => void>();

  private readonly onTextMouseEnter = (event: React.MouseEvent<HTMLElement>): void =>
    this.onMouseEnter(event, event.currentTarget.textContent ?? "");

  // The cells share their events; the edited cell's follow the edit's callback.
  private readonly cellEvents: CellViewParams["events"] = {
    onCellExecuteAction: this.onCellExecuteAction,
    onMouseEnter: this.onMouseEnter,
    onMouseLeave: this.onMouseLeave,
  };
  private editedEvents?: CellViewParams["events"];

  private editedCellEvents(): CellViewParams["events"] {
    let events = this.editedEvents;
    if (!events || events.onCellExecuteAction !== this.editActionCallback) {
      events = { ...this.cellEvents, onCellExecuteAction: this.editActionCallback };
      this.editedEvents = events;
    }
    return events;
  }

  private readonly getParentGrid = (): HTMLElement | null => this.rootElement;

  getCellContent(
    column: ColumnDeclaration,
    rowIndex: number,
    rowModel: DeclarationModel | undefined,
    left: number,
    info: RowRenderInfo,
    isEdited: boolean,
  ): ReactNode {
    if (!rowModel && this.textColumns.has(column)) return getGridItemText("", this.cellEvents);
    if (!column.view || column.isStub || !rowModel || !column.isSupported(rowModel)) return null;
    const params: CellViewParams = {
      viewType: this.props.viewType,
      isScrolling: info.isScrolling,
      events: isEdited ? this.editedCellEvents() : this.cellEvents,
      style: { left, top: info.top, width: column.width },
      getParentGrid: this.getParentGrid,
    };
    if (isEdited && column.view.edit) {
      const editor = column.view.edit(rowModel, rowIndex, params);
      if (!isValidElement(editor)) return editor;
      return cloneElement(editor as ReactElement<Record<string, unknown>>, {
        onBlur: this.onEditorBlur,
        replaceText: this.replacesText,
        ref: (instance: GridEditableItem | null) => {
          if (instance) this.editingCell = instance;
        },
      });
    }
    const read = column.view.read?.(rowModel, rowIndex, params) ?? null;
    if (isValidElement(read) && read.type === GridItemText) this.textColumns.add(column);
    if (isValidElement(read) && isEditableInReadMode(read.type)) {
      return cloneElement(read as ReactElement<Record<string, unknown>>, { onChange: this.props.onEditComplete });
    }
    return read;
  }

  protected renderTooltip(): ReactNode {
    const { isTooltipVisible, tooltipText, tooltipTarget } = this.state;
    if (!isTooltipVisible || !tooltipTarget) return null;
    const rect = textRectOf(tooltipTarget);
    const above = rect.top > 40;
    return (
      <div
        className={kib.cls("tooltip")}
        role="tooltip"
        style={
          above
            ? { left: rect.left, top: rect.top - 8, transform: "translateY(-100%)" }
            : { left: rect.left, top: rect.bottom + 8 }
        }
      >
        {tooltipText}
      </div>
    );
  }

  /** The editing cell, for the hotkeys. */
  get currentEditingCell(): GridEditableItem | null {
    return this.editingCell;
  }
}
