import { createAction } from "@reduxjs/toolkit";
import type { ViewContextsState } from "../selection/viewContext";

/** Rows are asked for in segments of this many positions. */
export const ROWS_SEGMENT_LENGTH = 100;

export const userIsLookingForItemAction = createAction<{ viewType: string; ids: number[] }>(
  "context/userIsLookingForItem",
);
export const loadData = createAction<{ viewType: string; ids: number[] }>("context/loadData");

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/** Asks for the rows of the segment around a shown row whose data is not loaded yet. */
export function userIsLookingForItem(viewName: string, rowIndex: number) {
  return (dispatch: Dispatch, getState: () => ViewContextsState): void => {
    const context = getState().context[viewName];
    if (!context || context.itemsCount <= 0) return;
    // A grid may ask past its end while the count shrinks; the last row's segment is the one it shows.
    const index = Math.min(Math.max(rowIndex, 0), context.itemsCount - 1);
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
    const wantedId = context.uids[index];
    if (wantedId !== undefined && context.lookingForIds.has(wantedId)) return;
    dispatch(userIsLookingForItemAction({ viewType: viewName, ids: missing }));
    dispatch(loadData({ viewType: viewName, ids: missing }));
  };
}
