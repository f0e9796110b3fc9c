/*
 * Draws the popup's arrow as inline SVG, choosing between two fixed shapes by the side the
 * placement string starts with. The caller's remaining SVG props are spread last, so they can
 * override the defaults such as fill.
 */
import type { Ref, SVGProps } from "react";

/**
 * Equals the depth of both drawings, the first one's height and the second one's width.
 */
export const POPUP_TAIL_SIZE = 10;

export interface PopupTailProps extends Omit<SVGProps<SVGSVGElement>, "ref"> {
  placement: string;
  ref?: Ref<SVGSVGElement>;
}

/** The arrow from the popup toward its trigger, in the current text colour. */
export function PopupTail({ placement, ref, ...rest }: PopupTailProps) {
  // Matching by prefix lets "top-start" count as top; an unknown or empty placement gets the
  // sideways shape.
  const vertical = placement.startsWith("top") || placement.startsWith("bottom");
  if (vertical)
    return (
      <svg width="40" height="10" viewBox="0 0 40 10" fill="currentColor" aria-hidden="true" ref={ref} {...rest}>
        <path d="M0 10c5 0 8-1 11-4l6-5c1.7-1.3 4.3-1.3 6 0l6 5c3 3 6 4 11 4z" />
      </svg>
    );
  return (
    <svg width="10" height="22" viewBox="0 0 10 22" fill="currentColor" aria-hidden="true" ref={ref} {...rest}>
      <path d="M10 0c0 4-1 6-3.5 8L1 10c-1.3 0.6-1.3 1.4 0 2l5.5 2c2.5 2 3.5 4 3.5 8z" />
    </svg>
  );
}
