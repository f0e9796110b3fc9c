/*
 * Turns a list of entries into a selectable list. ListBox builds a react-stately list state from
 * its items, with a default renderer for their content, and hands that state to ListBoxView, which
 * can also be used alone with a state kept elsewhere. The view asks react-aria for the list's ARIA
 * and keyboard properties, wraps the list in the frame from ListBoxBase and lets ListBoxNodes draw
 * the collection. The addon travels by context, so it can be drawn deep inside the nodes without
 * being passed through them.
 */
import { genericMemo, type LogNodeInfo, mergeRefs } from "@common/stdlib";
import { type CSSProperties, type ReactNode, type Ref, useMemo, useRef } from "react";
import { type AriaListBoxOptions, useListBox } from "react-aria";
import { type ListProps, type ListState, useListState } from "react-stately";
import type { SizeSkin } from "../classNames";
import { type ChoiceEntry, getItemKey } from "./choiceEntries";
import { getDefaultRenderer } from "./getDefaultRenderer";
import { ListAddonContext } from "./listAddonContext";
import { ListBoxBase, type ListBoxWidth } from "./listBoxBase";
import { cnListBox } from "./listBoxClassNames";
import { ListBoxNodes } from "./listBoxNodes";
import { collectDisabledKeys } from "./useListBoxContent";

/**
 * Made once for the module, so the renderer given to the state is the same function on every
 * render.
 */
const DEFAULT_RENDERER = getDefaultRenderer(getItemKey);

export interface ListBoxViewProps extends Omit<AriaListBoxOptions<object>, "children"> {
  state: ListState<object>;
  size?: SizeSkin;
  width?: ListBoxWidth;
  displaySelection?: boolean;
  className?: string;
  style?: CSSProperties;
  /**
   * In pixels; when undefined the list gets no inline style and does not scroll by itself.
   */
  maxHeight?: number;
  /** Shown in the addon section when the items hold one. */
  addon?: ReactNode;
  "data-testid"?: string;
  /** The name the options log under, each followed by a point and its value. */
  logNode?: LogNodeInfo;
  listBoxRef?: Ref<HTMLUListElement>;
}

/** The list box over a state its owner keeps (a select's, a combobox's). */
function ListBoxViewComponent({
  state,
  size = "m",
  width,
  displaySelection = false,
  className,
  style,
  maxHeight,
  addon,
  "data-testid": testId = "ListBox",
  logNode,
  listBoxRef,
  ...aria
}: ListBoxViewProps) {
  const ownRef = useRef<HTMLUListElement>(null);
  // Both the hook below and the caller need the same element. Memoising keeps the merged ref
  // stable, as React detaches and reattaches a ref whose identity changes.
  const ref = useMemo(() => mergeRefs(ownRef, listBoxRef), [listBoxRef]);
  // Takes ownRef and not the merged ref, because the hook reads a ref object while listBoxRef may
  // be a callback.
  const { listBoxProps } = useListBox(aria, state, ownRef);
  return (
    <ListBoxBase size={size} width={width} displaySelection={displaySelection} className={className} style={style}>
      <AddonProvider addon={addon}>
        <ul
          {...listBoxProps}
          ref={ref}
          data-testid={testId}
          className={cnListBox("list")}
          style={maxHeight === undefined ? undefined : { maxHeight, overflowY: "auto" }}
        >
          <ListBoxNodes nodes={state.collection} state={state} data-testid={testId} logNode={logNode} />
        </ul>
      </AddonProvider>
    </ListBoxBase>
  );
}

function AddonProvider({ addon, children }: { addon: ReactNode; children: ReactNode }) {
  // Only undefined skips the provider: a null addon is still provided and draws nothing.
  if (addon === undefined) return children;
  return <ListAddonContext value={addon}>{children}</ListAddonContext>;
}

export const ListBoxView = genericMemo(ListBoxViewComponent);

export interface ListBoxProps<V extends string = string>
  extends Omit<ListBoxViewProps, "state">,
    Omit<ListProps<object>, "children" | "items" | "filter"> {
  items: ReadonlyArray<ChoiceEntry<V>>;
}

function ListBoxComponent<V extends string>({
  items,
  selectionMode,
  selectedKeys,
  defaultSelectedKeys,
  disabledKeys,
  onSelectionChange,
  disallowEmptySelection,
  selectionBehavior,
  ...rest
}: ListBoxProps<V>) {
  // Options marked disabled stay disabled beside the keys the caller names.
  const allDisabled = useMemo(
    () => [...collectDisabledKeys(items), ...(disabledKeys ? [...disabledKeys] : [])],
    [items, disabledKeys],
  );
  // The selection properties are taken out of rest above, so they act here alone and do not reach
  // the view. With a disabled option "b" in items and disabledKeys of ["c"], the state gets ["b",
  // "c"].
  const state = useListState<object>({
    items: items as Iterable<object>,
    children: DEFAULT_RENDERER as never,
    selectionMode,
    selectedKeys,
    defaultSelectedKeys,
    disabledKeys: allDisabled,
    onSelectionChange,
    disallowEmptySelection,
    selectionBehavior,
  });
  return <ListBoxView {...rest} state={state} />;
}

/** The kit's plain list box: options and titled sections, chosen by pointer or keyboard. */
export const ListBox = genericMemo(ListBoxComponent);
