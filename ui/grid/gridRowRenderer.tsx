import type { DeclarationModel } from "@common/model";
import type { SelectionValue } from "@common/views";
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import type { CellViewParams, ColumnDeclaration } from "./columns/columnTypes";
import { getGridItemText } from "./columns/getGridItemText";
import { isEditableInReadMode } from "./columns/isEditableInReadMode";
import type { GridEditableItem } from "./editors/gridEditableItem";
import {
  CELL_EDITABLE,
  CELL_EDITED,
  CELL_FIXED,
  CELL_FOCUSED,
  CELL_MODIFIED,
  CELL_PLAIN_TEXT,
  CELL_SELECTED,
  CELL_TEXT,
  cellClass,
  kib,
} from "./gridClasses";
import type { GridColumnLayout } from "./gridColumnLayout";
import type { GridRowFetcher } from "./gridRowFetcher";
import type { GridHost } from "./gridTypes";
import { GridItemText, type GridItemTextProps, gridItemTextOf, writeCellText } from "./views/gridItemText";
import type { RowRenderInfo } from "./virtualizedGrid";

/** How many texts' writers a grid keeps for its cells to share; past it they are made anew. */
const TEXT_WRITERS_LIMIT = 4096;

type MouseHandler = (event: React.MouseEvent<HTMLElement>) => void;

/** The grid's drawing steps a subclass may take its own way, called back as the rows are drawn. */
interface GridRowsHost extends GridHost {
  readonly lastSelection: SelectionValue;
  isCellSelected(rowIndex: number, columnIndex: number): boolean;
  renderRow(rowIndex: number, info: RowRenderInfo): ReactNode;
  renderCell(
    rowIndex: number,
    columnIndex: number,
    rowModel: DeclarationModel | undefined,
    info: RowRenderInfo,
    isEdited: boolean,
    gap?: number,
  ): ReactNode;
  getCellContent(
    column: ColumnDeclaration,
    rowIndex: number,
    rowModel: DeclarationModel | undefined,
    left: number,
    info: RowRenderInfo,
    isEdited: boolean,
  ): ReactNode;
}

/** The grid's handlers the cells share. */
interface GridCellHandlers {
  onCellRightClick: MouseHandler;
  onCellMouseDown: MouseHandler;
  onCellClick: MouseHandler;
  onCellDoubleClick: MouseHandler;
  onMouseEnter: (event: React.MouseEvent<HTMLElement>, text: unknown) => void;
  onMouseLeave: () => void;
  onCellExecuteAction: (actionType?: string, params?: unknown) => void;
  onEditorBlur: () => void;
}

/** The edit under way, as the edited cell's editor is drawn with it. */
interface GridCellEdit {
  /** A new callback per edit, so that an editor that fires its action fires once per edit. */
  actionCallback(): ((actionType?: string, params?: unknown) => void) | undefined;
  /** Whether the current edit began by typing on the cell. */
  replacesText(): boolean;
  setEditor(editor: GridEditableItem): void;
  parentGrid(): HTMLElement | null;
}

/**
 * Draws the rows and their cells. A cell that is its plain text holds the text's node itself, and the rows a scroll
 * passes keep their drawings per slot, so that a scroll redraws only what changed.
 */
export class GridRowRenderer {
  /**
   * The row each slot last drew while scrolling, with its place, visible columns and the entry it was drawn from:
   * one per slot, so that a long scroll keeps no drawings of the rows it has passed.
   */
  private rowCache = new Map<number, { index: number; place: string; entry: unknown; row: ReactNode }>();
  private rowCacheKey = "";
  // Columns drawn as plain texts: a row not loaded yet draws them as empty texts, so that its arrival, and a
  // scroll from a loaded row to one not loaded, change the texts alone instead of building the cells again.
  private readonly textColumns = new WeakSet<ColumnDeclaration>();
  private readonly textWriters = new Map<string, (element: HTMLElement | null) => void>();
  // The cells share their events; the edited cell's follow the edit's callback.
  private readonly cellEvents: CellViewParams["events"];

  constructor(
    private readonly grid: GridRowsHost,
    private readonly layout: GridColumnLayout,
    private readonly rows: GridRowFetcher,
    private readonly handlers: GridCellHandlers,
    private readonly edit: GridCellEdit,
  ) {
    this.cellEvents = {
      onCellExecuteAction: handlers.onCellExecuteAction,
      onMouseEnter: handlers.onMouseEnter,
      onMouseLeave: handlers.onMouseLeave,
    };
  }

  private currentRowCacheKey(): string {
    const { grid } = this;
    const selection = grid.lastSelection;
    return [
      grid.props.selectionTheme,
      grid.state.isEdited,
      grid.state.editedCellRowIndex,
      grid.state.editedCellColumnIndex,
      selection.focusedCell.rowIndex,
      selection.focusedCell.columnIndex,
      JSON.stringify(selection.selectedRanges),
    ].join("|");
  }

  renderRowWithCache(rowIndex: number, info: RowRenderInfo): ReactNode {
    const { grid } = this;
    const key = this.currentRowCacheKey();
    if (key !== this.rowCacheKey || !this.layout.isCurrent(grid.props.columnsDecl)) {
      this.rowCacheKey = key;
      this.rowCache = new Map();
    }
    if (!info.isScrolling) return grid.renderRow(rowIndex, info);
    const cached = this.rowCache.get(info.slot);
    // A slot kept for its nodes alone keeps what it last drew, whichever row that was: that row is off the screen.
    if (info.isFiller && cached && cached.index < grid.props.rowCount) return cached.row;
    const place = `${rowIndex}-${info.firstColumn}-${info.lastColumn}`;
    // A row that arrived while scrolling is drawn anew; the others keep their drawing, and a row still not loaded
    // is asked for again without being drawn again.
    const entry = grid.props.rowData[rowIndex];
    if (cached && cached.place === place && cached.entry === entry) {
      if (grid.props.userIsLookingFunc && !grid.getRowData(rowIndex)) this.rows.askLater(rowIndex);
      return cached.row;
    }
    const row = grid.renderRow(rowIndex, info);
    this.rowCache.set(info.slot, { index: rowIndex, place, entry, row });
    return row;
  }

  renderRow(rowIndex: number, info: RowRenderInfo): ReactNode {
    const { grid } = this;
    const selected = grid.selection.isSelected(rowIndex);
    const rowModel = grid.getRowData(rowIndex);
    if (!rowModel && grid.props.userIsLookingFunc) this.rows.askLater(rowIndex);
    const isEditedRow = grid.state.isEdited && grid.state.editedCellRowIndex === rowIndex;
    const mods = {
      ...(rowModel && grid.props.getRowMods ? grid.props.getRowMods(rowModel) : {}),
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
        grid.renderCell(
          rowIndex,
          columnIndex,
          rowModel,
          info,
          isEditedRow && grid.state.editedCellColumnIndex === columnIndex,
          left - after,
        ),
      );
      after = info.columnOffsets[columnIndex + 1] ?? left;
    };
    // Fixed columns scrolled out of the drawn range are drawn all the same: they keep their place.
    for (let columnIndex = 0; columnIndex < info.firstColumn; columnIndex++) {
      if (grid.getColumn(columnIndex)?.isFixed) draw(columnIndex);
    }
    for (let columnIndex = info.firstColumn; columnIndex <= info.lastColumn; columnIndex++) draw(columnIndex);
    return (
      <div
        key={info.slot}
        className={kib.cls("row", mods)}
        style={{ top: info.top, height: info.height, width: this.layout.rowWidth }}
        data-testid="GridRow"
        data-row-index={rowIndex}
      >
        {cells}
      </div>
    );
  }

  renderCell(
    rowIndex: number,
    columnIndex: number,
    rowModel: DeclarationModel | undefined,
    info: RowRenderInfo,
    isEdited: boolean,
    gap = 0,
  ): ReactNode {
    const { grid, handlers } = this;
    const column = grid.getColumn(columnIndex);
    const left = info.columnOffsets[columnIndex] ?? 0;
    const width = column?.width ?? (info.columnOffsets[columnIndex + 1] ?? left) - left;
    if (!column || column.isStub)
      return <div key={columnIndex} style={{ flex: "none", width, marginLeft: gap || undefined }} />;
    const style = this.layout.cellStyle(columnIndex, width, gap);
    const supported = !!rowModel && column.isSupported(rowModel);
    const editable = supported && !!rowModel && column.isEditable(rowModel);
    const modified = supported && !!rowModel && column.isModified(rowModel);
    const focused = grid.selection.focusedCell;
    const isFocused = focused.rowIndex === rowIndex && focused.columnIndex === columnIndex;
    const disabled = grid.props.isSelectionDisabled;
    const content = grid.getCellContent(column, rowIndex, rowModel, left, info, isEdited && editable);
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
          (grid.isCellSelected(rowIndex, columnIndex) ? CELL_SELECTED : 0) |
            (editable ? CELL_EDITABLE : 0) |
            (column.isFixed ? CELL_FIXED : 0) |
            (isEdited ? CELL_EDITED : 0) |
            (modified ? CELL_MODIFIED : 0) |
            (isFocused && grid.lastSelection.selectedRanges.length > 0 ? CELL_FOCUSED : 0) |
            (text ? CELL_TEXT : 0) |
            (isPlain ? CELL_PLAIN_TEXT : 0),
        )}
        style={style}
        data-column-index={columnIndex}
        data-field={column.field}
        data-testid="GridCell"
        onContextMenu={handlers.onCellRightClick}
        onMouseDown={disabled ? undefined : handlers.onCellMouseDown}
        onClick={disabled ? undefined : handlers.onCellClick}
        onDoubleClick={disabled ? undefined : handlers.onCellDoubleClick}
        onMouseEnter={isPlain ? this.onTextMouseEnter : undefined}
        onMouseLeave={isPlain ? handlers.onMouseLeave : undefined}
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
    if (onMouseEnter !== this.handlers.onMouseEnter || onMouseLeave !== this.handlers.onMouseLeave) return undefined;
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

  private readonly onTextMouseEnter = (event: React.MouseEvent<HTMLElement>): void =>
    this.handlers.onMouseEnter(event, event.currentTarget.textContent ?? "");

  private editedEvents?: CellViewParams["events"];

  private editedCellEvents(): CellViewParams["events"] {
    let events = this.editedEvents;
    const actionCallback = this.edit.actionCallback();
    if (!events || events.onCellExecuteAction !== actionCallback) {
      events = { ...this.cellEvents, onCellExecuteAction: actionCallback };
      this.editedEvents = events;
    }
    return events;
  }

  private readonly getParentGrid = (): HTMLElement | null => this.edit.parentGrid();

  getCellContent(
    column: ColumnDeclaration,
    rowIndex: number,
    rowModel: DeclarationModel | undefined,
    left: number,
    info: RowRenderInfo,
    isEdited: boolean,
  ): ReactNode {
    const { grid } = this;
    if (!rowModel && this.textColumns.has(column)) return getGridItemText("", this.cellEvents);
    if (!column.view || column.isStub || !rowModel || !column.isSupported(rowModel)) return null;
    const params: CellViewParams = {
      viewType: grid.props.viewType,
      isScrolling: info.isScrolling,
      events: isEdited ? this.editedCellEvents() : this.cellEvents,
      style: { left, top: info.top, width: column.width },
      getParentGrid: this.getParentGrid,
    };
    if (isEdited && column.view.edit) {
      const editor = column.view.edit(rowModel, rowIndex, params);
      if (!isValidElement(editor)) return editor;
      return cloneElement(editor as ReactElement<Record<string, unknown>>, {
        onBlur: this.handlers.onEditorBlur,
        replaceText: this.edit.replacesText(),
        ref: (instance: GridEditableItem | null) => {
          if (instance) this.edit.setEditor(instance);
        },
      });
    }
    const read = column.view.read?.(rowModel, rowIndex, params) ?? null;
    if (isValidElement(read) && read.type === GridItemText) this.textColumns.add(column);
    if (isValidElement(read) && isEditableInReadMode(read.type)) {
      return cloneElement(read as ReactElement<Record<string, unknown>>, { onChange: grid.props.onEditComplete });
    }
    return read;
  }
}
