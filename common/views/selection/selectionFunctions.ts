import { isDraft, original } from "@reduxjs/toolkit";
import { imageViewTree, panelViewTree, phraseSelectionViewTree } from "../panels/panelViewTree";
import { ContextSelection } from "./contextSelection";
import { getDefaultFocusedCell, getEmptySelection, type Range, type SelectionValue } from "./rowsSelection";
import { createDefaultViewContext, type ViewContext, type ViewContextsState } from "./viewContext";

/** An action that names a view, as the view-context actions do. */
export interface ViewAction {
  type: string;
  payload?: { viewType?: string; selection?: SelectionValue };
}

const VIEW_TREES = [panelViewTree, imageViewTree, phraseSelectionViewTree];

function copySelection(selection: SelectionValue | undefined): SelectionValue {
  const value = selection ?? getEmptySelection();
  return {
    selectedRanges: value.selectedRanges.map(([first, last]) => [first, last]),
    selectedCount: value.selectedCount,
    focusedCell: { ...(value.focusedCell ?? getDefaultFocusedCell()) },
  };
}

function sameIds(left: readonly number[], right: readonly number[]): boolean {
  return left.length === right.length && left.every((id, index) => id === right[index]);
}

/** The selection of the given ids among the rows; no focus. */
export function getSelectionByIds(ids: readonly number[], selectedIds: readonly number[]): SelectionValue {
  const wanted = new Set(selectedIds);
  const positions: number[] = [];
  ids.forEach((id, position) => {
    if (wanted.has(id)) positions.push(position);
  });
  return {
    selectedRanges: ContextSelection.fromIndiciesToRanges(positions),
    selectedCount: positions.length,
    focusedCell: getDefaultFocusedCell(),
  };
}

/** The old selection carried over to a new row order; ids no longer present drop out. */
export function recalculateSelection(
  newUids: readonly (number | undefined)[],
  oldUids: readonly (number | undefined)[] | undefined,
  oldSelection: SelectionValue = getEmptySelection(),
): SelectionValue {
  if (!oldUids || oldUids.length === 0) return oldSelection;
  const selectedIds = ContextSelection.getIdsWithRanges(oldUids, oldSelection.selectedRanges);
  const positions = findLastPositions(selectedIds, newUids);
  const selectedRanges = rangesOfPositions(positions, newUids.length);
  const focus = oldSelection.focusedCell ?? getDefaultFocusedCell();
  const focusedCell =
    focus.rowIndex === null && focus.columnIndex === null
      ? getDefaultFocusedCell()
      : { rowIndex: selectedRanges[0]?.[0] ?? 0, columnIndex: focus.columnIndex };
  return { selectedRanges, selectedCount: positions.length, focusedCell };
}

// Row ids are database row ids: small whole numbers, so a typed array indexes them far faster than a map.
const DENSE_IDS_SLACK = 8;

function findLastPositions(ids: readonly number[], uids: readonly (number | undefined)[]): number[] {
  let maxId = -1;
  for (let position = 0; position < uids.length; position++) {
    const id = uids[position];
    if (id === undefined) continue;
    if (!Number.isInteger(id) || id < 0) return findLastPositionsByMap(ids, uids);
    if (id > maxId) maxId = id;
  }
  if (maxId > DENSE_IDS_SLACK * uids.length + 1024) return findLastPositionsByMap(ids, uids);
  // Positions are stored plus one, so the zero of a fresh array means absent.
  const lastPosition = new Int32Array(maxId + 1);
  for (let position = 0; position < uids.length; position++) {
    const id = uids[position];
    if (id !== undefined) lastPosition[id] = position + 1;
  }
  const positions = new Array<number>(ids.length);
  let count = 0;
  for (let index = 0; index < ids.length; index++) {
    const id = ids[index] as number;
    const stored = id >= 0 && id <= maxId ? (lastPosition[id] as number) : 0;
    if (stored !== 0) positions[count++] = stored - 1;
  }
  positions.length = count;
  return positions;
}

function findLastPositionsByMap(ids: readonly number[], uids: readonly (number | undefined)[]): number[] {
  const wanted = new Set(ids);
  const positionOf = new Map<number, number>();
  uids.forEach((id, position) => {
    if (id !== undefined && wanted.has(id)) positionOf.set(id, position);
  });
  const positions: number[] = [];
  for (const id of ids) {
    const position = positionOf.get(id);
    if (position !== undefined) positions.push(position);
  }
  return positions;
}

/** As `fromIndiciesToRanges`, by one sweep over marked rows instead of a sort: positions lie within the rows. */
function rangesOfPositions(positions: readonly number[], rowCount: number): Range[] {
  const marked = new Uint8Array(rowCount);
  for (let index = 0; index < positions.length; index++) marked[positions[index] as number] = 1;
  const ranges: Range[] = [];
  let start = -1;
  for (let position = 0; position <= rowCount; position++) {
    if (position < rowCount && marked[position] === 1) {
      if (start === -1) start = position;
    } else if (start !== -1) {
      ranges.push([start, position - 1]);
      start = -1;
    }
  }
  return ranges;
}

/** How many rows in the ranges have their data loaded with the flag set. */
export function getCheckedItemsCount(
  data: Readonly<Record<number, unknown>> | readonly unknown[] | undefined,
  ranges: readonly Range[],
  flagName: string,
): number {
  if (!data) return 0;
  let count = 0;
  for (const position of ContextSelection.getRowsFromRanges(ranges)) {
    const row = (data as Record<number, Record<string, unknown> | undefined>)[position];
    if (row?.[flagName]) count++;
  }
  return count;
}

/** A copy of the context with the uids and the selection; aggregates are dropped when the selected ids change. */
function updateSelection(
  context: ViewContext | undefined,
  newSelection: SelectionValue | undefined,
  uids: (number | undefined)[],
): ViewContext {
  const base = context ?? createDefaultViewContext();
  const selection = copySelection(newSelection);
  const before = ContextSelection.getSelectedIdsFromContext(base);
  const after = ContextSelection.getIdsWithRanges(uids, selection.selectedRanges);
  return withSelection(base, selection, uids, sameIds(before, after));
}

function withSelection(
  base: ViewContext,
  selection: SelectionValue,
  uids: (number | undefined)[],
  sameSelectedIds: boolean,
): ViewContext {
  return { ...base, uids, selection, aggregationInfo: sameSelectedIds ? base.aggregationInfo : {} };
}

/** Every view below the given one in the first tree that holds it. */
export function getChildren(viewName: string): string[] {
  const tree = VIEW_TREES.find((candidate) => candidate.hasView(viewName));
  return tree ? tree.getAllChildren(viewName) : [];
}

/**
 * Applies a selection to the action's view, in place on a draft; a change of the selected ids
 * clears the selections of every view below it.
 */
export function setSelection(
  state: ViewContextsState,
  action: ViewAction,
  newRanges: readonly Range[],
  newSelection: SelectionValue,
): void {
  const viewType = action.payload?.viewType;
  if (!viewType) return;
  // Reads go to the original state: walking a draft's uids would make a proxy of every row id.
  const source = (isDraft(state) ? original(state) : state) as ViewContextsState;
  const context = source.context[viewType] ?? createDefaultViewContext();
  const before = ContextSelection.getSelectedIdsFromContext(context);
  const after = ContextSelection.getIdsWithRanges(context.uids, newRanges);
  const unchanged = sameIds(before, after);
  const selection = copySelection({ ...newSelection, selectedRanges: [...newRanges] });
  state.context[viewType] = withSelection(context, selection, context.uids, unchanged);
  if (unchanged) return;
  for (const child of getChildren(viewType)) {
    const childContext = source.context[child];
    if (!childContext) continue;
    state.context[child] = updateSelection(childContext, getEmptySelection(), childContext.uids);
  }
}
