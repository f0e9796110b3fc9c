/**
 * A text field with a list of options:
 *
 *   <Combobox items={cities} value={city} onChange={setCity} aria-label="Город" />
 *   <Combobox items={found} shouldFilter={false} onInputChange={search} virtualized />
 */
export { cnCombobox, Combobox, type ComboboxProps, useComboboxProps } from "./combobox";
export {
  autoFocusProps,
  defaultChildren,
  emptyFilter,
  getRenderItems,
  isComboboxStateVirtualized,
  isComboboxVirtualized,
  isFocusable,
  nodeInfo,
} from "./comboboxUtils";
