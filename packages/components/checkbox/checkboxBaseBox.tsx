/*
 * Draws a checkbox square as a span, with a Tick inside while it is checked or indeterminate.
 * CheckboxBoxProps is what CheckboxBase passes to a renderer; CheckboxBaseBoxProps makes those
 * props optional and adds styling.
 */
import "./checkbox.css";
import type { CSSProperties } from "react";
import { cn } from "../classNames";
import { Tick } from "./tick";

const checkboxBaseBoxCls = cn("CheckboxBaseBox");

export interface CheckboxBoxProps {
  isFocused: boolean;
  isHovered: boolean;
  size?: string;
  isChecked: boolean;
  isDisabled?: boolean;
  isIndeterminate?: boolean;
  "data-testid"?: string;
}

export interface CheckboxBaseBoxProps extends Partial<CheckboxBoxProps> {
  className?: string;
  tickClassName?: string;
  style?: CSSProperties;
}

/** The plain square of a checkbox; an indeterminate box shows its mark whatever the selected state. */
export function CheckboxBaseBox({
  size,
  isChecked = false,
  isIndeterminate = false,
  isFocused = false,
  className,
  tickClassName,
  style,
  "data-testid": testId,
}: CheckboxBaseBoxProps) {
  // data-checked reflects isChecked alone, so an unselected indeterminate box holds a dash yet
  // reads "false".
  return (
    <span
      className={checkboxBaseBoxCls({ size, focused: isFocused }, [className])}
      style={style}
      data-testid={testId}
      data-checked={isChecked ? "true" : "false"}
    >
      {isChecked || isIndeterminate ? (
        <Tick size={size} isIndeterminate={isIndeterminate} className={tickClassName} />
      ) : null}
    </span>
  );
}
