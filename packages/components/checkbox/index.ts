/**
 * The kit's checkbox: `<Checkbox isSelected={on} onChange={setOn} size="m">Показы</Checkbox>`.
 * `CheckboxBase` takes a box renderer of its own (the chart checkbox colours its square by the data set).
 */
export { Checkbox, type CheckboxProps } from "./checkbox";
export { CheckboxBase, type CheckboxBaseProps } from "./checkboxBase";
export {
  CheckboxBaseBox,
  type CheckboxBaseBoxProps,
  type CheckboxBoxProps,
  checkboxBaseBoxCls,
} from "./checkboxBaseBox";
// `Box` is the name the kit's controls compose the skinned square by.
export { CheckboxBox as Box, CheckboxBox, checkboxBoxCls } from "./checkboxBox";
export { Tick, type TickProps, tickCls } from "./tick";
