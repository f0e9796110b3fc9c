import { createAction, prepareAutoBatched } from "@reduxjs/toolkit";
import type { ViewContextsState } from "../selection/viewContext";

/**
 * Rows are asked for in segments of this many positions: about two screens of a panel, so that a jump to rows never
 * loaded reads, carries and takes in one or two of them, and its rows come within the next frame.
 */
export const ROWS_SEGMENT_LENGTH = 50;

// Neither changes what a window shows: the store tells its subscribers of them with the next change or frame, so
// that a scroll's request leaves at once instead of after the whole window's state has been built twice for it.
export const userIsLookingForItemAction = createAction(
  "context/userIsLookingForItem",
  prepareAutoBatched<{ viewType: string; ids: number[] }>(),
);
export const loadData = createAction("context/loadData", prepareAutoBatched<{ viewType: string; ids: number[] }>());

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/** Asks for the rows of the segment around a shown row whose data is not loaded yet. */
export function userIsLookingForItem(viewName: string, rowIndex: number) {
  return (dispatch: Dispatch, getState: () => ViewContextsState): void => {
    const context = getState().context[viewName];
    if (!context || context.itemsCount <= 0) return;
    // A grid may ask past its end while the count shrinks; the last row's segment is the one it shows.
    const index = Math.min(Math.max(rowIndex, 0), context.itemsCount - 1);
    // A drawing asks for each of its missing rows: those of a segment already asked for cost one look-up.
    const wantedId = context.uids[index];
    if (wantedId !== undefined && context.lookingForIds.has(wantedId)) return;
    const segment = Math.floor(index / ROWS_SEGMENT_LENGTH);
    const first = segment * ROWS_SEGMENT_LENGTH;
    const last = Math.min((segment + 1) * ROWS_SEGMENT_LENGTH - 1, context.itemsCount - 1);
    const missing: number[] = [];
    for (let position = first; position <= last; position++) {
      if (context.data[position] !== undefined) continue;
      const id = context.uids[position];
      if (id !== undefined) missing.push(id);
    }
    if (missing.length === 0) return;
    dispatch(userIsLookingForItemAction({ viewType: viewName, ids: missing }));
    dispatch(loadData({ viewType: viewName, ids: missing }));
  };
}
