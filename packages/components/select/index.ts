/**
 * Selects: a trigger showing the chosen value and a list of options that opens from it.
 *
 *   <Select items={options} value={status} onChange={setStatus} size="m" color="contour" width="max" />
 *   <Select selectionMode="multiple" items={options} value={["a", "b"]} onChange={setValues} />
 *   <Select dataProvider={{ totalCount, getOption }} … />   // a virtualised list
 *   <SelectStub width="max" />                              // while the options load
 */
export { CommonTrigger, type CommonTriggerProps } from "./commonTrigger";
export { cnSelect } from "./cnSelect";
export { HIDDEN_SELECT_FALLBACK } from "./hiddenSelectFallback";
export { getDataProviderEntries, ItemsSelect, LOADING_OPTION_PREFIX, Select, VirtualSelect } from "./select";
export {
  SelectOptionContentWithTooltip,
  type SelectOptionContentWithTooltipProps,
} from "./selectOptionContentWithTooltip";
export { EMPTY_SELECT_VALUE, SelectStub, type SelectStubProps } from "./selectStub";
export { SelectTrigger } from "./selectTrigger";
export type {
  ItemsSelectProps,
  SelectBaseProps,
  SelectColor,
  SelectDataProvider,
  SelectProps,
  SelectTriggerAriaProps,
  SelectTriggerProps,
  SelectTriggerWidth,
  VirtualSelectProps,
} from "./selectTypes";
export { getSelectTriggerContent, getSelectValues } from "./selectValues";
export { type SelectListProps, SelectWrapper, type SelectWrapperProps } from "./selectWrapper";
export { type MultiSelectAria, type MultiSelectOptions, useMultiSelect } from "./useMultiSelect";
export {
  type FocusStrategy,
  getAllItemKeys,
  type MultiSelectState,
  type MultiSelectStateProps,
  useMultiSelectState,
} from "./useMultiSelectState";
