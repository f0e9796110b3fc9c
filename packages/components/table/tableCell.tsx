/*
 * Renders a td whose content sits in a horizontal stack wrapper. A sticky cell first renders
 * without a measured offset; a layout effect then measures it into state, and the next render
 * writes it as an inline left before the browser paints. The right border goes when either the
 * cell's own flag or the table's inner borders ask for it.
 */
import { mergeRefs } from "@common/stdlib";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { cn } from "../classNames";
import { useHStack } from "../stack";
import { hasNoVerticalBorders, InnerBordersContext } from "./tableContexts";

const cls = cn("TableCell");

export interface TableCellProps {
  colspan?: number;
  /** Sticks to the left edge while the table scrolls. */
  sticky?: boolean;
  style?: CSSProperties;
  withoutRightBorder?: boolean;
  className?: string;
  children?: ReactNode;
  "data-testid"?: string;
  ref?: Ref<HTMLTableCellElement>;
}

/** A table cell; a sticky one measures its left offset in its row once and keeps it. */
export function TableCell({
  colspan,
  sticky = false,
  style,
  withoutRightBorder = false,
  className,
  children,
  "data-testid": testId = "TableCell",
  ref,
}: TableCellProps) {
  const own = useRef<HTMLTableCellElement>(null);
  // A new merged ref on each render would make React detach and attach it again, so it changes
  // only with the caller's ref.
  const merged = useMemo(() => mergeRefs(own, ref), [ref]);
  const innerBorders = useContext(InnerBordersContext);
  const [left, setLeft] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    // An offset already measured, or a left given in the caller's style, ends the effect, so
    // storing the state cannot start a loop.
    if (!sticky || left !== undefined || style?.left !== undefined) return;
    const cell = own.current;
    const row = cell?.parentElement;
    if (!cell || !row) return;
    // The offset is relative to the row: a cell at 260 in a row at 100 gets 160.
    setLeft(cell.getBoundingClientRect().left - row.getBoundingClientRect().left);
  }, [sticky, left, style?.left]);
  const wrapper = useHStack();
  return (
    <td
      ref={merged}
      colSpan={colspan}
      data-testid={testId}
      style={left === undefined ? style : { ...style, left }}
      className={cls({ withoutRightBorder: withoutRightBorder || hasNoVerticalBorders(innerBorders), sticky }, [
        className,
      ])}
    >
      <div className={cls("wrapper", [wrapper])}>{children}</div>
    </td>
  );
}
