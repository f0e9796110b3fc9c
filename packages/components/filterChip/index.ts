/**
 * Chips of filter bars. A filter item gives its chips their size, colour, role and width:
 *
 *   <FilterChipContext value={{ size: "s", color: "normal", role: "value" }}>
 *     <FilterChip counterValue={3} onClick={open}>Статус</FilterChip>
 *   </FilterChipContext>
 *   const { iconSize } = useFilterChipAddonSizes("m");   // "24"
 */
export { BaseFilterChip, type BaseFilterChipProps, cnBaseFilterChip } from "./baseFilterChip";
export { cnFilterChip, FilterChip, type FilterChipProps } from "./filterChip";
export {
  DEFAULT_FILTER_CHIP_CONTEXT,
  type FilterChipColor,
  FilterChipContext,
  type FilterChipContextValue,
  type FilterChipSize,
  type FilterChipWidth,
  useFilterChipContext,
} from "./filterChipContext";
export { FILTER_CHIP_SIZES, type FilterChipSizes, skinMap, useFilterChipAddonSizes } from "./filterChipSizes";
