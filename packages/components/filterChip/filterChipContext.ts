import { createContext, useContext } from "react";

export type FilterChipSize = "xs" | "s" | "m";
export type FilterChipColor = "normal" | "contrast" | "contour";
export type FilterChipWidth = "max" | "auto";

/** What the chips of one filter share; the filter item provides it. */
export interface FilterChipContextValue {
  size: FilterChipSize;
  color: FilterChipColor;
  /** What the chips stand for, such as "key" or "value". */
  role: string;
  width?: FilterChipWidth;
}

const DEFAULT_FILTER_CHIP_CONTEXT: FilterChipContextValue = Object.freeze({
  size: "m",
  color: "contrast",
  role: "value",
});

export const FilterChipContext = createContext<FilterChipContextValue>(DEFAULT_FILTER_CHIP_CONTEXT);

export function useFilterChipContext(): FilterChipContextValue {
  return useContext(FilterChipContext);
}
