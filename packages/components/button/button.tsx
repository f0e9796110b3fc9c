/*
 * Renders a button as a pressable base around a row of icons and text, with a spinner added while
 * loading. Each render works out the icon size, the typography and alignment classes and the row
 * layout first; the base then calls back with its hover and focus state, so the class string can
 * follow it. Props not taken out here go on to the base, which handles presses and their logging.
 */
import "./button.css";
import { genericMemo } from "@common/stdlib";
import type { ComponentType, ReactNode } from "react";
import { ButtonBase, type ButtonBaseProps } from "../buttonBase";
import { type ButtonColor, type ButtonSize, cls, cnButton } from "../buttonClassNames";
import { Spinner } from "../spinner";
import { HStack } from "../stack";
import { useTheme } from "../theme";
import { useInternalVerticalAlignWithSkin, useTypographyWithSkin } from "../typography";
import { getButtonLayout } from "./getButtonLayout";

export interface ButtonIconProps {
  size?: string | number;
  color?: string;
  className?: string;
}

export type ButtonIcon = ComponentType<ButtonIconProps>;

export interface ButtonProps extends Omit<ButtonBaseProps, "className" | "children" | "color"> {
  children?: ReactNode;
  caption?: ReactNode;
  color?: ButtonColor;
  size?: ButtonSize;
  /** The only content of an icon button. */
  icon?: ButtonIcon;
  iconLeft?: ButtonIcon;
  iconRight?: ButtonIcon;
  isLoading?: boolean;
  className?: string;
}

const MAIN_PRESET = "current-main";
const WITH_CAPTION_PRESET = "current-main + current-caption";
const DEFAULT_ICON_SIZE = 16;

/**
 * The number 0 counts as content, which a plain truthiness test would drop. The listed empty
 * values do not, so no empty span is drawn for them.
 */
function isPresent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}

function ButtonComponent({
  children,
  caption,
  color = "normal",
  size = "m",
  icon: Icon,
  iconLeft: IconLeft,
  iconRight: IconRight,
  isLoading = false,
  isDisabled = false,
  className,
  ...rest
}: ButtonProps) {
  const hasCaption = isPresent(caption);
  const hasText = isPresent(children);
  const textSize = hasCaption ? WITH_CAPTION_PRESET : MAIN_PRESET;
  const typography = useTypographyWithSkin({ size: textSize });
  const align = useInternalVerticalAlignWithSkin({ textSize, addonType: "icon" });
  const { sizeTokens } = useTheme();
  // A size without tokens in the theme falls back to 16, so the icons and the spinner get a
  // defined size.
  const iconSize = sizeTokens[size]?.iconSize ?? DEFAULT_ICON_SIZE;
  // A caption with only a right icon gives "space-between" and "flex-start": the icon stands at
  // the far edge, level with the first line. Without a caption the same icon gives "center" for
  // both.
  const layout = getButtonLayout(Boolean(IconLeft), Boolean(IconRight), hasCaption);
  const hasOnlyIcon = Boolean(Icon) && !hasText;

  // The parameter has a capital letter because JSX would read a lower-case tag as a DOM element.
  const drawIcon = (Drawn: ButtonIcon, place: string) => (
    <span className={cls(place, [align.addonClasses])}>
      <Drawn size={iconSize} color="current" />
    </span>
  );

  // `isDisabled` was taken out of `rest`, so it must be handed on again, or the base would use its
  // own default of false.
  return (
    <ButtonBase
      {...rest}
      isDisabled={isDisabled}
      aria-busy={isLoading || undefined}
      className={({ isHovered, isFocused }) =>
        cnButton({
          hovered: isHovered,
          focused: isFocused,
          disabled: isDisabled,
          color,
          size,
          "has-only-icon": hasOnlyIcon,
        }) + (className ? ` ${className}` : "")
      }
    >
      <HStack
        className={cls("content", { loading: isLoading })}
        justifyContent={layout.justifyContent}
        alignItems={layout.alignItems}
        gap="current-geometry"
      >
        {IconLeft ? drawIcon(IconLeft, "iconLeft") : null}
        {Icon ? drawIcon(Icon, "icon") : null}
        {hasText || hasCaption ? (
          <span className={cls("text", [align.textClasses])}>
            <span className={cls("main", [typography.textClasses])}>{children}</span>
            {hasCaption ? (
              <span className={cls("caption", [typography.captionClasses, align.captionClasses])}>{caption}</span>
            ) : null}
          </span>
        ) : null}
        {IconRight ? drawIcon(IconRight, "iconRight") : null}
      </HStack>
      {isLoading ? <Spinner className={cls("spinner")} size={String(iconSize)} /> : null}
    </ButtonBase>
  );
}

/** The kit's push button. */
export const Button = genericMemo(ButtonComponent);
