/*
 * Draws a `ButtonBase` around an icon and computes its classes from the hover and focus state that
 * the base reports. Presses, focus and logging are left to the base.
 */
import "./clickableIcon.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { ButtonBase, type ButtonBaseProps, cnButtonBase } from "../buttonBase";
import { cn } from "../classNames";

const clickableIconCls = cn("ClickableIcon");

/**
 * Texts, not numbers, because the class builder writes a modifier for `true` or a non-empty text
 * and skips a number.
 */
type ClickableAreaSize = "8" | "12" | "16" | "20" | "24" | "32" | "44" | "68";

export interface ClickableIconProps extends Omit<ButtonBaseProps, "className" | "children" | "color" | "role"> {
  children?: ReactNode;
  color?: "current" | "gray";
  role?: "supplementary";
  /** Side of the pressable square around the icon, in pixels. */
  clickableAreaSize?: ClickableAreaSize;
  className?: string;
}

function ClickableIconComponent({
  children,
  color = "current",
  role,
  clickableAreaSize = "20",
  className,
  isDisabled = false,
  ...rest
}: ClickableIconProps) {
  // `defaultLogNode` stands before the spread, so a value in `rest` replaces it; `isDisabled` and
  // `className` stand after it and win. The icon's own classes go in as the mix of the base's
  // classes, with the caller's class last.
  return (
    <ButtonBase
      defaultLogNode="ClickableIcon"
      {...rest}
      isDisabled={isDisabled}
      className={({ isHovered, isFocused }) =>
        cnButtonBase({ hovered: isHovered, focused: isFocused, disabled: isDisabled }, [
          clickableIconCls({ color, role, size: clickableAreaSize, hovered: isHovered, disabled: isDisabled }, [
            className,
          ]),
        ])
      }
    >
      {children}
    </ButtonBase>
  );
}

/** An icon that is pressed like a button: the crosses, arrows and stars inside other controls. */
export const ClickableIcon = genericMemo(ClickableIconComponent);
