import "./badge.css";
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";

export const badgeCls = cn("Badge");

export interface BadgeProps {
  /** Side of a dot, or height of a counter, in pixels. */
  size?: string;
  color?: string;
  isDisabled?: boolean;
  className?: string;
  "data-testid"?: string;
  /** A counter; without one the badge is a plain dot. */
  children?: ReactNode;
}

function BadgeView({
  size = "16",
  color = "gray",
  isDisabled,
  className,
  "data-testid": testId,
  children,
}: BadgeProps) {
  const isDot = children === undefined || children === null || children === false || children === "";
  return (
    <span data-testid={testId} className={badgeCls({ size, color, dot: isDot, disabled: isDisabled }, [className])}>
      {isDot ? null : children}
    </span>
  );
}

/** A round counter, or a dot of its size when it holds nothing. */
export const Badge = memo(BadgeView);
