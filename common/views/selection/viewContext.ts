import { getEmptySelection, type SelectionValue } from "./rowsSelection";

/** The part of a grid's view context that selections and panels read and write. */
export interface ViewContext {
  uids: (number | undefined)[];
  actions: unknown[];
  selection: SelectionValue;
  itemsCount: number;
  /** Loaded rows by position. */
  data: Record<number, unknown>;
  lookingForIds: number[];
  idsByFields: [string[], number[]][];
  ownerIds: number[];
  archivedIds: number[];
  idsByOwnerId: Record<number, number[]>;
  scrollState: Record<string, unknown>;
  aggregationInfo: Record<string, unknown>;
  fields?: string[];
  isPreviewMode?: boolean;
}

/** The application state as the view-context code sees it: contexts by view name. */
export interface ViewContextsState {
  context: Record<string, ViewContext>;
}

export function createDefaultViewContext(): ViewContext {
  return {
    uids: [],
    actions: [],
    selection: getEmptySelection(),
    itemsCount: 0,
    data: {},
    lookingForIds: [],
    idsByFields: [],
    ownerIds: [],
    archivedIds: [],
    idsByOwnerId: {},
    scrollState: {},
    aggregationInfo: {},
  };
}
