/*
 * Renders a tbody whose class joins the block's own with the caller's; other attributes are spread
 * first, so the ref, style and class named after them win.
 */
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from "react";
import { cn } from "../classNames";

const cls = cn("TableBody");

export interface TableBodyProps
  extends Omit<HTMLAttributes<HTMLTableSectionElement>, "className" | "children" | "style"> {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLTableSectionElement>;
}

/** The body section of a kit table. */
export function TableBody({ className, style, children, ref, ...rest }: TableBodyProps) {
  return (
    <tbody {...rest} ref={ref} style={style} className={cls(null, [className])}>
      {children}
    </tbody>
  );
}
