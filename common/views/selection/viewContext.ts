import { getEmptySelection, type SelectionValue } from "./rowsSelection";
import { getDefaultScrollState, type GridScrollState } from "./scrollState";

/** The part of a grid's view context that selections and panels read and write. */
export interface ViewContext {
  uids: (number | undefined)[];
  actions: unknown[];
  selection: SelectionValue;
  itemsCount: number;
  /** Loaded rows by position; a position not loaded yet is empty. */
  data: unknown[];
  lookingForIds: Set<number>;
  idsByFields: [string[], number[]][];
  ownerIds: number[];
  archivedIds: number[];
  /** Set when every selected row of the view's base view is archived: the view then takes no edits. */
  isBaseEachArchived?: boolean;
  idsByOwnerId: Record<number, number[]>;
  scrollState: GridScrollState;
  /** Computed by the background for the selected rows; empty until then. */
  aggregationInfo?: Record<string, unknown>;
  fields?: string[];
  isPreviewMode?: boolean;
}

/** The application state as the view-context code sees it: contexts by view name. */
export interface ViewContextsState {
  context: Record<string, ViewContext>;
}

/** A fresh context: no list, set or record is shared with another. */
export function createDefaultViewContext(): ViewContext {
  return {
    uids: [],
    actions: [],
    selection: getEmptySelection(),
    itemsCount: 0,
    data: [],
    lookingForIds: new Set(),
    idsByFields: [],
    ownerIds: [],
    archivedIds: [],
    idsByOwnerId: {},
    scrollState: getDefaultScrollState(),
  };
}
