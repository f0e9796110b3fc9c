/*
 * Draws a button that holds nothing but an icon, on top of `ButtonBase`, which reports hover and
 * focus back through the `className` function. Size picks both the button's class and the icon's
 * dimensions.
 */
import "./floatingButton.css";
import { genericMemo } from "@common/stdlib";
import type { ComponentType } from "react";
import { ButtonBase, type ButtonBaseProps, cnButtonBase } from "../buttonBase";
import { cn } from "../classNames";

const floatingButtonCls = cn("FloatingButton");

type FloatingButtonSize = "2xs" | "xs" | "s" | "m";
type FloatingButtonColor = "contrast" | "normal";

/**
 * Sizes "xs" and "s" share a 16 icon; the `Record` type makes a new button size fail to compile
 * until it has an entry here.
 */
const ICON_SIZES: Record<FloatingButtonSize, string> = { "2xs": "12", xs: "16", s: "16", m: "20" };

export interface FloatingButtonProps extends Omit<ButtonBaseProps, "className" | "children" | "color"> {
  icon: ComponentType<{ size?: string | number; className?: string }>;
  size?: FloatingButtonSize;
  color?: FloatingButtonColor;
  className?: string;
}

function FloatingButtonComponent({
  icon: Icon,
  size = "m",
  color = "normal",
  className,
  isDisabled = false,
  ...rest
}: FloatingButtonProps) {
  // `rest` follows `defaultLogNode`, so a caller can replace that one, but precedes `isDisabled`
  // and `className`.
  return (
    <ButtonBase
      defaultLogNode="FloatingButton"
      {...rest}
      isDisabled={isDisabled}
      className={({ isHovered, isFocused }) =>
        cnButtonBase({ hovered: isHovered, focused: isFocused, disabled: isDisabled }, [
          floatingButtonCls({ size, color, hovered: isHovered }, [className]),
        ])
      }
    >
      <Icon size={ICON_SIZES[size]} className={floatingButtonCls("icon")} />
    </ButtonBase>
  );
}

/** A round button that floats over a picture or a panel: the close button of an image notice. */
export const FloatingButton = genericMemo(FloatingButtonComponent);
