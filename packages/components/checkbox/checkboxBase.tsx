/*
 * Turns checkbox props into an accessible toggle whose square is drawn by renderBox. The same
 * props feed useToggleState, which supplies the selection, and useCheckbox, which ties that
 * selection to the native input through inputRef. ToggleBase takes the resulting input and label
 * props and reports focus and hover, which are merged with the selection into the props for
 * renderBox.
 */
import { genericMemo } from "@common/stdlib";
import { type ReactNode, type Ref, useRef } from "react";
import { type AriaCheckboxProps, useCheckbox } from "react-aria";
import { useToggleState } from "react-stately";
import { ToggleBase, type ToggleHelpProps } from "../toggleBase";
import type { CheckboxBoxProps } from "./checkboxBaseBox";

export interface CheckboxBaseProps extends Omit<AriaCheckboxProps, "children"> {
  isSelected?: boolean;
  onChange?: (isSelected: boolean) => void;
  isDisabled?: boolean;
  isIndeterminate?: boolean;
  size?: string;
  children?: ReactNode;
  renderBox: (props: CheckboxBoxProps) => ReactNode;
  tabIndex?: number;
  "data-testid"?: string;
  labelRef?: Ref<HTMLLabelElement>;
  help?: ReactNode | ((props: ToggleHelpProps) => ReactNode);
  className?: string;
  name?: string;
}

function CheckboxBaseComponent(props: CheckboxBaseProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // Follows isSelected when the owner gives it; otherwise the hook keeps the value itself.
  const state = useToggleState(props);
  const { inputProps, labelProps } = useCheckbox(props, state, inputRef);
  // isSelected is left out on purpose of this list: it is undefined in uncontrolled use, so the
  // square reads state.isSelected.
  const { renderBox, children, tabIndex, size, isDisabled = false, isIndeterminate = false } = props;
  return (
    <ToggleBase
      inputProps={inputProps}
      labelProps={labelProps}
      inputRef={inputRef}
      labelRef={props.labelRef}
      label={children}
      help={props.help}
      tabIndex={tabIndex}
      className={props.className}
      data-testid={props["data-testid"]}
      size={size}
      isDisabled={isDisabled}
    >
      {({ isFocused, isHovered }) =>
        renderBox({
          isFocused,
          isHovered,
          size,
          isChecked: state.isSelected,
          isDisabled,
          isIndeterminate,
          "data-testid": props["data-testid"],
        })
      }
    </ToggleBase>
  );
}

/** An accessible checkbox that draws its square through the caller's renderer. */
export const CheckboxBase = genericMemo(CheckboxBaseComponent);
