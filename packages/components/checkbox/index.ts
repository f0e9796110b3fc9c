/** The kit's checkbox: `<Checkbox isSelected={on} onChange={setOn} size="m">Показы</Checkbox>`. */
export { Checkbox } from "./checkbox";
export {
  CheckboxBaseBox,
  type CheckboxBoxProps,
} from "./checkboxBaseBox";
// `Box` is the name the kit's controls compose the skinned square by.
export { CheckboxBox as Box, CheckboxBox } from "./checkboxBox";
