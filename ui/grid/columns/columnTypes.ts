/*
 * Holds the shapes that pass between column builders and the grid. Callers describe a column with
 * `ColumnOptions`, where everything may be left out; `createColumn` fills the gaps and returns a
 * `ColumnDeclaration`. Rules that depend on the row are predicates over its model, so one
 * declaration serves many rows.
 */
import type { DeclarationModel } from "@common/model";
import type { ReactNode } from "react";

/** The parameters the grid hands a cell view. */
export interface CellViewParams {
  /**
   * Handed on to the wizards as the view they are opened for, for example "BannerGroup".
   */
  viewType?: string;
  isScrolling?: boolean;
  events: {
    /**
     * Editors call this with an action name such as "profile" to ask the grid's owner to act; the
     * responsive-ad editors throw without it.
     */
    onCellExecuteAction?: (actionType?: string, params?: unknown) => void;
    onMouseEnter?: (event: React.MouseEvent<HTMLElement>, text: string) => void;
    onMouseLeave?: (event: React.MouseEvent<HTMLElement>) => void;
  };
  style: { left: number; top: number; width: number };
  /** The grid's page element, for editors that float over the cell. */
  getParentGrid?: () => HTMLElement | null;
}

type CellView = (rowModel: DeclarationModel, rowIndex: number, params: CellViewParams) => ReactNode;
export type RowPredicate = (rowModel: DeclarationModel) => boolean;

export interface CellViews {
  read?: CellView;
  edit?: CellView;
}

/** What the grid knows of one column. */
export interface ColumnDeclaration {
  text: string | undefined;
  field: string | undefined;
  view: CellViews | undefined;
  isFixed: boolean;
  width: number;
  header: unknown;
  isModified: RowPredicate;
  isEditable: RowPredicate;
  isInlineEditable: RowPredicate;
  isSupported: RowPredicate;
  isAsyncEditable: RowPredicate;
  isSupportKeyboardEdit: RowPredicate;
  sortAvailable: boolean;
  canCopyColumn: boolean;
  canPasteColumn: boolean;
  useUnformattedValue: boolean | undefined;
  getFilterTooltipText: (() => string) | undefined;
  /** Set by whoever builds stub columns: their cells are drawn empty. */
  isStub?: boolean;
}

export interface ColumnOptions {
  title?: string;
  field?: string;
  view?: CellViews;
  header?: unknown;
  isFixed?: boolean;
  width?: number;
  sortAvailable?: boolean;
  canCopyColumn?: boolean;
  canPasteColumn?: boolean;
  isModified?: RowPredicate;
  isEditable?: RowPredicate;
  isInlineEditable?: RowPredicate;
  isSupported?: RowPredicate;
  isAsyncEditable?: RowPredicate;
  /**
   * A plain boolean is accepted too and becomes a predicate with that constant answer.
   */
  isSupportKeyboardEdit?: RowPredicate | boolean;
  useUnformattedValue?: boolean;
  getFilterTooltipText?: () => string;
}
