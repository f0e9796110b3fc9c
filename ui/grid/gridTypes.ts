/*
 * Holds the shapes and defaults that the grid and its parts agree on. An owner passes props in,
 * the defaults stand in for some of those left out, and callbacks among the props carry selection,
 * edits, scrolling and sorting back out. The grid's own state adds the scroll request, the edited
 * cell and the tooltip, and the host interface gives the parts a read-only view of props and state
 * together with the methods that change selection and edit mode.
 */
import type { DeclarationModel } from "@common/model";
import type { Cell, RowsSelection, SelectableChecker, SelectionValue } from "@common/views";
import type { ColumnDeclaration } from "./columns/columnTypes";
import type { GridChange } from "./editors/gridEditableItem";
import type { ColumnResizerContainer } from "./header/gridColumnResizer";
import type { ColumnSort } from "./header/sortOrder";
import type { ScrollRequest } from "./scrollPosition";

/**
 * In pixels. The stylesheet repeats this number as the fallback line height of plain text cells,
 * so change the two together or the text will sit off centre where the row height property is not
 * set.
 */
export const DEFAULT_ROW_HEIGHT = 32;
export const HEADER_HEIGHT = 32;
export const GRID_PARAMETERS_ERROR = "GRID_PARAMETERS_ERROR";

/**
 * The string values are what a request carries, and "columnHeader" differs from its member name,
 * so compare with the member or that exact string.
 */
export enum GridContextMenuType {
  CELL = "cell",
  HEADER_CELL = "columnHeader",
}

interface ContextMenuRequest {
  selection?: SelectionValue;
  x: number;
  y: number;
  menuType: GridContextMenuType;
  payload?: unknown;
}

export interface GridProps {
  columnsDecl: readonly ColumnDeclaration[];
  /**
   * The record form has no length, which is why rowCount is given separately; an index below the
   * count may have no entry.
   */
  rowData: ArrayLike<unknown> | Readonly<Record<number, unknown>>;
  rowCount: number;
  prepareDataFunc?: (entry: unknown) => DeclarationModel;
  dataVersion?: number;
  /**
   * One height serves all rows, as a row's top is its index times this: at 32, row 10 starts at
   * 320.
   */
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

/** What a grid draws by when its owner does not say. */
export const GRID_DEFAULT_PROPS: Partial<GridProps> = {
  rowHeight: DEFAULT_ROW_HEIGHT,
  headerVisible: true,
  theme: "default",
  stripesColorTheme: "gray",
  headerColorTheme: "white",
  cellPointerMod: "yes",
  selectionTheme: "yellow-border",
  isMultiselect: true,
};

export interface TooltipState {
  tooltipText: string;
  tooltipTarget: HTMLElement | null;
  isTooltipVisible: boolean;
}

export const DEFAULT_TOOLTIP_STATE: TooltipState = { tooltipText: "", tooltipTarget: null, isTooltipVisible: false };

/**
 * Extending the tooltip's fields lets a whole TooltipState be merged in, so the default one clears
 * the text, target and flag together.
 */
export interface GridState extends TooltipState {
  scrollRequest: ScrollRequest;
  isEdited: boolean;
  /**
   * Null means no row; 0 is the first row, so test against null, not for truthiness.
   */
  editedCellRowIndex: number | null;
  editedCellColumnIndex: number | null;
}

/** The grid as its parts see it: its props and state, its selection and the moves of its edit. */
export interface GridHost {
  readonly props: Readonly<GridProps>;
  readonly state: Readonly<GridState>;
  readonly selection: RowsSelection;
  readonly hasRows: boolean;
  readonly columnCount: number;
  getRowData(rowIndex: number): DeclarationModel | undefined;
  getColumn(columnIndex: number): ColumnDeclaration | undefined;
  changeSelection(selection: SelectionValue | undefined): void;
  isEditableCell(cell: Cell): boolean;
  turnOnEditMode(replace?: boolean): boolean;
  turnOffEditMode(save?: boolean): void;
}
