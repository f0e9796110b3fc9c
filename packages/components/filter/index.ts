/**
 * The pieces of a filter's values:
 *
 *   <FilterSelectList items={statuses} value={chosen} onChange={setChosen} aria-label="Статус" />
 *   <FilterValueChip onRemove={() => drop(value)}>{label}</FilterValueChip>
 */
export { FilterValueChip } from "./filterValueChip";
export { FilterSelectList } from "./filterSelectList";
