/*
 * Draws up to two arrow buttons with no element around them, so the parent has to place them. A
 * hidden side is not rendered at all, rather than disabled. A press runs that side's own callback
 * first and then the shared one with the side's name.
 */
import { memo } from "react";
import { Button } from "../button";
import type { ButtonColor, ButtonSize } from "../buttonClassNames";
import { cn } from "../classNames";
import { IconArrowLeft, IconArrowRight } from "../icon";

const cls = cn("GalleryOverlayButtons");

export type OverlayButtonSide = "backward" | "forward";

export interface OverlayButtonsProps {
  isHiddenBackward?: boolean;
  isHiddenForward?: boolean;
  color?: ButtonColor;
  size?: ButtonSize;
  onClickBackward?: () => void;
  onClickForward?: () => void;
  /** Told which button was pressed, after that side's own callback. */
  onClick?: (side: OverlayButtonSide) => void;
  /**
   * Goes to each button that is drawn, as there is no root to take it.
   */
  className?: string;
}

function OverlayButtonsView({
  isHiddenBackward,
  isHiddenForward,
  color = "contrast",
  size = "m",
  onClickBackward,
  onClickForward,
  onClick,
  className,
}: OverlayButtonsProps) {
  return (
    <>
      {isHiddenBackward ? null : (
        <Button
          color={color}
          size={size}
          icon={IconArrowLeft}
          className={cls("buttonBackward", [className])}
          data-testid="OverlayButtons.Backward"
          onClick={() => {
            // The step comes first, so by the time `onClick` runs the side's callback has already
            // returned.
            onClickBackward?.();
            onClick?.("backward");
          }}
        />
      )}
      {isHiddenForward ? null : (
        <Button
          color={color}
          size={size}
          icon={IconArrowRight}
          className={cls("buttonForward", [className])}
          data-testid="OverlayButtons.Forward"
          onClick={() => {
            // Same order as for the backward side; either callback may be absent.
            onClickForward?.();
            onClick?.("forward");
          }}
        />
      )}
    </>
  );
}

/** The backward and forward buttons laid over the sides of a gallery's track. */
export const OverlayButtons = memo(OverlayButtonsView);
