import "./badge.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { cn } from "../classNames";

const cnBadge = cn("Badge");

export interface BadgeProps {
  /** The side of a dot, or the height of a counter, in pixels. */
  size?: string;
  color?: string;
  isDisabled?: boolean;
  className?: string;
  "data-testid"?: string;
  /** A counter: a number or a text such as "99+". Without it the badge is a dot. */
  children?: ReactNode;
}

function BadgeComponent({
  size = "16",
  color = "gray",
  isDisabled = false,
  className,
  "data-testid": testId = "Badge",
  children,
}: BadgeProps) {
  const isDot = children === undefined || children === null || children === "" || children === false;
  return (
    <span
      data-testid={testId}
      aria-hidden={isDot || undefined}
      className={cnBadge({ size, color, dot: isDot, disabled: isDisabled }, [className])}
    >
      {isDot ? null : children}
    </span>
  );
}

/** A counter in a pill, or a plain dot. */
export const Badge = genericMemo(BadgeComponent);
