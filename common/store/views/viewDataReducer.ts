import { PropName } from "@common/model";
import { createDefaultViewContext, recalculateSelection, type ViewContext } from "@common/views";
import { userIsLookingForItemAction } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData, updateAggregationInfo } from "../app/viewActions";
import { changeScrollPosition, viewRowsLoaded, viewRowsOutdated } from "./mainWindowActions";
import { rowsWithChanges } from "./pagedRows";

/** What the background answers for the ids of a view. */
interface ViewIdsResult {
  ids: number[];
  idsByFields?: [string[], number[]][];
  idsByOwnerId?: Record<number, number[]>;
  ownerIds?: number[];
}

/** A grid's context with the counter the grid redraws its rows by. */
export type LoadedViewContext = ViewContext & { dataVersion?: number; isLoading?: boolean };

interface ContextsState {
  context: Record<string, LoadedViewContext>;
}

/** The position of each id of a list; the last one for an id listed twice. */
export interface IdPositions {
  get(id: number): number | undefined;
}

// A million ids are looked up per loaded segment: the index is built once per id list.
const POSITIONS = new WeakMap<readonly unknown[], IdPositions>();
// Row ids are database row ids: small whole numbers, so a typed array indexes them far faster than a map.
const DENSE_IDS_SLACK = 8;

export function positionsOf(uids: readonly (number | undefined)[]): IdPositions {
  let positions = POSITIONS.get(uids);
  if (!positions) {
    positions = densePositions(uids) ?? mappedPositions(uids);
    POSITIONS.set(uids, positions);
  }
  return positions;
}

/** Positions in a typed array by id, stored plus one so that a zero means absent; none for sparse ids. */
function densePositions(uids: readonly (number | undefined)[]): IdPositions | undefined {
  let maxId = -1;
  for (let position = 0; position < uids.length; position++) {
    const id = uids[position];
    if (id === undefined) continue;
    if (!Number.isInteger(id) || id < 0) return undefined;
    if (id > maxId) maxId = id;
  }
  if (maxId > DENSE_IDS_SLACK * uids.length + 1024) return undefined;
  const stored = new Int32Array(maxId + 1);
  for (let position = 0; position < uids.length; position++) {
    const id = uids[position];
    if (id !== undefined) stored[id] = position + 1;
  }
  return {
    get(id) {
      const place = Number.isInteger(id) && id >= 0 && id <= maxId ? (stored[id] as number) : 0;
      return place === 0 ? undefined : place - 1;
    },
  };
}

function mappedPositions(uids: readonly (number | undefined)[]): IdPositions {
  const positions = new Map<number, number>();
  for (let position = 0; position < uids.length; position++) {
    const id = uids[position];
    if (id !== undefined) positions.set(id, position);
  }
  return positions;
}

function withContext<S extends ContextsState>(state: S, viewType: string, context: LoadedViewContext): S {
  return { ...state, context: { ...state.context, [viewType]: context } };
}

function loadedIds(context: LoadedViewContext, result: ViewIdsResult): LoadedViewContext {
  const ids = Array.isArray(result.ids) ? result.ids : [];
  return {
    ...context,
    uids: ids,
    itemsCount: ids.length,
    data: [],
    lookingForIds: new Set(),
    idsByFields: result.idsByFields ?? [],
    idsByOwnerId: result.idsByOwnerId ?? {},
    ownerIds: result.ownerIds ?? [],
    selection: recalculateSelection(ids, context.uids, context.selection),
    dataVersion: (context.dataVersion ?? 0) + 1,
  };
}

function loadedRows(context: LoadedViewContext, ids: readonly number[], rows: readonly unknown[]): LoadedViewContext {
  const positions = positionsOf(context.uids);
  const looking = new Set(context.lookingForIds);
  const byId = new Map<unknown, unknown>();
  for (const row of rows) byId.set((row as { id?: unknown } | null)?.id, row);
  const changes: [number, unknown][] = [];
  for (const id of ids) {
    looking.delete(id);
    const position = positions.get(id);
    const row = byId.get(id);
    if (position !== undefined && row !== undefined) changes.push([position, row]);
  }
  const data = rowsWithChanges(context.data, changes);
  return {
    ...context,
    data,
    lookingForIds: looking,
    archivedIds: archivedIdsOf(context.archivedIds, rows),
    dataVersion: (context.dataVersion ?? 0) + 1,
  };
}

/** The archived ids with the archive state of the rows just read; the same list when none of it changed. */
function archivedIdsOf(current: readonly number[] | undefined, rows: readonly unknown[]): number[] {
  const known = current ?? [];
  let archived: Set<number> | undefined;
  for (const row of rows) {
    const { id, [PropName.IS_ARCHIVED]: isArchived } = (row ?? {}) as Record<string, unknown>;
    if (typeof id !== "number" || typeof isArchived !== "boolean") continue;
    archived ??= new Set(known);
    if (isArchived) archived.add(id);
    else archived.delete(id);
  }
  if (!archived || (archived.size === known.length && known.every((id) => archived.has(id)))) return known as number[];
  return [...archived];
}

function outdatedRows(context: LoadedViewContext, ids: readonly number[] | undefined): LoadedViewContext {
  let data: unknown[] = [];
  if (ids) {
    const positions = positionsOf(context.uids);
    const changes: [number, undefined][] = [];
    for (const id of ids) {
      const position = positions.get(id);
      if (position !== undefined) changes.push([position, undefined]);
    }
    data = rowsWithChanges(context.data, changes);
  }
  return { ...context, data, lookingForIds: new Set(), dataVersion: (context.dataVersion ?? 0) + 1 };
}

const HANDLED: ReadonlySet<string> = new Set([
  loadViewIdsData.type,
  viewRowsLoaded.type,
  viewRowsOutdated.type,
  userIsLookingForItemAction.type,
  updateAggregationInfo.type,
  changeScrollPosition.type,
]);

/**
 * The grids' ids and rows as the background gives them. Any other action gives back the same
 * state: the contexts hold every view's rows and must not be copied for it.
 */
export function viewDataReducer<S extends ContextsState>(state: S, action: AnyAction): S {
  if (!HANDLED.has(action.type)) return state;
  const payload = action as AnyAction & Record<string, any>;
  const viewType: string | undefined = payload.viewType ?? payload.payload?.viewType;
  if (typeof viewType !== "string") return state;
  const context: LoadedViewContext = state.context[viewType] ?? createDefaultViewContext();
  if (loadViewIdsData.match(action)) {
    // A read that shows its progress (the image wizards') marks the view loading until its answer.
    if (action.status === ActionStatus.NEW) return withContext(state, viewType, { ...context, isLoading: true });
    if (action.status !== ActionStatus.SUCCESS || !action.result) {
      return context.isLoading ? withContext(state, viewType, { ...context, isLoading: false }) : state;
    }
    return withContext(state, viewType, { ...loadedIds(context, action.result as ViewIdsResult), isLoading: false });
  }
  if (viewRowsLoaded.match(action)) return withContext(state, viewType, loadedRows(context, action.ids, action.rows));
  if (updateAggregationInfo.match(action)) {
    const result = action.result as Record<string, unknown> | undefined;
    return result ? withContext(state, viewType, { ...context, aggregationInfo: result }) : state;
  }
  if (viewRowsOutdated.match(action)) return withContext(state, viewType, outdatedRows(context, action.ids));
  if (changeScrollPosition.match(action)) {
    const { position, updateScroll } = action;
    return withContext(state, viewType, {
      ...context,
      scrollState: { position: { ...position }, updateScroll: Boolean(updateScroll) },
    });
  }
  const wanted: number[] = payload.payload?.ids ?? [];
  const looking = new Set(context.lookingForIds);
  for (const id of wanted) looking.add(id);
  return withContext(state, viewType, { ...context, lookingForIds: looking });
}
