/*
 * Draws one star as a clickable icon and reports pointer and click events with the star's own
 * index. It keeps no state: the parent decides through isActive whether the star is filled, so a
 * hover changes the picture once the parent renders again.
 */
import { memo } from "react";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { IconStar, IconStarFilled } from "../icon";

const cls = cn("ClickableStarIcon");

export interface ClickableStarIconProps {
  /**
   * Reported back unchanged; Rating counts it from 1, so a click yields the rating itself.
   */
  index: number;
  isActive?: boolean;
  size?: string;
  /** The star's index while the pointer is over it, nothing when it leaves. */
  onHoverChange?: (index?: number) => void;
  onClick?: (index: number) => void;
}

function ClickableStarIconView({ onHoverChange, onClick, index, size = "32", isActive }: ClickableStarIconProps) {
  // Any size other than "32" gets the 24 click area. The test id gains ".active" when the star is
  // filled, so it changes with the state.
  return (
    <ClickableIcon
      className={cls()}
      clickableAreaSize={size === "32" ? "32" : "24"}
      data-testid={`Rating.ClickableStarIcon.${index}${isActive ? ".active" : ""}`}
      onHoverStart={() => onHoverChange?.(index)}
      onHoverEnd={() => onHoverChange?.()}
      onClick={() => onClick?.(index)}
    >
      {isActive ? <IconStarFilled role="main" color="yellow" size={size} /> : <IconStar color="gray" size={size} />}
    </ClickableIcon>
  );
}

/** One star of the rating control. */
export const ClickableStarIcon = memo(ClickableStarIconView);
