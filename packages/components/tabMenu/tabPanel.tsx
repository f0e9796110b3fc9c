/*
 * Shows the content of the tab selected in a tab list state, which must be the one the menu uses.
 * The outer view decides whether there is anything to show, and only then mounts the inner
 * component that calls the react-aria hook and draws the panel.
 */
import { memo, useRef } from "react";
import { type AriaTabPanelProps, useTabPanel } from "react-aria";
import type { TabListState } from "react-stately";
import { tabMenuCls } from "./tabMenuClassNames";
import type { TabMenuItem } from "./useTabMenuState";

export interface TabPanelProps extends AriaTabPanelProps {
  state: TabListState<TabMenuItem>;
  className?: string;
  "data-testid"?: string;
}

function TabPanelContent({ state, className, "data-testid": testId = "TabPanel", ...aria }: TabPanelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { tabPanelProps } = useTabPanel(aria, state, ref);
  return (
    <div {...tabPanelProps} ref={ref} className={tabMenuCls("tabPanel", [className])} data-testid={testId}>
      {state.selectedItem?.value?.content}
    </div>
  );
}

/**
 * The check sits outside `TabPanelContent` so that its hooks are never skipped between renders.
 */
function TabPanelView(props: TabPanelProps) {
  const content = props.state.selectedItem?.value?.content;
  // Only these three values count as no content; a 0 is still shown.
  if (content === undefined || content === null || content === false) return null;
  return <TabPanelContent {...props} />;
}

/** The content of the chosen tab; nothing when that tab has none. */
export const TabPanel = memo(TabPanelView);
