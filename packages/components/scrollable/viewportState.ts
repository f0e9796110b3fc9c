/*
 * Holds the viewport size as reducer state and declares the contexts through which it and related
 * values can be shared. `update` wraps measured sizes in the one action the reducer reacts to.
 */
import { deepEqual } from "@common/utils/compare";
import { createContext } from "react";

export interface ViewportState {
  px: { width: number; height: number };
  cell: { width: number; height: number };
}

export const initialViewportState: ViewportState = { px: { width: 0, height: 0 }, cell: { width: 0, height: 0 } };

export interface ViewportUpdatePayload {
  offsetWidth: number;
  offsetHeight: number;
  renderCellsX: number;
  renderCellsY: number;
}

export interface ViewportUpdateAction {
  type: "UPDATE";
  payload: ViewportUpdatePayload;
}

export function update(payload: ViewportUpdatePayload): ViewportUpdateAction {
  return { type: "UPDATE", payload };
}

/** The visible size of the matrix's cell field, in pixels and in cells. */
export function viewportStateReducer(state: ViewportState, action: { type: string; payload?: unknown }): ViewportState {
  // Other action types return the same state object, so `payload` is cast only after the type has
  // matched.
  if (action.type !== "UPDATE") return state;
  const { offsetWidth, offsetHeight, renderCellsX, renderCellsY } = action.payload as ViewportUpdatePayload;
  const next = {
    px: { width: offsetWidth, height: offsetHeight },
    cell: { width: renderCellsX, height: renderCellsY },
  };
  // Equal sizes keep the old reference, which lets React skip renders for a repeated measurement.
  return deepEqual(state, next) ? state : next;
}

export const OffsetStateContext = createContext<unknown>(undefined);
/**
 * The default is `undefined`, so a reader can tell a missing provider from a viewport of zero
 * size.
 */
export const ViewportStateContext = createContext<ViewportState | undefined>(undefined);
export const OffsetActionContext = createContext<unknown>(undefined);
export const DataReadyContext = createContext(false);
