/**
 * The pieces of a filter's values:
 *
 *   <FilterSelectList items={statuses} value={chosen} onChange={setChosen} aria-label="Статус" />
 *   <FilterValueChip onRemove={() => drop(value)}>{label}</FilterValueChip>
 */
export {
  cnFilterValueChip,
  FILTER_VALUE_CHIP_MAX_LENGTH,
  FilterValueChip,
  type FilterValueChipProps,
} from "./filterValueChip";
export { FilterSelectList, type FilterSelectListProps } from "./filterSelectList";
