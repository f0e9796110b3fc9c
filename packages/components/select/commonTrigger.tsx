/*
 * Draws the button face of a select: an optional label, then the value, the placeholder or a
 * loading stub, and an arrow that follows `isOpen`. It keeps no open state or selection of its
 * own; both arrive as props, and the remaining props go to `ButtonBase`. Hover and focus come back
 * from that button through the `className` callback, where they shape the colour skin and the
 * modifiers.
 */
import type { ReactNode, Ref } from "react";
import { ButtonBase, type ButtonBaseProps } from "../buttonBase";
import { getColorSkinClass } from "../highlightedText";
import { type ColorSkin, getColorSkin, getSizeSkin, type SizeSkin } from "../classNames";
import { IconArrowDown, IconArrowUp } from "../icon";
import { Stub } from "../stub";
import { useTheme } from "../theme";
import { TextGenericWithSkin } from "../typography";
import { cnSelect } from "./cnSelect";
import type { SelectColor, SelectTriggerWidth } from "./selectTypes";

export interface CommonTriggerProps
  extends Omit<ButtonBaseProps, "className" | "children" | "color" | "width" | "content"> {
  content?: ReactNode;
  placeholder?: ReactNode;
  /** Drawn above the content, inside the control. */
  label?: ReactNode;
  /**
   * Handed to the label's text, so it has no effect without a `label`.
   */
  help?: ReactNode;
  size?: SizeSkin;
  color?: SelectColor;
  /** A colour skin in place of the one of `color`. */
  colorSkin?: ColorSkin;
  width?: SelectTriggerWidth;
  /**
   * Replaces the value with a `Stub` and disables the button, though the `disabled` modifier still
   * follows `isDisabled` alone.
   */
  isStub?: boolean;
  isOpen?: boolean;
  isInvalid?: boolean;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A plain truthiness test would lose the number 0, which is valid content: `isPresent(0)` is true,
 * while `null` and `false` give way to the placeholder.
 */
function isPresent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}

/** The closed face of the kit's selects: the chosen content or the placeholder, and the arrow. */
export function CommonTrigger({
  content,
  placeholder,
  label,
  help,
  size = "m",
  color = "contour",
  colorSkin,
  width = "auto",
  isStub = false,
  isOpen = false,
  isInvalid = false,
  isDisabled = false,
  className,
  ref,
  ...rest
}: CommonTriggerProps) {
  const { sizeTokens } = useTheme();
  // Falls back to 16 when the theme has no tokens for this size.
  const iconSize = sizeTokens[size]?.iconSize ?? 16;
  const Arrow = isOpen ? IconArrowUp : IconArrowDown;
  const hasContent = isPresent(content);
  // The order of props matters: `rest` can replace `defaultLogNode`, but not the `ref`,
  // `isDisabled` and `className` set after it. A `colorSkin` takes the place of the skin class for
  // `color`, while the `color` modifier stays on the trigger.
  return (
    <ButtonBase
      defaultLogNode="SelectTrigger"
      {...rest}
      ref={ref}
      isDisabled={isDisabled || isStub}
      className={({ isHovered, isFocused }) =>
        cnSelect(
          "trigger",
          {
            size,
            color,
            width,
            open: isOpen,
            invalid: isInvalid,
            stub: isStub,
            focused: isFocused,
            disabled: isDisabled,
          },
          [
            getSizeSkin(size),
            colorSkin
              ? getColorSkin(colorSkin, { isHovered, isDisabled: isDisabled || isStub })
              : getColorSkinClass(color, { isHovered, isDisabled: isDisabled || isStub }),
            className,
          ],
        )
      }
    >
      <span className={cnSelect("face")}>
        {isPresent(label) ? (
          <TextGenericWithSkin
            textSize="current-caption"
            skinSize={size}
            role="supplementary"
            color="current"
            help={help}
            className={cnSelect("label")}
          >
            {label}
          </TextGenericWithSkin>
        ) : null}
        {isStub ? (
          <Stub className={cnSelect("stub")} width="60%" height={12} />
        ) : (
          <TextGenericWithSkin
            textSize="current-main"
            skinSize={size}
            color="current"
            role={hasContent ? "main" : "supplementary"}
            isTruncated
            className={cnSelect("value", { placeholder: !hasContent })}
          >
            {hasContent ? content : placeholder}
          </TextGenericWithSkin>
        )}
      </span>
      <span className={cnSelect("arrow")}>
        <Arrow size={iconSize} role="supplementary" />
      </span>
    </ButtonBase>
  );
}
