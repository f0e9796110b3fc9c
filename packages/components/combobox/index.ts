/**
 * A text field with a list of options:
 *
 *   <Combobox items={cities} value={city} onChange={setCity} aria-label="Город" />
 *   <Combobox items={found} shouldFilter={false} onInputChange={search} virtualized />
 */
export { Combobox, useComboboxProps } from "./combobox";
export {
  emptyFilter,
  isFocusable,
} from "./comboboxUtils";
