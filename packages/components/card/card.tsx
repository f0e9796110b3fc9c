import "./card.css";
import type { ReactNode, Ref } from "react";
import { cn } from "../classNames";

const cardCls = cn("Card");

export interface CardProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  /** Inner padding in pixels: "14", "16", "36". */
  padding?: string;
  /** Trims the padding at the top and bottom, or at the top only, to the line height of the content. */
  paddingCorrection?: "top-bottom" | "top";
  /** Corner radius in pixels: "14", "20". */
  borderRadius?: string;
  /** Squares the top corners, for a card that continues the surface above it. */
  topBorderRadiusCorrection?: boolean;
  /** "current" takes the fill of the colour skin in force; without it the card is the secondary container. */
  color?: string;
  ref?: Ref<HTMLDivElement>;
}

/** The kit's plain surface: content on a padded, rounded background. */
export function Card({
  children,
  className,
  "data-testid": testId = "Card",
  padding,
  paddingCorrection,
  borderRadius,
  topBorderRadiusCorrection,
  color,
  ref,
}: CardProps) {
  return (
    <div
      ref={ref}
      data-testid={testId}
      className={cardCls({ color, padding, paddingCorrection, borderRadius, topBorderRadiusCorrection }, [className])}
    >
      {children}
    </div>
  );
}
