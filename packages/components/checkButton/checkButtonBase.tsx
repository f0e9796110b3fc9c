/*
 * Makes a whole card act as one checkbox. The props feed `useToggleState`, and `useCheckbox` ties
 * that state to a real input, which is hidden from sight but still takes focus and keys. The label
 * around it turns a press anywhere on the card into a press of the input. The visible box is drawn
 * by `renderBox` from the same state, so the two cannot disagree.
 */
import { genericMemo } from "@common/stdlib";
import { type ReactNode, useRef } from "react";
import { type AriaCheckboxProps, mergeProps, useCheckbox, useFocusRing, useHover, VisuallyHidden } from "react-aria";
import { useToggleState } from "react-stately";
import type { CheckboxBoxProps } from "../checkbox";
import { getColorSkin, getSizeSkin } from "../classNames";
import { useHStack } from "../stack";
import {
  type CheckButtonColor,
  type CheckButtonSize,
  type CheckButtonWidth,
  checkButtonCls,
  checkButtonSkinMap,
} from "./checkButtonClassNames";

export interface CheckButtonBaseProps extends Omit<AriaCheckboxProps, "children"> {
  /**
   * When given, the caller owns the state and must answer `onChange` with a new value; when
   * omitted, the card keeps its own.
   */
  isSelected?: boolean;
  onChange?: (isSelected: boolean) => void;
  isDisabled?: boolean;
  /**
   * Independent of the selection: the box can be told that it is checked and indeterminate at
   * once.
   */
  isIndeterminate?: boolean;
  size?: CheckButtonSize;
  width?: CheckButtonWidth;
  color?: CheckButtonColor;
  caption?: ReactNode;
  children?: ReactNode;
  /**
   * Only draws. Toggling belongs to the hidden input, so the box needs no handlers.
   */
  renderBox: (props: CheckboxBoxProps) => ReactNode;
  className?: string;
  "data-testid"?: string;
}

function CheckButtonBaseComponent(props: CheckButtonBaseProps) {
  const {
    size = "m",
    width = "max",
    color = "contour",
    isDisabled = false,
    isIndeterminate = false,
    caption,
    children,
    renderBox,
    className,
    "data-testid": testId,
  } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const state = useToggleState(props);
  // The test id is blanked because it belongs to the label; otherwise the input would carry it too
  // and a lookup would find two elements. React Aria takes `children` as the sign of a visible
  // label and warns when there is neither that nor an aria label.
  const { inputProps, labelProps } = useCheckbox(
    { ...props, "data-testid": undefined, children } as AriaCheckboxProps,
    state,
    inputRef,
  );
  const { hoverProps, isHovered } = useHover({ isDisabled });
  // True for focus reached by keyboard, not for a mouse click, so the focus look does not flash on
  // each press.
  const { focusProps, isFocusVisible } = useFocusRing();
  const stack = useHStack({ gap: "current-geometry" });
  // `mergeProps` chains handlers of the same name, so the focus handlers of both hooks run; with
  // plain spreading the later one would replace the earlier. The box's test id derives from the
  // card's: "CheckButton" gives "CheckButton.Box".
  return (
    <label
      {...mergeProps(labelProps, hoverProps)}
      data-testid={testId}
      className={checkButtonCls(
        { size, width, hovered: isHovered, disabled: isDisabled, checked: state.isSelected, focused: isFocusVisible },
        [stack, getSizeSkin(size), getColorSkin(checkButtonSkinMap[color], { isHovered, isDisabled }), className],
      )}
    >
      <VisuallyHidden>
        <input {...mergeProps(inputProps, focusProps)} ref={inputRef} />
      </VisuallyHidden>
      {renderBox({
        isFocused: isFocusVisible,
        isHovered,
        size,
        isChecked: state.isSelected,
        isDisabled,
        isIndeterminate,
        "data-testid": testId ? `${testId}.Box` : undefined,
      })}
      <span className={checkButtonCls("text")}>
        <span className={checkButtonCls("label")}>{children}</span>
        {caption ? <span className={checkButtonCls("caption")}>{caption}</span> : null}
      </span>
    </label>
  );
}

/** A checkbox drawn as a card: the box and its label inside one pressable outline. */
export const CheckButtonBase = genericMemo(CheckButtonBaseComponent);
