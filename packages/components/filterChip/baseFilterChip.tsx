/*
 * Draws a chip as a `div` that acts as one button, wraps a control of its own, or merely shows
 * content. A caller's click handler and a select's trigger handlers are joined into a single
 * press, and the hover and focus states found by the hooks feed the class names and the colour
 * skin. The button behaviour is attached only when the chip has something to call and holds no
 * inner control.
 */
import "./filterChip.css";
import { genericMemo, mergeRefs } from "@common/stdlib";
import { type ReactNode, type Ref, useMemo, useRef } from "react";
import { mergeProps, type PressEvent, useButton, useFocusRing, useHover } from "react-aria";
import { cn, getColorSkin, getSizeSkin } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { IconClose } from "../icon";
import type { SelectTriggerAriaProps } from "../select";
import { textSkinSizes } from "../textStyles";
import { TextGenericWithSkin } from "../typography";
import type { FilterChipColor, FilterChipSize, FilterChipWidth } from "./filterChipContext";
import { FILTER_CHIP_SIZES, skinMap } from "./filterChipSizes";

const cnBaseFilterChip = cn("BaseFilterChip");

export interface BaseFilterChipProps {
  children?: ReactNode;
  addonLeft?: ReactNode;
  addonRight?: ReactNode;
  size?: FilterChipSize;
  color?: FilterChipColor;
  role?: string;
  width?: FilterChipWidth;
  className?: string;
  "data-testid"?: string;
  isDisabled?: boolean;
  error?: boolean;
  onClick?: (event: PressEvent) => void;
  /** When given, the chip offers a remove control that calls it. */
  onRemove?: () => void;
  /** The chip holds a control of its own (a text field): it is not pressed as a whole. */
  isInteractive?: boolean;
  /** The press and accessibility handlers of a select whose trigger the chip is. */
  triggerProps?: SelectTriggerAriaProps;
  "aria-label"?: string;
  ref?: Ref<HTMLDivElement>;
}

function BaseFilterChipComponent({
  children,
  addonLeft,
  addonRight,
  size = "m",
  color = "contrast",
  role = "value",
  width,
  className,
  "data-testid": testId = "BaseFilterChip",
  isDisabled = false,
  error = false,
  onClick,
  onRemove,
  isInteractive = false,
  triggerProps,
  "aria-label": ariaLabel,
  ref,
}: BaseFilterChipProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  // The button hook needs a ref object it can read, while the caller's ref may be a function or
  // absent, so both are pointed at the same element. Memoizing keeps the merged ref stable; a new
  // one on each render would make React detach and reattach it.
  const mergedRef = useMemo(() => mergeRefs(ownRef, ref), [ref]);
  // An inner control wins over a handler: with both `isInteractive` and `onClick` given this is
  // false, and the chip as a whole is not pressed.
  const isPressable = !isInteractive && (onClick !== undefined || triggerProps !== undefined);
  // Hooks may not be called conditionally, so this runs for a chip that is not pressable too; its
  // result is then left out of `elementProps`.
  const { buttonProps } = useButton(
    {
      ...triggerProps,
      elementType: "div",
      isDisabled: isDisabled || !isPressable,
      // Standing after the spread, this replaces the trigger's own `onPress`, so it has to call
      // that one itself: first the select reacts, then the caller.
      onPress: (event) => {
        triggerProps?.onPress?.(event);
        onClick?.(event);
      },
      "aria-label": ariaLabel ?? triggerProps?.["aria-label"],
    },
    ownRef,
  );
  const { hoverProps, isHovered } = useHover({ isDisabled: isDisabled || isInteractive });
  // In an interactive chip the focus lands on the control inside, so `within` makes the ring
  // follow descendants instead of the `div` itself.
  const { focusProps, isFocusVisible } = useFocusRing({ within: isInteractive });
  // The icon size also decides the remove control: size m has "24", giving a 24 clickable area
  // with a 16 cross, while s and xs have "16", giving 16 and 12.
  const { textSize, iconSize } = FILTER_CHIP_SIZES[size];
  const elementProps = isPressable
    ? mergeProps(buttonProps, hoverProps, focusProps)
    : mergeProps(hoverProps, focusProps);

  return (
    <div
      {...elementProps}
      ref={mergedRef}
      data-testid={testId}
      aria-disabled={isDisabled || undefined}
      className={cnBaseFilterChip(
        {
          size,
          color,
          role,
          width,
          disabled: isDisabled,
          error,
          interactive: isInteractive,
          pressable: isPressable,
          focused: isFocusVisible,
        },
        [getSizeSkin(textSkinSizes[textSize]), getColorSkin(skinMap[color], { isHovered, isDisabled }), className],
      )}
    >
      {addonLeft ? <span className={cnBaseFilterChip("addonLeft")}>{addonLeft}</span> : null}
      <TextGenericWithSkin
        textSize="current-main"
        skinSize={textSkinSizes[textSize]}
        color={isDisabled ? "gray-disabled" : undefined}
        className={cnBaseFilterChip("content")}
      >
        {children}
      </TextGenericWithSkin>
      {addonRight ? <span className={cnBaseFilterChip("addonRight")}>{addonRight}</span> : null}
      {onRemove ? (
        <ClickableIcon
          className={cnBaseFilterChip("remove")}
          data-testid={`${testId}.Remove`}
          logNode="FilterChip.Remove"
          isDisabled={isDisabled}
          clickableAreaSize={iconSize === "24" ? "24" : "16"}
          onClick={() => onRemove()}
        >
          <IconClose size={iconSize === "24" ? "16" : "12"} />
        </ClickableIcon>
      ) : null}
    </div>
  );
}

/** The chip of a filter bar, with its colour skin and sizes. */
export const BaseFilterChip = genericMemo(BaseFilterChipComponent);
