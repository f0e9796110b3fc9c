/**
 * Chips of filter bars. A filter item gives its chips their size, colour, role and width:
 *
 *   <FilterChipContext value={{ size: "s", color: "normal", role: "value" }}>
 *     <FilterChip counterValue={3} onClick={open}>Статус</FilterChip>
 *   </FilterChipContext>
 *   const { iconSize } = useFilterChipAddonSizes("m");   // "24"
 */
export { FilterChip } from "./filterChip";
export {
  type FilterChipColor,
  FilterChipContext,
  type FilterChipContextValue,
  type FilterChipSize,
  type FilterChipWidth,
  useFilterChipContext,
} from "./filterChipContext";
export { useFilterChipAddonSizes } from "./filterChipSizes";
