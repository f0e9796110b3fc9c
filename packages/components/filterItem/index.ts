/**
 * One filter as a row of chips, which take their size and colour from it:
 *
 *   <FilterItem size="s" color="normal" keyChip={<FilterChip>Статус</FilterChip>}>
 *     <FilterChip onRemove={clear}>Активные</FilterChip>
 *   </FilterItem>
 */
export { FilterItem, type FilterItemProps } from "./filterItem";
