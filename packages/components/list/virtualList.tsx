/*
 * Draws a list in which only the rows near the visible part of a scrolling area exist as elements.
 * The outer view reads the row ids and the total from the data provider, chooses between
 * placeholder and rows, and watches the list element for its first reported width. That width is
 * the key of the scrolling area, so the area mounts afresh once it is known. Inside, the row
 * virtualizer turns ids and an estimated height into positions, and each drawn row fetches its own
 * record through the provider's hook before handing it to the caller's renderer.
 */
import "./virtualList.css";
import { mergeRefs } from "@common/stdlib";
import { useVirtualizer as useRowVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useCallback, useMemo, useRef, useState } from "react";
import { cn, getScrollbarClassName } from "../classNames";
import { useVirtualizer } from "../scroll";
import { useVStack } from "../stack";
import { List, type ListProps } from "./list";
import type { ListSize } from "./listContext";
import { ListSection } from "./listSection";
import { ListStubItem } from "./listStubItem";

const cls = cn("VirtualList");

/** What a row record may say while its data is on the way. */
export interface VirtualListRowRecord {
  /**
   * Either flag is enough to replace the row with a stub, even when the record already carries
   * data.
   */
  isLoading?: boolean;
  isFetching?: boolean;
}

/** The rows of a virtual list. */
export interface VirtualListDataProvider<T extends VirtualListRowRecord> {
  /**
   * Called on each render of the list. The ids become React keys of the rows, so they must be
   * unique and stay with their row when the order changes.
   */
  getRows(): readonly { id: string | number }[];
  /** A per-render hook: the record at a position, or none. */
  useRowData(index: number): T | undefined | null;
  /**
   * Decides on the placeholder and the separators, whereas the length of `getRows()` decides
   * whether rows are drawn. A total of 5 with no rows yet shows neither placeholder nor rows.
   */
  totalCount: number;
}

export interface VirtualListProps<T extends VirtualListRowRecord> extends Omit<ListProps, "children" | "size"> {
  size?: ListSize;
  children: (record: T) => ReactNode;
  dataProvider: VirtualListDataProvider<T>;
  placeholder?: ReactNode;
}

// Rows drawn beyond each edge of the view.
const OVERSCAN = 4;
/**
 * Used when the size settings give no estimated row height.
 */
const FALLBACK_ROW_HEIGHT = 44;

interface RowProps<T extends VirtualListRowRecord> {
  index: number;
  dataProvider: VirtualListDataProvider<T>;
  render: (record: T) => ReactNode;
}

function RowView<T extends VirtualListRowRecord>({ index, dataProvider, render }: RowProps<T>) {
  // The hook is taken off the provider and called as a plain function, so an implementation cannot
  // rely on `this`. It must run before the early returns to keep the order of hooks the same on
  // each render.
  const { useRowData } = dataProvider;
  const record = useRowData(index);
  // A missing record draws nothing, yet its position still counts with the estimated height in the
  // total.
  if (!record) return null;
  if (record.isLoading || record.isFetching) return <ListStubItem width="100%" />;
  return <>{render(record)}</>;
}

/**
 * A row is skipped while its index, provider and renderer stay the same, so a provider or
 * `children` function created anew on each render defeats this. The cast restores the type
 * parameter that `memo` loses.
 */
const Row = memo(RowView) as typeof RowView;

interface RowsProps<T extends VirtualListRowRecord> {
  dataProvider: VirtualListDataProvider<T>;
  ids: readonly { id: string | number }[];
  estimatedRowHeight: number;
  maxHeight?: number;
  render: (record: T) => ReactNode;
}

function VirtualRows<T extends VirtualListRowRecord>({
  dataProvider,
  ids,
  estimatedRowHeight,
  maxHeight,
  render,
}: RowsProps<T>) {
  const scrollRef = useRef<HTMLLIElement>(null);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);
  // Positions rest on the estimate alone, since no row element is handed over for measuring: at 44
  // pixels, row 20 starts at 880. Until the scroll element has been measured, the view is taken to
  // be `maxHeight` high, or ten estimated rows without it, so the first render already has rows.
  const virtualizer = useRowVirtualizer({
    count: ids.length,
    getScrollElement,
    estimateSize,
    overscan: OVERSCAN,
    // The index stands in when there is no row at that position.
    getItemKey: (index) => ids[index]?.id ?? index,
    initialRect: { width: 0, height: maxHeight ?? estimatedRowHeight * 10 },
  });
  const items = virtualizer.getVirtualItems();
  // The drawn rows follow one another in normal flow, so only the first needs an offset. Its start
  // becomes the top padding, which takes the place of the rows left out above it.
  const first = items[0];
  return (
    <li
      ref={scrollRef}
      className={cls("list", [getScrollbarClassName()])}
      style={{ maxHeight, height: maxHeight === undefined ? "100%" : undefined }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling area takes the keyboard's scroll keys
      tabIndex={0}
      data-testid="VirtualList.Scroll"
    >
      <ul className={cls("rows")} style={{ height: virtualizer.getTotalSize(), paddingTop: first ? first.start : 0 }}>
        {items.map((item) => (
          <Row key={item.key as string | number} index={item.index} dataProvider={dataProvider} render={render} />
        ))}
      </ul>
    </li>
  );
}

function VirtualListView<T extends VirtualListRowRecord>({
  size = "m",
  children,
  dataProvider,
  pinnedSection,
  pinnedSectionAfter,
  placeholder,
  className,
  maxHeight,
  ref,
  ...listProps
}: VirtualListProps<T>) {
  const { estimatedRowHeight = FALLBACK_ROW_HEIGHT } = useVirtualizer({ size });
  const ids = dataProvider.getRows();
  const total = dataProvider.totalCount;
  // Only undefined and null mean that no placeholder was given.
  const showPlaceholder = placeholder !== undefined && placeholder !== null && total === 0;
  // Serves as the key of the scrolling area: a change from 0 to, say, 300 discards that area with
  // its scroll position and builds a new one.
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // Only the first real width is taken: the scrolling area is built once more then, not on every resize.
  const watchWidth = useCallback((element: HTMLUListElement | null) => {
    // React calls this again when the element changes or goes away, so the earlier observer is
    // released before another one is made.
    observer.current?.disconnect();
    observer.current = null;
    // Without `ResizeObserver` the width stays 0 and the rows are drawn all the same.
    if (!element || typeof ResizeObserver === "undefined") return;
    const watching = new ResizeObserver((entries) => {
      const entry = entries[0];
      const next = entry ? entry.contentRect.width : 0;
      // Stops after one report, so later resizes cannot change the key and reset the scrolling.
      watching.disconnect();
      setWidth(next);
    });
    watching.observe(element);
    observer.current = watching;
  }, []);
  // The merged ref must keep its identity between renders. A new function would make React detach
  // and attach it again, which would restart the width observer each time.
  const listRef = useMemo(() => mergeRefs(ref, watchWidth), [ref, watchWidth]);
  const stack = useVStack();
  return (
    <List
      {...listProps}
      ref={listRef}
      size={size}
      className={cls(null, [stack, className])}
      pinnedSection={pinnedSection}
      pinnedSectionAfter={pinnedSectionAfter}
      showSeparator={total !== 0}
      isVirtualList
    >
      {showPlaceholder ? <ListSection>{placeholder}</ListSection> : null}
      {ids.length > 0 ? (
        <VirtualRows
          key={width}
          dataProvider={dataProvider}
          ids={ids}
          estimatedRowHeight={estimatedRowHeight}
          maxHeight={maxHeight}
          render={children}
        />
      ) : null}
    </List>
  );
}

/** A list of many rows: only the rows in view are built, loading rows show a stub. */
export const VirtualList = memo(VirtualListView) as typeof VirtualListView;
