/*
 * Draws a scrollable table with a fixed header and leaves the work to part objects that share one
 * grid instance, its selection model, its column layout and its row fetcher. New props are taken
 * in before each drawing decision, so layout, limits and selection are current when rendering
 * starts. Rendering then goes from the frame to the header and the virtualised body, which calls
 * back for each row and reports the rows in view. A change of selection travels the other way: it
 * scrolls to the focused cell, goes to the owner's callback, and is stored when the owner passes
 * it back as a prop. Scroll position, tooltip and edit state live in the component state, while
 * the viewport and the DOM elements are kept outside it.
 */
import type { DeclarationModel } from "@common/model";
import { TypedError } from "@common/utils";
import { type Cell, type Direction, RowsSelection, type SelectionValue } from "@common/views";
import { Component, type ReactNode } from "react";
import type { ColumnDeclaration } from "./columns/columnTypes";
import type { GridEditableItem } from "./editors/gridEditableItem";
import { gridBodyContentClass, gridRootClass, gridRootStyle, kib } from "./gridClasses";
import { GridColumnLayout } from "./gridColumnLayout";
import { GridEditing, isAsyncCellOf, isEditableCellOf, supportsKeyboardEditOf } from "./gridEditing";
import { GridHeaderRenderer } from "./gridHeader";
import { GridKeyboard } from "./gridKeyboard";
import { GridPart } from "./gridPart";
import { GridPointer } from "./gridPointer";
import { needsRedraw } from "./gridRedraws";
import { GridRowFetcher } from "./gridRowFetcher";
import { GridRowRenderer } from "./gridRowRenderer";
import { GridScrollSync } from "./gridScrollSync";
import { sameSelection, storedSelectionValue } from "./gridSelection";
import { ensureGridStyles } from "./gridStyles";
import { renderGridTooltip, tooltipOf } from "./gridTooltip";
import {
  DEFAULT_ROW_HEIGHT,
  DEFAULT_TOOLTIP_STATE,
  GRID_DEFAULT_PROPS,
  GRID_PARAMETERS_ERROR,
  type GridProps,
  type GridState,
  HEADER_HEIGHT,
} from "./gridTypes";
import { GridPreview } from "./preview/gridPreview";
import type { ScrollRequest } from "./scrollPosition";
import { AutoSizer, type RowRenderInfo, VirtualizedGrid, type ViewportRows } from "./virtualizedGrid";
export {
  DEFAULT_ROW_HEIGHT,
  type GridProps,
  type GridState,
} from "./gridTypes";

/**
 * The one table of the application: a header and a virtualised body of which only the visible
 * cells are built. It keeps no entity data; its owner passes the rows, the columns and callbacks.
 * Its parts lay out the columns, fetch the rows, follow the scroll, take the mouse and the keys and draw the rows.
 */
export class Grid<P extends GridProps = GridProps> extends Component<P, GridState> {
  static defaultProps: Partial<GridProps> = GRID_DEFAULT_PROPS;

  /**
   * One model serves the grid for its whole life. New props change it in place, so a part that
   * holds a reference to it keeps seeing the current selection.
   */
  readonly selection: RowsSelection;
  /**
   * The selection value as of the last drawing. Only the constructor and render write it, so a
   * difference from the model means the screen is behind.
   */
  lastSelection: SelectionValue;
  /**
   * A plain field, not state, because the body reports it while scrolling and storing it must not
   * cause another drawing.
   */
  protected viewport: ViewportRows = { first: 0, last: 0, count: 1 };
  protected rootElement: HTMLDivElement | null = null;
  private readonly layout = new GridColumnLayout();
  /**
   * Shared with the row renderer, so the rows that a drawing finds missing are known to the same
   * object that later asks for them.
   */
  private readonly rows = new GridRowFetcher();
  private readonly scroll: GridScrollSync;
  private readonly keyboard: GridKeyboard;
  /** Gives the grid the keys' focus without scrolling it. */
  private readonly focusGrid = (): void => this.rootElement?.focus({ preventScroll: true });
  /**
   * Field initialisers run in order, right after super() and before the rest of the constructor.
   * focusGrid must stand above this line, and a part built here cannot yet read selection, scroll,
   * keyboard or editing from the grid it is given.
   */
  private readonly pointer = new GridPointer(this, this.focusGrid);
  private readonly rowRenderer: GridRowRenderer;
  private readonly editing: GridEditing;

  /**
   * These handlers are copied from the pointer once, so they keep the same identity between
   * drawings. The pointer has to be created before them.
   */
  readonly onCellClick = this.pointer.onCellClick;
  readonly onCellMouseDown = this.pointer.onCellMouseDown;
  readonly onCellDoubleClick = this.pointer.onCellDoubleClick;
  readonly onCellRightClick = this.pointer.onCellRightClick;
  readonly onHeaderCellRightClick = this.pointer.onHeaderCellRightClick;
  /** A preview card's menu is its row's menu. */
  readonly onCardRightClick = this.pointer.onCardRightClick;
  private readonly header = new GridHeaderRenderer(this, this.layout);
  /** A header's editor reports its change to the owner's current callback. */
  readonly onHeaderChange = this.header.onHeaderChange;
  /** A sortable header asks the owner's current callback to sort. */
  readonly onHeaderColumnSort = this.header.onHeaderColumnSort;
  /** The end of a column's drag: an open edit is saved first, then the owner gets the width. */
  readonly doColumnResize = this.header.doColumnResize;

  /**
   * The parts built here take closures rather than values, because the editor, the viewport and
   * the root element change later and must be read at the moment of use.
   */
  constructor(props: P) {
    super(props);
    // A subclass that overrides this factory runs it before its own fields are initialised, so the
    // override must not depend on them.
    this.selection = this.createSelectionModel();
    this.lastSelection = this.selection.value;
    this.scroll = new GridScrollSync({
      scrollLeft: props.scrollPosition?.scrollLeft,
      scrollTop: props.scrollPosition?.scrollTop,
    });
    // Going through the grid's own methods, and not straight to the helper functions, lets a
    // subclass override of isAsyncCell or supportsKeyboardEdit reach the keys.
    this.keyboard = new GridKeyboard(this, {
      isAsyncCell: (cell) => this.isAsyncCell(cell),
      supportsKeyboardEdit: (cell) => this.supportsKeyboardEdit(cell),
      viewport: () => this.viewport,
    });
    this.editing = new GridEditing(this, {
      onCellExecuteAction: (actionType, params) => this.onCellExecuteAction(actionType, params),
      isAsyncCell: (cell) => this.isAsyncCell(cell),
      // Calls the grid's protected method so that a subclass can change how a cell is saved.
      saveEditingCell: () => this.saveEditingCell(),
      focusGrid: this.focusGrid,
      setState: (state) => this.setState(state),
    });
    const { editing } = this;
    this.rowRenderer = new GridRowRenderer(this, this.layout, this.rows, this, {
      actionCallback: () => editing.actionCallback,
      replacesText: () => editing.replacesText,
      setEditor: (editor) => {
        editing.editor = editor;
      },
      // A function, because the root element is still null here and is set only when React
      // attaches the ref.
      parentGrid: () => this.rootElement,
    });
    // The first scroll request repeats the position given to the scroll part above, so both start
    // from the same place.
    this.state = {
      scrollRequest: { scrollLeft: props.scrollPosition?.scrollLeft, scrollTop: props.scrollPosition?.scrollTop },
      isEdited: false,
      editedCellRowIndex: null,
      editedCellColumnIndex: null,
      ...DEFAULT_TOOLTIP_STATE,
    };
    // Comes last because it needs the selection model. It works from the argument, as
    // shouldComponentUpdate does when this.props still holds the old props.
    this.takeProps(props);
  }

  createSelectionModel(): RowsSelection {
    return new RowsSelection();
  }

  get rowWidth(): number {
    return this.layout.rowWidth;
  }

  get columnCount(): number {
    return this.layout.columnCount;
  }

  protected get headerElement(): HTMLDivElement | null {
    return this.scroll.headerElement;
  }

  protected get bodyElement(): HTMLDivElement | null {
    return this.scroll.bodyElement;
  }

  protected get editingCell(): GridEditableItem | null {
    return this.editing.editor;
  }

  override componentDidMount(): void {
    // React attaches refs before this call, so the root is known and the styles go to the document
    // the grid really stands in, which may belong to another window.
    ensureGridStyles(this.rootElement?.ownerDocument);
    this.scroll.syncNewHeader();
  }

  override componentDidUpdate(): void {
    // An update can bring a new header element, for example when headerVisible turns on or preview
    // mode ends, and a new element starts at scroll position zero.
    this.scroll.syncNewHeader();
  }

  override componentWillUnmount(): void {
    this.scroll.dispose();
  }

  /**
   * Besides answering, this takes the new props into the layout and the model. That happens even
   * when the answer is no, so the parts are never left with old columns or limits.
   */
  override shouldComponentUpdate(next: P, nextState: GridState): boolean {
    const previous = this.props;
    this.takeProps(next);
    // Must follow takeProps, since a selection that arrives in the props reaches the model there.
    // As lastSelection changes only on drawing, a skipped change is still seen at the next check.
    const moved = !sameSelection(this.lastSelection, this.selection.value);
    return needsRedraw(previous, next, this.state, nextState, moved);
  }

  /** Columns, limits and the stored selection of new props, before they are drawn. */
  private takeProps(props: P): void {
    // The layout goes first: columnCount, used for the limits below, is read from it.
    this.layout.take(props.columnsDecl);
    // Without a checker in the props, the one already in the model stays.
    if (props.selectableChecker) this.selection.selectableChecker = props.selectableChecker;
    // Several rows may be selected unless the owner passes an explicit false; undefined counts as
    // true.
    this.selection.isMultiselect = props.isMultiselect !== false;
    this.selection.limits = { rows: props.rowCount ?? 0, columns: this.columnCount };
    // Set after the limits, so the model already knows the new number of rows and columns. Without
    // this prop the model keeps its current selection.
    if (props.selection) this.setSelection(props.selection);
  }

  getColumn(columnIndex: number): ColumnDeclaration | undefined {
    return this.props.columnsDecl[columnIndex];
  }

  /** The row model of a row; nothing while it is not loaded. */
  getRowData(rowIndex: number): DeclarationModel | undefined {
    return this.rows.modelOf(this.props.rowData[rowIndex], this.props.prepareDataFunc);
  }

  get hasRows(): boolean {
    // A rowCount that is still undefined compares as false, so such a grid counts as empty.
    return this.props.rowCount > 0;
  }

  // Selection

  setSelection(selection: Pick<SelectionValue, "selectedRanges"> & { focusedCell?: Cell }): void {
    // Writes to the model without scrolling or telling the owner. The current focused column is
    // passed along because the given selection may come without a focused cell.
    this.selection.setValue(storedSelectionValue(selection, this.selection.focusedCell.columnIndex));
  }

  /**
   * Offers a selection to the owner instead of storing it: the model takes it when it returns
   * through the selection prop. An empty grid or an undefined selection does nothing, so callers
   * may pass on a result without checking it.
   */
  changeSelection(selection: SelectionValue | undefined): void {
    if (!this.hasRows || !selection) return;
    const { rowIndex, columnIndex } = selection.focusedCell;
    this.scrollToCell(rowIndex, columnIndex);
    this.props.applySelection?.(selection);
  }

  /**
   * A null index becomes undefined, while index 0 is kept as a real row or column. When no offset
   * comes back for either axis, no scroll request is made.
   */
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
    const rowHeight = this.props.rowHeight ?? DEFAULT_ROW_HEIGHT;
    // An index without a column counts as not fixed.
    const isFixed = (index: number) => Boolean(this.getColumn(index)?.isFixed);
    return this.scroll.offsetForCell(rowIndex, columnIndex, rowHeight, this.layout, isFixed);
  }

  /**
   * Accepts unchecked values: anything but a number becomes undefined. For example, a scrollTop of
   * 300 with a scrollLeft of null gives a request for 300 and undefined.
   */
  scrollToPosition({ scrollTop, scrollLeft }: { scrollTop?: unknown; scrollLeft?: unknown }): void {
    const request: ScrollRequest = {
      scrollTop: typeof scrollTop === "number" ? scrollTop : undefined,
      scrollLeft: typeof scrollLeft === "number" ? scrollLeft : undefined,
    };
    // The scroll part learns of the request first, then the state hands the same object to the
    // body.
    this.scroll.request(request);
    this.setState({ scrollRequest: request });
  }

  // Editing

  isEditableCell(cell: Cell): boolean {
    return isEditableCellOf(this, cell);
  }

  protected isAsyncCell(cell: Cell): boolean {
    return isAsyncCellOf(this, cell);
  }

  protected supportsKeyboardEdit(cell: Cell): boolean {
    return supportsKeyboardEditOf(this, cell);
  }

  /** With `replace`, the editor opens with its text selected, so that what is typed next replaces it. */
  turnOnEditMode(replace = false): boolean {
    return this.editing.turnOn(replace);
  }

  /** Ends the edit; with `save` the editor's change goes to the owner first. */
  turnOffEditMode(save = false): void {
    this.editing.turnOff(save);
  }

  protected saveEditingCell(): void {
    this.editing.save();
  }

  /**
   * Leaving the editor keeps the change, unlike running a cell action, which closes the editor
   * without saving.
   */
  readonly onEditorBlur = (): void => this.turnOffEditMode(true);

  readonly onCellExecuteAction = (actionType?: string, params?: unknown): void => {
    // The edit is closed before the owner hears of the action, so the owner's callback does not
    // run with the editor still open.
    this.turnOffEditMode(false);
    this.props.onCellExecuteAction?.(actionType, params);
  };

  // Keys

  editSiblingCell(direction: Direction): void {
    this.keyboard.editSiblingCell(direction);
  }

  toggleSelectedCell(): void {
    this.keyboard.toggleSelectedCell();
  }

  moveScreen(deltaScreens: number): void {
    this.keyboard.moveScreen(deltaScreens);
  }

  /** Moves the focus one cell; the keyboard's arrows. */
  moveActiveCell(direction: Direction): void {
    if (!this.hasRows) return;
    const sibling = this.selection.getSiblingCell(direction, 1, false);
    // If the model returns no selection, changeSelection ignores it and the focus stays where it
    // was.
    this.changeSelection(this.selection.selectCell(sibling));
  }

  readonly onSymbolKeyDown = (event: React.KeyboardEvent | KeyboardEvent): void => this.keyboard.onSymbolKeyDown(event);

  // Tooltip

  readonly onMouseEnter = (event: React.MouseEvent<HTMLElement>, text: unknown): void => {
    // currentTarget is valid only while the event is being handled, so the tooltip state is worked
    // out from it here and not in a deferred updater.
    if (this.props.showTooltips) this.setState(tooltipOf(event.currentTarget, text));
  };

  readonly onMouseLeave = (): void => {
    // The check avoids a state change each time the mouse leaves a cell that showed no tooltip.
    if (this.state.isTooltipVisible) this.setState({ ...DEFAULT_TOOLTIP_STATE });
  };

  // Scrolling

  private readonly onBodyScroll = ({ scrollLeft, scrollTop }: { scrollLeft: number; scrollTop: number }): void => {
    // The header and the other followers move first. The callback uses forceUpdate, which goes
    // past shouldComponentUpdate, as a scroll alone changes neither props nor state.
    this.scroll.follow({ scrollLeft, scrollTop }, this.rootElement, () => this.forceUpdate());
    if (this.props.onScroll) {
      this.props.onScroll({ scrollLeft, scrollTop });
      // The owner is told of the scroll before the open edit is saved and closed.
      if (this.state.isEdited) this.turnOffEditMode(true);
    }
    // The tooltip was placed from an element that has now moved, so it is hidden.
    if (this.state.isTooltipVisible) this.setState({ ...DEFAULT_TOOLTIP_STATE });
  };

  private readonly onViewportRows = (rows: ViewportRows): void => {
    this.viewport = rows;
  };

  get viewportRows(): ViewportRows {
    return this.viewport;
  }

  /** The drawing is on the page: the rows it found not loaded are asked for now. */
  private readonly askForMissingRows = (): void => this.rows.askForMissing(this.viewport, this.props.userIsLookingFunc);

  // Drawing

  override render(): ReactNode {
    const { columnsDecl, rowData, rowCount } = this.props;
    // Zero rows and an empty list of columns are valid and pass; only missing values throw.
    if (!columnsDecl || !rowData || rowCount === undefined || rowCount === null)
      throw new TypedError(GRID_PARAMETERS_ERROR, "Для отрисовки грида не хватает параметров");
    const selection = this.selection.value;
    // Records what is being drawn for the next comparison. An equal value keeps the old object, so
    // its identity changes only with a real change.
    if (!sameSelection(this.lastSelection, selection)) this.lastSelection = selection;
    const { autoSize, width = 0, height = 0 } = this.props;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a virtualised grid is made of positioned blocks, not a table
      <div
        ref={(node) => {
          // The arrow is new on each drawing, so React calls the old one with null and then the
          // new one with the node. The field is null for a moment during every update and after
          // unmounting.
          this.rootElement = node;
        }}
        className={gridRootClass(this.props)}
        role="grid"
        aria-rowcount={rowCount}
        tabIndex={0}
        style={gridRootStyle(this.props)}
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
    // Cards replace both the header and the body, and they take the full height.
    if (this.props.isPreviewMode) return this.renderPreview(width, height);
    // The header shows unless the prop is an explicit false. The body gets what is left, never
    // below zero: a height of 20 with a header of 30 would give 0, not -10.
    const headerHeight = this.props.headerVisible === false ? 0 : HEADER_HEIGHT;
    return (
      <>
        {headerHeight > 0 && (
          <div ref={this.scroll.setHeaderElement} className={kib.cls("header")} style={{ width, height: headerHeight }}>
            <GridPart inputs={this.headerInputs(headerHeight)} draw={() => this.renderHeader(headerHeight)} />
          </div>
        )}
        <VirtualizedGrid
          width={width}
          height={Math.max(0, height - headerHeight)}
          rowCount={this.props.rowCount}
          rowHeight={this.props.rowHeight ?? DEFAULT_ROW_HEIGHT}
          columnWidths={this.layout.widths}
          className={kib.cls("body")}
          contentClassName={gridBodyContentClass(this.props)}
          scrollRequest={this.state.scrollRequest}
          onScroll={this.onBodyScroll}
          onViewportRows={this.onViewportRows}
          onRowsDrawn={this.askForMissingRows}
          bodyRef={(node) => {
            this.scroll.bodyElement = node;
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
    return this.header.inputs(headerHeight, this.rootElement);
  }

  protected renderHeader(headerHeight: number): ReactNode {
    // Each cell is drawn through the grid's own method, so a subclass can replace a single header
    // cell and keep the rest.
    return this.header.renderHeader(headerHeight, (column, index) =>
      this.renderHeaderCell(column, index, headerHeight),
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

  /**
   * Wraps the content from getHeaderCell, so a grid that overrides only the content keeps the
   * common frame around it.
   */
  renderHeaderCell(column: ColumnDeclaration, columnIndex: number, height: number): ReactNode {
    return this.header.renderHeaderCell(
      column,
      columnIndex,
      height,
      this.getHeaderCell({ columnIndex }),
      this.rootElement,
    );
  }

  /** The header cell of a column; sortable grids draw their own. */
  getHeaderCell({ columnIndex }: { columnIndex: number }): ReactNode {
    const column = this.getColumn(columnIndex);
    if (!column) return null;
    return this.header.renderCellContent(column, columnIndex, {
      onMouseEnter: this.onMouseEnter,
      onMouseLeave: this.onMouseLeave,
      onContextMenu: this.onHeaderCellRightClick,
    });
  }

  renderRowWithCache(rowIndex: number, info: RowRenderInfo): ReactNode {
    return this.rowRenderer.renderRowWithCache(rowIndex, info);
  }

  renderRow(rowIndex: number, info: RowRenderInfo): ReactNode {
    return this.rowRenderer.renderRow(rowIndex, info);
  }

  /** Whether a cell is selected apart from its row; grids of cells answer. */
  isCellSelected(_rowIndex: number, _columnIndex: number): boolean {
    // The plain grid selects whole rows, so the answer is the same for every cell.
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
    return this.rowRenderer.renderCell(rowIndex, columnIndex, rowModel, info, isEdited, gap);
  }

  getCellContent(
    column: ColumnDeclaration,
    rowIndex: number,
    rowModel: DeclarationModel | undefined,
    left: number,
    info: RowRenderInfo,
    isEdited: boolean,
  ): ReactNode {
    return this.rowRenderer.getCellContent(column, rowIndex, rowModel, left, info, isEdited);
  }

  protected renderTooltip(): ReactNode {
    return renderGridTooltip(this.state);
  }

  /** The editing cell, for the hotkeys. */
  get currentEditingCell(): GridEditableItem | null {
    // Gives outside callers the protected editingCell; it is null while no editor is registered.
    return this.editingCell;
  }
}
