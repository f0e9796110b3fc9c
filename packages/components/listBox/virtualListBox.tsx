/*
 * Draws a long list by mounting only the rows near the visible part. The collection is flattened
 * into rows of headings and options, TanStack Virtual picks which of them to draw and where, and
 * each is placed absolutely inside a list as tall as all the rows together. The outer div scrolls,
 * while the inner ul carries the react-aria properties. Selection and focus live in the list
 * state, either the caller's or one built here, so they outlast rows that are unmounted by
 * scrolling.
 */
import { genericMemo, mergeRefs } from "@common/stdlib";
import { observeElementRect, useVirtualizer as useTanstackVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type Key, type ReactNode, type Ref, useEffect, useMemo, useRef } from "react";
import { type AriaListBoxOptions, useListBox } from "react-aria";
import { type ListProps, type ListState, type Node, useListState } from "react-stately";
import type { SizeSkin } from "../classNames";
import { useVirtualizer } from "../scroll";
import { TextGenericWithSkin } from "../typography";
import { type ChoiceEntry, getItemKey } from "./choiceEntries";
import { getDefaultRenderer } from "./getDefaultRenderer";
import { cnListBox, cnListBoxSection } from "./listBoxClassNames";
import { Option } from "./option";
import { UnsupportedEntryError } from "./unsupportedEntryError";

const DEFAULT_RENDERER = getDefaultRenderer(getItemKey);
const DEFAULT_MAX_HEIGHT = 300;
/**
 * Extra rows drawn beyond each edge of the view. At the top of a 300 pixel view with 36 pixel
 * rows, rows 0 to 8 are visible and rows up to 14 are drawn.
 */
const OVERSCAN = 6;

export interface VirtualListBoxProps<V extends string = string>
  extends Omit<AriaListBoxOptions<object>, "children">,
    Omit<ListProps<object>, "children" | "items" | "filter"> {
  /** The entries, when no state is given. */
  items?: ReadonlyArray<ChoiceEntry<V>>;
  /** A state its owner keeps (a select's, a combobox's). */
  state?: ListState<object>;
  size?: SizeSkin;
  maxHeight?: number;
  /**
   * Goes on the scrolling div, not on the list element.
   */
  className?: string;
  /**
   * Also for the scrolling div; maxHeight and overflowY are set after it and override its values.
   */
  style?: CSSProperties;
  "data-testid"?: string;
  ref?: Ref<HTMLUListElement>;
}

/**
 * One drawn line. The position of a Row in the array is the index the virtualiser uses, so
 * headings and options must share a single array.
 */
interface Row {
  node: Node<object>;
  isHeading: boolean;
  withSeparator: boolean;
}

/** Section headings and options in drawing order, nested sections included. */
function flattenCollectionRows(nodes: Iterable<Node<object>>, state: ListState<object>): Row[] {
  const rows: Row[] = [];
  // Pushes a section's heading before visiting its children, which keeps drawing order. Option A
  // followed by section S with B and C gives the rows A, S, B, C, and S is separated because A
  // stands before it.
  const visit = (level: Iterable<Node<object>>) => {
    let index = 0;
    for (const node of level) {
      if (node.type === "section") {
        // A heading is separated unless it is the very first row. That covers a nested section
        // too: it is first on its own level, yet its parent's heading is already in rows.
        rows.push({ node, isHeading: true, withSeparator: index > 0 || rows.length > 0 });
        visit(state.collection.getChildren?.(node.key) ?? node.childNodes);
      } else if (node.type === "item") rows.push({ node, isHeading: false, withSeparator: false });
      else throw new UnsupportedEntryError(node.key);
      index++;
    }
  };
  visit(nodes);
  return rows;
}

function VirtualListBoxComponent<V extends string>(props: VirtualListBoxProps<V>) {
  // Hooks cannot be called conditionally, so this state is built even when the caller gives one;
  // it then goes unused.
  const own = useListState<object>({
    ...props,
    items: (props.items ?? []) as Iterable<object>,
    children: DEFAULT_RENDERER as never,
  });
  return <VirtualRows {...props} state={props.state ?? own} />;
}

function VirtualRows({
  state,
  size = "m",
  maxHeight = DEFAULT_MAX_HEIGHT,
  className,
  style,
  "data-testid": testId = "ListBox",
  ref,
  ...aria
}: VirtualListBoxProps & { state: ListState<object> }) {
  const listRef = useRef<HTMLUListElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Serves the hook's ref object and the caller's ref from one element, and stays the same
  // function until the caller's ref changes.
  const mergedRef = useMemo(() => mergeRefs(listRef, ref), [ref]);
  const rows = useMemo(() => flattenCollectionRows(state.collection, state), [state]);
  // Gives a row height estimate for this size, or 36 when there is none.
  const { estimatedRowHeight = 36 } = useVirtualizer({ size });
  const virtualizer = useTanstackVirtualizer({
    count: rows.length,
    // The scroller is the outer div; the list inside has the full height and does not scroll.
    getScrollElement: () => scrollRef.current,
    // The starting height of every row. Headings are then measured through measureElement, which
    // reads their data-index; options keep the estimate.
    estimateSize: () => estimatedRowHeight,
    overscan: OVERSCAN,
    // An element not laid out yet (or a test DOM) measures nothing: its first rows are drawn all the same.
    initialRect: { width: 0, height: maxHeight },
    // A height of 0 would leave no visible range and so no rows. A measured 200 by 0 is reported
    // as 200 by 300 under the default maxHeight; any positive height passes unchanged.
    observeElementRect: (instance, callback) =>
      observeElementRect(instance, (rect) =>
        callback(rect.height > 0 ? rect : { width: rect.width, height: maxHeight }),
      ),
  });
  // isVirtualized stands after the spread, so a caller cannot switch it off. It tells react-aria
  // that the DOM holds only some of the options, so their position and count must come from the
  // collection.
  const { listBoxProps } = useListBox({ ...aria, isVirtualized: true }, state, listRef);

  // Keyboard moves reach options that are not drawn yet: bring the focused one into view first.
  const focusedKey = state.selectionManager.focusedKey;
  useEffect(() => {
    if (focusedKey === null) return;
    // Looks up the row index, which counts headings as well: under one leading heading, the second
    // option is row 2. A key with no option row gives -1, and nothing scrolls.
    const index = rows.findIndex((row) => !row.isHeading && row.node.key === focusedKey);
    if (index >= 0) virtualizer.scrollToIndex(index);
  }, [focusedKey, rows, virtualizer]);

  return (
    <div
      ref={scrollRef}
      className={cnListBox("scroller", [className])}
      style={{ ...style, maxHeight, overflowY: "auto" }}
    >
      <ul
        {...listBoxProps}
        ref={mergedRef}
        data-testid={testId}
        className={cnListBox("list", { virtual: true })}
        style={{ height: virtualizer.getTotalSize(), position: "relative" }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          // Every row sits at the top of the relatively positioned list and is shifted down by its
          // start. With 36 pixel rows the third one starts at 72.
          const placement: CSSProperties = {
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${item.start}px)`,
          };
          // Headings are plain presentation rows, not options. The suffix on the key keeps it
          // distinct from the bare keys the options use.
          if (row.isHeading)
            return (
              <li
                key={`${String(row.node.key)}.heading`}
                role="presentation"
                style={placement}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={cnListBoxSection("heading", { separated: row.withSeparator })}
                data-testid={`${testId}.${String(row.node.key)}.Section`}
              >
                <SectionHeading size={size}>{row.node.rendered}</SectionHeading>
              </li>
            );
          // The option gets the bare node key, so React keeps the same element for it as the drawn
          // range moves.
          return (
            <Option key={row.node.key as Key} node={row.node} state={state} style={placement} data-testid={testId} />
          );
        })}
      </ul>
    </div>
  );
}

function SectionHeading({ size, children }: { size: SizeSkin; children: ReactNode }) {
  return (
    <TextGenericWithSkin role="supplementary" textSize="current-main" skinSize={size} color="current">
      {children}
    </TextGenericWithSkin>
  );
}

/** A list box that draws only the options in view; for long lists of entries. */
export const VirtualListBox = genericMemo(VirtualListBoxComponent);
