/*
 * Shows a scrolling box around a spacer of the full content size and draws only the cells in the
 * current window. The box's scroll position and client size go to the offset actions, and the
 * window comes back through the matrix offset as a range for each axis. These ranges become
 * intervals for the memoized field, whose cells are then placed by pixel offset. Measuring happens
 * after mount, on scroll, when the box is resized and when the size context changes.
 */
import "./matrixField.css";
import { type ReactNode, type Ref, useCallback, useContext, useLayoutEffect, useMemo, useRef } from "react";
import { cn, getScrollbarClassName } from "../classNames";
import { DataReadyContext, type Interval, SizeContext, useMatrixOffset, useOffsetActions } from "../matrixBase";
import { MatrixField } from "./matrixField";

const cls = cn("ScrollableMatrixField");

export interface ScrollableMatrixFieldProps {
  /** Draws one field cell; it is placed at its column and row by the field. */
  renderCell: (x: number, y: number) => ReactNode;
  /** Hears every scroll position, for the parts that follow the field. */
  onScroll?: (left: number, top: number) => void;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The end is included: 4 to 6 is walked as 4, 5, 6. An end before the start, such as 0 to -1,
 * means an empty window and gives no interval at all.
 */
const range = (from: number, to: number, id: string): Interval[] =>
  to < from ? [] : [{ from, to, iterable: true, id, level: 0, index: 0 }];

/** The scrolling field: only the cells of the visible window are drawn. */
export function ScrollableMatrixField({
  renderCell,
  onScroll,
  className,
  "data-testid": testId = "ScrollableMatrixField",
  ref,
}: ScrollableMatrixFieldProps) {
  const element = useRef<HTMLDivElement>(null);
  const size = useContext(SizeContext);
  const isDataReady = useContext(DataReadyContext);
  const offset = useMatrixOffset();
  const actions = useOffsetActions();

  const measure = useCallback(() => {
    const box = element.current;
    // Without a mounted box or offset actions nothing is reported, and onScroll is not called
    // either.
    if (!box || !actions) return;
    actions.update({ left: box.scrollLeft, top: box.scrollTop, width: box.clientWidth, height: box.clientHeight });
    onScroll?.(box.scrollLeft, box.scrollTop);
  }, [actions, onScroll]);

  // A layout effect, so the first window is known before the browser paints. A new onScroll
  // function changes measure, which measures again and replaces the observer.
  useLayoutEffect(() => {
    measure();
    const box = element.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);
  // A new layout (other counts or widths) needs its window computed again.
  useLayoutEffect(() => {
    if (size) measure();
  }, [size, measure]);

  // Memoized, like the placing callback below, so that the memoized field gets equal properties
  // and skips redrawing when only unrelated state changes.
  const columns = useMemo(() => (offset ? range(offset.x.from, offset.x.to, "columns") : []), [offset]);
  const rows = useMemo(() => (offset ? range(offset.y.from, offset.y.to, "rows") : []), [offset]);
  const columnWidth = size?.columnWidth ?? 0;
  const rowHeight = size?.rowHeight ?? 0;
  // Cells are moved by multiplication: with columns 34 pixels wide, column 3 starts at 102. A
  // renderCell that is a new function on every render makes every visible cell redraw.
  const place = useCallback(
    (x: number, y: number) => (
      <div
        className={cls("cell")}
        style={{
          transform: `translate(${x * columnWidth}px, ${y * rowHeight}px)`,
          width: columnWidth,
          height: rowHeight,
        }}
      >
        {renderCell(x, y)}
      </div>
    ),
    [columnWidth, rowHeight, renderCell],
  );
  return (
    <div
      ref={(node) => {
        // Fills the inner ref that measure reads and passes the node on to the caller's ref. React
        // attaches it before this component's layout effects run, so measure finds the box on
        // mount.
        element.current = node;
        if (typeof ref === "function") ref(node);
        else if (ref) ref.current = node;
      }}
      className={cls(null, [getScrollbarClassName(), className])}
      data-testid={testId}
      onScroll={measure}
    >
      <div className={cls("content")} style={{ width: size?.contentWidth ?? 0, height: size?.contentHeight ?? 0 }}>
        <MatrixField isDataReady={isDataReady} columns={columns} rows={rows} renderCell={place} />
      </div>
    </div>
  );
}
