import "./icon.css";

export interface CrossProps {
  color?: string;
  /** Read as a number. */
  opacity?: string;
  className?: string;
  hasInsideButton?: boolean;
  backgroundColor?: string;
}

/** The 12 by 12 cross of the older controls, filled with its colour or the current text colour. */
export function Cross({ color, opacity, className, hasInsideButton, backgroundColor }: CrossProps) {
  let classes = "shape-icon";
  if (className) classes += ` ${className}`;
  if (hasInsideButton) classes += " shape-icon_inside-button_yes";
  if (backgroundColor) classes += ` shape-icon_background-color_${backgroundColor}`;
  const parsedOpacity = opacity === undefined ? undefined : Number(opacity);
  return (
    <svg
      className={classes}
      width="12"
      height="12"
      viewBox="2 2 8 8"
      focusable="false"
      aria-hidden="true"
      opacity={parsedOpacity !== undefined && Number.isFinite(parsedOpacity) ? parsedOpacity : undefined}
    >
      <path
        d="M3 3.7l.7-.7L6 5.3 8.3 3l.7.7L6.7 6 9 8.3l-.7.7L6 6.7 3.7 9 3 8.3 5.3 6z"
        fill={color ?? "currentColor"}
      />
    </svg>
  );
}
