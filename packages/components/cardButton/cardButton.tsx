/*
 * Builds a pressable card on top of ButtonBase. Props the card does not use itself pass through to
 * the button, which calls back with its hovered, focused and disabled state; that state picks both
 * the modifiers and the colour skin. Layout and typography hooks supply the classes of the inner
 * spans.
 */
import "./cardButton.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { ButtonBase, type ButtonBaseProps } from "../buttonBase";
import { type ColorSkin, cn, getColorSkin, getSizeSkin } from "../classNames";
import { useVStack } from "../stack";
import { useTypographyWithSkin } from "../typography";

const cls = cn("CardButton");

type CardButtonColor = "normal" | "ai";

/**
 * The Record type makes a new card colour fail to compile until it has a skin here.
 */
const skinMap: Readonly<Record<CardButtonColor, ColorSkin>> = Object.freeze({
  normal: "gray-low-contrast",
  ai: "ai-high-contrast",
});

/**
 * Children are omitted because the title and description spans fill the button.
 */
export interface CardButtonProps extends Omit<ButtonBaseProps, "className" | "children" | "color" | "title"> {
  title: ReactNode;
  /**
   * A falsy value, such as an empty string, leaves out the whole span.
   */
  description?: ReactNode;
  color?: CardButtonColor;
  className?: string;
}

function CardButtonComponent({
  title,
  description,
  color = "normal",
  className,
  "data-testid": testId = "CardButton",
  ...rest
}: CardButtonProps) {
  const stack = useVStack({ gap: "4", alignItems: "flex-start" });
  const typography = useTypographyWithSkin({ size: "current-main + current-caption", bold: true });
  return (
    <ButtonBase
      {...rest}
      data-testid={testId}
      defaultLogNode="CardButton"
      className={({ isHovered, isFocused, isDisabled }) =>
        cls({ hovered: isHovered, focused: isFocused, disabled: isDisabled }, [
          getSizeSkin("m"),
          getColorSkin(skinMap[color], { isHovered, isDisabled }),
          className,
        ])
      }
    >
      <span className={cls("content", [stack])}>
        <span className={cls("title", [typography.textClasses])}>{title}</span>
        {description ? <span className={cls("description")}>{description}</span> : null}
      </span>
    </ButtonBase>
  );
}

/** A pressable card with a title and a description. */
export const CardButton = genericMemo(CardButtonComponent);
