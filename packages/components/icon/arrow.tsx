import { parseShapeOpacity } from "./parseShapeOpacity";

export interface ArrowProps {
  color?: string;
  /** Read as a number. */
  opacity?: string;
}

/** The small downward chevron of the older controls; its view box frames the path whole. */
export function Arrow({ color, opacity }: ArrowProps) {
  return (
    <svg
      width="9"
      height="5"
      viewBox="1.5 3.5 9 5"
      version="1.1"
      fill="none"
      focusable="false"
      aria-hidden="true"
      opacity={parseShapeOpacity(opacity)}
    >
      <path
        opacity="0.9"
        d="M1.5 4.875L1.5 3.5L6 7.125L10.5 3.5V4.875L6 8.5L1.5 4.875Z"
        fill={color ?? "currentColor"}
      />
    </svg>
  );
}
