/*
 * Holds the contexts through which the parts of a chart share size, data, overlay element, legend
 * direction and pointer. Their defaults let a part render outside a provider. The pointer position
 * is kept in a store and not in a context value, so a component redraws on movement by subscribing
 * through usePointerPosition.
 */
import { createContext, useSyncExternalStore } from "react";
import type { ChartDataset, ChartLegendStackType, ChartYScales } from "./chartTypes";
import { type ChartPointerPosition, type ChartPointerStore, createPointerStore } from "./pointerStore";

export interface ChartSize {
  width: number;
  height: number;
}

export const ChartSizeContext = createContext<ChartSize>({ width: 0, height: 0 });
/**
 * The default store is created once, when the module loads, so parts without a provider share that
 * one.
 */
export const ChartPointerStoreContext = createContext<ChartPointerStore>(createPointerStore());

export interface ChartDataContextValue {
  series?: ChartDataset<unknown>[];
  yScale?: ChartYScales;
  /**
   * Null when no enabled dataset has a numeric y.
   */
  maxY?: number | null;
}

export const ChartDataContext = createContext<ChartDataContextValue | undefined>(undefined);

/** The element over the drawing surface into which HTML layers are portalled. */
export const ChartOverlayContext = createContext<HTMLElement | null>(null);

export const ChartLegendStackTypeContext = createContext<ChartLegendStackType>("horizontal");

/** The pointer position, redrawing the caller as it moves. */
export function usePointerPosition(store: ChartPointerStore): ChartPointerPosition {
  // Both functions are passed unbound, so they must work without "this". The position must also
  // stay the same object until it changes, or React would see a new snapshot on each check and
  // keep redrawing. The last argument serves rendering on the server.
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
