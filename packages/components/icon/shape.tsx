import "./icon.css";
import type { MouseEventHandler, ReactNode } from "react";

// Drawings of the older controls' shape icons, on a 16 by 16 grid.
const SHAPES: Readonly<Record<string, ReactNode>> = {
  trash: (
    <path
      d="M3 4h10M6.5 4V2.5h3V4M4.5 4l.7 9.5h5.6l.7-9.5M7 6.5v5M9 6.5v5"
      stroke="currentColor"
      strokeWidth="1.2"
      strokeLinejoin="round"
    />
  ),
  plus: <path d="M8 3v10M3 8h10" stroke="currentColor" strokeWidth="1.5" />,
};

export type ShapeName = "trash" | "plus";

export interface ShapeProps {
  icon: ShapeName;
  /** Pixels, or a width and a height. */
  size?: number | { width: number; height: number };
  title?: string;
  dataTestId?: string;
  onClick?: MouseEventHandler<SVGSVGElement>;
  className?: string;
}

/** A shape icon of the older controls, by name. */
export function Shape({ icon, size = 16, title, dataTestId, onClick, className }: ShapeProps) {
  const { width, height } = typeof size === "number" ? { width: size, height: size } : size;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noSvgWithoutTitle: the older controls click their shape icons with the pointer, titled when a title is given
    <svg
      className={`shape-icon shape-icon_icon_${icon}${className ? ` ${className}` : ""}`}
      width={width}
      height={height}
      viewBox="0 0 16 16"
      fill="none"
      focusable="false"
      data-testid={dataTestId}
      onClick={onClick}
    >
      {title ? <title>{title}</title> : null}
      {SHAPES[icon]}
    </svg>
  );
}
