import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRowWindow } from "./rowWindow";
import { observeScrollOffset, type ScrollRequest, scrollPositionOf } from "./scrollPosition";

/** What the row renderer learns of the visible part of the body. */
export interface RowRenderInfo {
  /** Offset of the row in the body, in pixels. */
  top: number;
  height: number;
  firstColumn: number;
  lastColumn: number;
  columnOffsets: readonly number[];
  isScrolling: boolean;
  /**
   * The row's place among the drawn rows, its key: a row scrolled into view takes over the nodes of
   * one scrolled out, whose texts and places alone change, instead of a row of new nodes.
   */
  slot: number;
  /**
   * A row beyond the virtualizer's ones that only keeps its slot's nodes, off the screen: a scroll that brings the
   * slot in changes its texts instead of building its cells.
   */
  isFiller: boolean;
}

export interface ViewportRows {
  first: number;
  last: number;
  count: number;
}

export interface VirtualizedGridProps {
  width: number;
  height: number;
  rowCount: number;
  rowHeight: number;
  columnWidths: readonly number[];
  className?: string;
  contentClassName?: string;
  scrollTop?: number;
  scrollLeft?: number;
  /** A new object asks for `scrollTop` and `scrollLeft` again, even where they are the same numbers. */
  scrollRequest?: ScrollRequest;
  overscanRows?: number;
  overscanColumns?: number;
  onScroll?: (position: { scrollTop: number; scrollLeft: number }) => void;
  renderRow: (rowIndex: number, info: RowRenderInfo) => ReactNode;
  /** After each drawing of the rows is on the page, before the browser shows it. */
  onRowsDrawn?: () => void;
  onViewportRows?: (rows: ViewportRows) => void;
  bodyRef?: (element: HTMLDivElement | null) => void;
}

export function columnOffsetsOf(widths: readonly number[]): number[] {
  const offsets = new Array<number>(widths.length + 1);
  offsets[0] = 0;
  for (let index = 0; index < widths.length; index++) offsets[index + 1] = (offsets[index] ?? 0) + (widths[index] ?? 0);
  return offsets;
}

/**
 * The drawn rows in the order of their slots, the remainders of their indexes by `slots` (at least their
 * count, so a run of indexes has each remainder once). In this order a scroll moves no node: the rows are
 * placed by their tops alone.
 */
function inSlotOrder<T extends { index: number }>(rows: readonly T[], slots: number): T[] {
  const first = rows[0];
  if (!first) return [];
  const split = Math.min(rows.length, (slots - (first.index % slots)) % slots);
  return [...rows.slice(split), ...rows.slice(0, split)];
}

interface DrawnRow {
  index: number;
  start: number;
  size: number;
  isFiller?: boolean;
}

/**
 * The virtualizer's rows and their neighbours after them (before them at the end), so that each slot holds a row:
 * a slot left empty would take its row's nodes away, and the next scroll would build them anew.
 */
function fillSlots(rows: readonly DrawnRow[], slots: number, rowCount: number): DrawnRow[] {
  const drawn = [...rows];
  const wanted = Math.min(slots, rowCount);
  let last = drawn[drawn.length - 1];
  while (last && drawn.length < wanted && last.index + 1 < rowCount) {
    last = { index: last.index + 1, start: last.start + last.size, size: last.size, isFiller: true };
    drawn.push(last);
  }
  let first = drawn[0];
  while (first && drawn.length < wanted && first.index > 0) {
    first = { index: first.index - 1, start: first.start - first.size, size: first.size, isFiller: true };
    drawn.unshift(first);
  }
  return drawn;
}

/** The scrolling body of a grid: only the visible rows and columns are built. */
export function VirtualizedGrid(props: VirtualizedGridProps) {
  const { width, height, rowCount, rowHeight, columnWidths } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const offsets = useRef<number[]>([]);
  offsets.current = columnOffsetsOf(columnWidths);
  // Beyond the visible rows, what a frame of a smooth wheel scroll moves on each side (a wheel's notch is spread over
  // several frames): the browser may show a scroll before the rows are drawn for it, and each row more is drawn on
  // every step of a scroll.
  const overscanRows = props.overscanRows ?? 1;
  const rows = useRowWindow(scrollRef, rowCount, rowHeight, height, overscanRows);
  const columns = useVirtualizer({
    horizontal: true,
    count: columnWidths.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => columnWidths[index] ?? 0,
    observeElementOffset: observeScrollOffset,
    overscan: props.overscanColumns ?? 2,
    initialRect: { width, height },
  });
  // New widths move the columns.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the widths are what changes
  useEffect(() => {
    columns.measure();
  }, [columnWidths, columns]);

  // The owner's scroll position wins over the element's. A position the element itself reported
  // is left alone: reading the element's position would force a layout in the middle of scrolling.
  const reported = useRef<{ scrollTop?: number; scrollLeft?: number }>({});
  const { scrollRequest } = props;
  const { scrollTop, scrollLeft } = scrollRequest ?? props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request is asked again at the same numbers
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    if (typeof scrollTop === "number" && scrollTop !== reported.current.scrollTop) element.scrollTop = scrollTop;
    if (typeof scrollLeft === "number" && scrollLeft !== reported.current.scrollLeft) element.scrollLeft = scrollLeft;
  }, [scrollTop, scrollLeft, scrollRequest]);

  // A wheel with Shift held scrolls sideways: most mice have no horizontal wheel.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.shiftKey) return;
      event.preventDefault();
      element.scrollLeft += event.deltaY;
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, []);

  const virtualRows = rows.rows;
  // As many slots as rows can be drawn (the visible ones, one cut at each edge, the overscan on both sides),
  // so that the rows keep their slots from the top of the grid to its bottom. An even count keeps each slot on
  // rows of one parity: a scroll then leaves the stripes' classes of the rows as they are.
  const fitting = Math.max(virtualRows.length, Math.ceil(height / rowHeight) + 1 + 2 * overscanRows);
  const slots = fitting + (fitting % 2);
  const virtualColumns = columns.getVirtualItems();
  const firstColumn = virtualColumns[0]?.index ?? 0;
  const lastColumn = virtualColumns[virtualColumns.length - 1]?.index ?? -1;
  const isScrolling = rows.isScrolling || columns.isScrolling;

  const { onViewportRows } = props;
  const visibleFirst = Math.floor(rows.offset / rowHeight);
  const visibleCount = Math.max(1, Math.floor(height / rowHeight));
  const visibleLast = Math.min(rowCount - 1, visibleFirst + visibleCount - 1);
  // Told before the drawing's missing rows are, which the rows in view lead.
  useLayoutEffect(() => {
    onViewportRows?.({ first: visibleFirst, last: visibleLast, count: visibleCount });
  }, [onViewportRows, visibleFirst, visibleLast, visibleCount]);

  // A scroll draws its rows at once, within its event: what they miss is asked for in the same turn, so that the
  // answer may come before the frame that shows them.
  const { onRowsDrawn } = props;
  useLayoutEffect(() => {
    onRowsDrawn?.();
  });

  const totalWidth = offsets.current[columnWidths.length] ?? 0;
  return (
    <div
      ref={(node) => {
        scrollRef.current = node;
        props.bodyRef?.(node);
      }}
      className={props.className}
      style={{ width, height, overflow: "auto", position: "relative" }}
      onScroll={(event) => {
        const position = scrollPositionOf(event.nativeEvent, event.currentTarget);
        reported.current = position;
        props.onScroll?.(position);
      }}
    >
      <div
        className={props.contentClassName}
        style={{ height: rows.totalSize, width: totalWidth, position: "relative" }}
      >
        {inSlotOrder(fillSlots(virtualRows, slots, rowCount), slots).map((row) =>
          props.renderRow(row.index, {
            top: row.start,
            height: row.size,
            firstColumn,
            lastColumn,
            columnOffsets: offsets.current,
            isScrolling,
            slot: row.index % slots,
            isFiller: row.isFiller === true,
          }),
        )}
      </div>
    </div>
  );
}

/** Measures its parent and hands the size to its child, as the panels of the main window need. */
export function AutoSizer({ children }: { children: (size: { width: number; height: number }) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ width: "100%", height: "100%", overflow: "hidden" }}>
      {size.width > 0 && size.height > 0 ? children(size) : null}
    </div>
  );
}
