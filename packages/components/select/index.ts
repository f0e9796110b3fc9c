/**
 * Selects: a trigger showing the chosen value and a list of options that opens from it.
 *
 *   <Select items={options} value={status} onChange={setStatus} size="m" color="contour" width="max" />
 *   <Select selectionMode="multiple" items={options} value={["a", "b"]} onChange={setValues} />
 *   <Select dataProvider={{ totalCount, getOption }} … />   // a virtualised list
 *   <SelectStub width="max" />                              // while the options load
 */
export { CommonTrigger } from "./commonTrigger";
export { Select } from "./select";
export { SelectOptionContentWithTooltip } from "./selectOptionContentWithTooltip";
export { EMPTY_SELECT_VALUE, SelectStub } from "./selectStub";
export { SelectTrigger } from "./selectTrigger";
export type {
  SelectColor,
  SelectProps,
  SelectTriggerAriaProps,
  SelectTriggerProps,
} from "./selectTypes";
export { getSelectTriggerContent } from "./selectValues";
export { useMultiSelectState } from "./useMultiSelectState";
