/*
 * Turns a chip's colour and size into the skin and the inner sizes that its parts are drawn with.
 * The tables are keyed by the full colour and size unions, so a new member of either fails to
 * compile until it has an entry here.
 */
import type { ColorSkin } from "../classNames";
import type { TextSize } from "../textStyles";
import type { FilterChipColor, FilterChipSize } from "./filterChipContext";

/** The colour skin of each chip colour. */
export const skinMap: Readonly<Record<FilterChipColor, ColorSkin>> = Object.freeze({
  normal: "gray-low-contrast",
  contrast: "gray-neutral",
  contour: "gray-transparent-contour",
});

export interface FilterChipSizes {
  textSize: TextSize;
  iconSize: "16" | "24";
  badgeSize: "16";
  checkboxSize: "xs" | "m";
}

export const FILTER_CHIP_SIZES: Readonly<Record<FilterChipSize, FilterChipSizes>> = Object.freeze({
  xs: { textSize: "s", iconSize: "16", badgeSize: "16", checkboxSize: "xs" },
  s: { textSize: "mc", iconSize: "16", badgeSize: "16", checkboxSize: "xs" },
  m: { textSize: "m", iconSize: "24", badgeSize: "16", checkboxSize: "m" },
});

/** The sizes of what is drawn inside a chip of the given size. */
export function useFilterChipAddonSizes(size: FilterChipSize): Omit<FilterChipSizes, "textSize"> {
  // No React hook is called here, and the result is a new object on each call, so take the single
  // sizes from it rather than using it as a dependency.
  const { iconSize, badgeSize, checkboxSize } = FILTER_CHIP_SIZES[size];
  return { iconSize, badgeSize, checkboxSize };
}
