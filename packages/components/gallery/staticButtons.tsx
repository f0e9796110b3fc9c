/*
 * Shows the position in a row of items as text, followed by two arrow buttons. It keeps no state:
 * the numbers and the disabled flags come from the caller, and a press only calls back. Unlike the
 * overlay buttons, a side that cannot move stays in place, disabled, so the row does not jump.
 */
import { memo } from "react";
import { Button } from "../button";
import type { ButtonColor, ButtonSize } from "../buttonClassNames";
import { cn, getColorSkin } from "../classNames";
import { galleryCounterI18n } from "../i18n";
import { IconArrowLeft, IconArrowRight } from "../icon";
import { HStack } from "../stack";
import { Paragraph } from "../paragraph";

const cls = cn("GalleryStaticButtons");

export interface StaticButtonsProps {
  /**
   * Printed as given, so a caller with an index from 0 must add 1 first.
   */
  currentItemIndex: number;
  itemsCount: number;
  color?: ButtonColor;
  size?: ButtonSize;
  /**
   * Not worked out from the numbers: at item 1 of 5 the backward button stays enabled unless this
   * is set.
   */
  isDisabledBackward?: boolean;
  isDisabledForward?: boolean;
  onClickBackward?: () => void;
  onClickForward?: () => void;
  /** Given to each of the two buttons. */
  className?: string;
}

function StaticButtonsView({
  currentItemIndex,
  itemsCount,
  color = "normal",
  size = "xs",
  isDisabledBackward,
  isDisabledForward,
  onClickBackward,
  onClickForward,
  className,
}: StaticButtonsProps) {
  // `className` is kept off this row and goes to the buttons. Their handlers call the callbacks
  // with no arguments, so nothing from the click is passed on.
  return (
    <HStack
      alignItems="center"
      justifyContent="flex-end"
      gap="8"
      className={cls(null, [getColorSkin("gray-transparent")])}
    >
      <Paragraph size="m" color="current" role="supplementary">
        {galleryCounterI18n("{currentItemIndex} из {itemsCount}", {
          currentItemIndex: String(currentItemIndex),
          itemsCount: String(itemsCount),
        })}
      </Paragraph>
      <Button
        color={color}
        size={size}
        icon={IconArrowLeft}
        isDisabled={isDisabledBackward}
        className={cls("buttonBackward", [className])}
        data-testid="GalleryStaticButtons.buttonBackward"
        onClick={() => onClickBackward?.()}
      />
      <Button
        color={color}
        size={size}
        icon={IconArrowRight}
        isDisabled={isDisabledForward}
        className={cls("buttonForward", [className])}
        data-testid="GalleryStaticButtons.buttonForward"
        onClick={() => onClickForward?.()}
      />
    </HStack>
  );
}

/** The counter of slides with the backward and forward buttons beside it. */
export const StaticButtons = memo(StaticButtonsView);
