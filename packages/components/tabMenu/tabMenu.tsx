/*
 * Draws a list of tabs with react-aria on top of a react-stately selection state, plus a marker
 * that follows the chosen tab. The outer view settles which state is used, the caller's or its
 * own, and the list renders one tab for each node of that state's collection. A press or key
 * changes the selection in the state, the list renders again, and a layout effect measures the
 * chosen tab and places the marker. A panel follows the choice only when it is given the same
 * state object.
 */
import "./tabMenu.css";
import type { LogNodeInfo } from "@common/stdlib";
import { memo, type Ref, useLayoutEffect, useRef, useState } from "react";
import { mergeProps, useFocusRing, useHover, useObjectRef, useTab, useTabList } from "react-aria";
import type { Node, TabListState } from "react-stately";
import { getColorSkin, getScrollbarClassName } from "../classNames";
import { useLogger } from "../logger";
import { getParentOffsets, roundByDPR } from "../viewport";
import { gapMap, type TabMenuSize, tabMenuCls } from "./tabMenuClassNames";
import { type TabMenuItem, type TabMenuStateOptions, useTabMenuState } from "./useTabMenuState";

export interface TabMenuProps extends TabMenuStateOptions {
  /** The state shared with a `TabPanel`; without it the menu keeps its own. */
  state?: TabListState<TabMenuItem>;
  size?: TabMenuSize;
  "aria-label"?: string;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
  /** "vertical" for the vertical tab menu, whose tabs stand one under another. */
  orientation?: "horizontal" | "vertical";
}

/**
 * Place and size along the menu's direction, in pixels: left and width when horizontal, top and
 * height when vertical.
 */
interface Marker {
  offset: number;
  length: number;
}

function TabMenuView({ state: outer, ...props }: TabMenuProps) {
  // Runs even when an outer state is given, because a hook may not be called conditionally. In
  // that case the result is dropped, and the tabs drawn come from the outer state, not from
  // `items`.
  const own = useTabMenuState(props);
  return <TabMenuList {...props} state={outer ?? own} />;
}

function TabMenuList({
  state,
  size = "m",
  "aria-label": ariaLabel,
  logNode,
  className,
  "data-testid": testId = "TabMenu",
  ref,
  orientation = "horizontal",
}: Omit<TabMenuProps, "state"> & { state: TabListState<TabMenuItem> }) {
  const listRef = useRef<HTMLDivElement>(null);
  // Gives an object ref whether the caller passed a function, an object or nothing. The inner
  // `listRef` stays separate: react-aria and the marker lookup work on the list, not on this outer
  // box.
  const rootRef = useObjectRef(ref);
  const { tabListProps } = useTabList({ "aria-label": ariaLabel, orientation }, state, listRef);
  const logger = useLogger("TabMenu", logNode);
  const [marker, setMarker] = useState<Marker | undefined>(undefined);
  const selectedKey = state.selectedKey;
  // The marker follows the chosen tab, measured after layout so it sits on whole device pixels;
  // tabs added or taken away move it too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the collection changes where the tab stands
  useLayoutEffect(() => {
    // Keys are free text, so they are escaped before entering the selector; a quote in a key would
    // otherwise break it. The lookup relies on the `data-key` attribute that react-aria puts on
    // each tab.
    const tab =
      selectedKey === null
        ? null
        : listRef.current?.querySelector<HTMLElement>(`[data-key="${CSS.escape(String(selectedKey))}"]`);
    const offsets = tab ? getParentOffsets(tab) : undefined;
    // With nothing selected or nothing to measure, the marker is removed instead of staying at its
    // last place.
    if (!tab || !offsets) {
      setMarker(undefined);
      return;
    }
    // Unlike `offsetWidth`, this keeps fractions of a pixel, which the rounding below needs.
    const box = tab.getBoundingClientRect();
    // Setting state in a layout effect renders again before the browser paints, so the marker is
    // not seen in its old place. The marker is not among the dependencies, so this does not loop.
    setMarker(
      orientation === "vertical"
        ? { offset: roundByDPR(offsets.top), length: roundByDPR(box.height) }
        : { offset: roundByDPR(offsets.left), length: roundByDPR(box.width) },
    );
  }, [selectedKey, state.collection, orientation]);
  return (
    <logger.LogProvider>
      <div
        ref={rootRef}
        className={tabMenuCls({ size, orientation }, [getScrollbarClassName(), className])}
        data-testid={testId}
      >
        <div {...tabListProps} ref={listRef} className={tabMenuCls("list", { gap: gapMap[size] })}>
          {[...state.collection].map((node) => (
            <TabMenuTab key={node.key} node={node} state={state} testId={testId} onPress={logger.logClick} />
          ))}
          {marker ? (
            <span
              className={tabMenuCls("marker")}
              style={
                orientation === "vertical"
                  ? { transform: `translateY(${marker.offset}px)`, height: marker.length }
                  : { transform: `translateX(${marker.offset}px)`, width: marker.length }
              }
              aria-hidden="true"
            />
          ) : null}
        </div>
      </div>
    </logger.LogProvider>
  );
}

/**
 * One tab of the list. `mergeProps` chains handlers of the same name, so the logging click runs
 * beside react-aria's own handlers instead of replacing them; it reports the key as text, such as
 * `{ tab: "ads" }`.
 */
function TabMenuTab({
  node,
  state,
  testId,
  onPress,
}: {
  node: Node<TabMenuItem>;
  state: TabListState<TabMenuItem>;
  testId: string;
  onPress?: (details?: Record<string, unknown>) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { tabProps, isSelected, isDisabled } = useTab({ key: node.key }, state, ref);
  const { hoverProps, isHovered } = useHover({ isDisabled });
  const { focusProps, isFocusVisible } = useFocusRing();
  return (
    <div
      {...mergeProps(tabProps, hoverProps, focusProps, { onClick: () => onPress?.({ tab: String(node.key) }) })}
      ref={ref}
      data-testid={`${testId}.Tab.${String(node.key)}`}
      className={tabMenuCls(
        "tab",
        { selected: isSelected, disabled: isDisabled, hovered: isHovered, "focus-visible": isFocusVisible },
        [getColorSkin("gray-transparent", { isHovered, isDisabled })],
      )}
    >
      {node.rendered}
    </div>
  );
}

/** The horizontal tab menu: arrow keys move between tabs, a marker follows the chosen one. */
export const TabMenu = memo(TabMenuView);
