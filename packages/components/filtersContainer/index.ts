/**
 * The kit's filter bar with an expander:
 *
 *   <FiltersContainer onReset={reset} onSave={save} activeCount={2}>
 *     <FiltersContainerFilter control={<FilterItem …/>} separated={<FilterCheckboxList …/>} />
 *   </FiltersContainer>
 */
export { FiltersContainer } from "./filtersContainer";
export { FiltersContainerFilter } from "./filtersContainerFilter";
