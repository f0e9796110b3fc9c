/*
 * Draws an inline SVG inside a span that carries the progressbar role, while the SVG itself is
 * hidden from assistive technology.
 */
import "./spinner.css";
import { cn } from "../classNames";

const spinnerCls = cn("Spinner");

export interface SpinnerProps {
  /**
   * Serves both as a class modifier and as the SVG's width and height: "24" draws the 16-unit view
   * box at 1.5 scale.
   */
  size?: string;
  color?: string;
  className?: string;
  "data-testid"?: string;
}

/** The kit's busy indicator: a rotating arc in the current text colour. */
export function Spinner({ size = "16", color, className, "data-testid": testId }: SpinnerProps) {
  return (
    <span role="progressbar" aria-busy="true" data-testid={testId} className={spinnerCls({ size, color }, [className])}>
      <svg viewBox="0 0 16 16" width={size} height={size} fill="none" aria-hidden="true" focusable="false">
        <path d="M8 2a6 6 0 1 1-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </span>
  );
}
