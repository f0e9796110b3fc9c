/*
 * Builds a class list from the props, converts the opacity text to a number and draws a decorative
 * cross hidden from assistive technology.
 */
import "./icon.css";
import { parseShapeOpacity } from "./parseShapeOpacity";

export interface CrossProps {
  color?: string;
  /** Read as a number. */
  opacity?: string;
  className?: string;
  hasInsideButton?: boolean;
  /**
   * Ends up as a class suffix, not as a CSS colour: "black" gives
   * `shape-icon_background-color_black`.
   */
  backgroundColor?: string;
}

/** The 12 by 12 cross of the older controls, filled with its colour or the current text colour. */
export function Cross({ color, opacity, className, hasInsideButton, backgroundColor }: CrossProps) {
  // The order of the parts matters to the tests, which compare the whole class string.
  let classes = "shape-icon";
  if (className) classes += ` ${className}`;
  if (hasInsideButton) classes += " shape-icon_inside-button_yes";
  if (backgroundColor) classes += ` shape-icon_background-color_${backgroundColor}`;
  // "0.4" becomes 0.4, while "wide" becomes undefined, and React then leaves the attribute out.
  const parsedOpacity = parseShapeOpacity(opacity);
  return (
    <svg
      className={classes}
      width="12"
      height="12"
      viewBox="2 2 8 8"
      focusable="false"
      aria-hidden="true"
      opacity={parsedOpacity}
    >
      <path
        d="M5.29203 6.00011L2 2.70799L2.70797 2L6 5.29212L9.29203 2L10 2.70799L6.70797 6.00011L9.99978 9.29201L9.29181 10L6 6.7081L2.70819 10L2.00022 9.29201L5.29203 6.00011Z"
        fill={color ?? "currentColor"}
      />
    </svg>
  );
}
