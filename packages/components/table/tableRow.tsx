/*
 * Renders a tr whose class joins the block's own with the caller's; the test id has no default and
 * reaches the element with the other spread attributes.
 */
import type { HTMLAttributes, ReactNode, Ref } from "react";
import { cn } from "../classNames";

const tableRowCls = cn("TableRow");

export interface TableRowProps extends Omit<HTMLAttributes<HTMLTableRowElement>, "className" | "children"> {
  className?: string;
  children?: ReactNode;
  "data-testid"?: string;
  ref?: Ref<HTMLTableRowElement>;
}

/** A row of a kit table. */
export function TableRow({ className, children, ref, ...rest }: TableRowProps) {
  return (
    <tr {...rest} ref={ref} className={tableRowCls(null, [className])}>
      {children}
    </tr>
  );
}
