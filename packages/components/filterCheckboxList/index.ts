/**
 * A filter's values as checkboxes:
 * `<FilterCheckboxList options={statuses} value={ticked} onChange={setTicked} aria-label="Статус" />`.
 */
export { FilterCheckboxList } from "./filterCheckboxList";
