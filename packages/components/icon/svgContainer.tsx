import "./icon.css";
import type { ReactNode, Ref, SVGProps } from "react";
import { cn } from "../classNames";

const iconCls = cn("Icon");

/** The default icon size of the kit, in pixels. */
export const ICON_SIZE = "20";

export interface SVGContainerProps extends Omit<SVGProps<SVGSVGElement>, "role" | "color" | "ref"> {
  size?: string | number;
  viewBox?: string;
  title?: string;
  className?: string;
  children?: ReactNode;
  /** Text role of a recolourable icon: "main" or "supplementary". */
  role?: string;
  color?: string;
  /** The drawing takes its colour from the classes (currentColor), so role and colour apply. */
  colorless?: boolean;
  ref?: Ref<SVGSVGElement>;
}

/** Renders a vector icon: sized, hidden from assistive technology, coloured by classes. */
export function SVGContainer({
  size = ICON_SIZE,
  viewBox,
  title,
  className,
  children,
  role,
  color,
  colorless = false,
  ref,
  ...drawing
}: SVGContainerProps) {
  const classes = colorless ? iconCls({ role, color }, [className]) : iconCls(null, [className]);
  return (
    <svg
      {...drawing}
      ref={ref}
      width={size}
      height={size}
      viewBox={viewBox}
      fill="none"
      focusable="false"
      aria-hidden="true"
      className={classes}
    >
      {title ? <title>{title}</title> : null}
      {children}
    </svg>
  );
}
