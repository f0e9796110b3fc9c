/**
 * The kit's filter bar with an expander:
 *
 *   <FiltersContainer onReset={reset} onSave={save} activeCount={2}>
 *     <FiltersContainerFilter control={<FilterItem …/>} separated={<FilterCheckboxList …/>} />
 *   </FiltersContainer>
 */
export { cnFiltersContainer, FiltersContainer, type FiltersContainerProps } from "./filtersContainer";
export {
  FiltersContainerContext,
  type FiltersContainerContextValue,
  useFilterContainerContext,
} from "./filtersContainerContext";
export { FiltersContainerFilter, type FiltersContainerFilterProps } from "./filtersContainerFilter";
