import type { ReactNode, Ref } from "react";
import { cn, getSizeSkin } from "../classNames";

const cls = cn("PageHeadWrapper");

export interface PageHeadWrapperProps {
  className?: string;
  children?: ReactNode;
  "data-testid"?: string;
  "aria-hidden"?: boolean;
  /** Distance from the top, in pixels, for a head that sticks below another bar. */
  topOffset?: number;
  ref?: Ref<HTMLDivElement>;
}

/** The outer box of a page head, in the layout size skin. */
export function PageHeadWrapper({
  className,
  children,
  "data-testid": testId,
  "aria-hidden": ariaHidden,
  topOffset = 0,
  ref,
}: PageHeadWrapperProps) {
  return (
    <div
      ref={ref}
      className={cls(null, [getSizeSkin("layout"), className])}
      style={topOffset !== 0 ? { top: topOffset } : undefined}
      aria-hidden={ariaHidden ? "true" : undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
