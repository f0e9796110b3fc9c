/*
 * Renders a thead that reads the table's inner borders from context and turns both "none" and
 * "horizontal" into the same modifier. Outside a table the context default "all" applies, so that
 * modifier stays off. Stickiness is only a class modifier here, with no offset measured.
 */
import { type HTMLAttributes, type ReactNode, type Ref, useContext } from "react";
import { cn } from "../classNames";
import { hasNoVerticalBorders, InnerBordersContext } from "./tableContexts";

const cls = cn("TableHeader");

export interface TableHeaderProps extends Omit<HTMLAttributes<HTMLTableSectionElement>, "className" | "children"> {
  className?: string;
  sticky?: boolean;
  children?: ReactNode;
  ref?: Ref<HTMLTableSectionElement>;
}

/** The head section of a kit table. */
export function TableHeader({ className, sticky = false, children, ref, ...rest }: TableHeaderProps) {
  const innerBorders = useContext(InnerBordersContext);
  return (
    <thead
      {...rest}
      ref={ref}
      className={cls({ sticky, withoutInnerBorders: hasNoVerticalBorders(innerBorders) }, [className])}
    >
      {children}
    </thead>
  );
}
