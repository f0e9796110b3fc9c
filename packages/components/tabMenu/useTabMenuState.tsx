import type { ReactNode } from "react";
import { Item, type Key, type TabListState, useTabListState } from "react-stately";

/** One tab: its key, the text on it and the content its panel shows. */
export interface TabMenuItem {
  key: Key;
  title: ReactNode;
  /** Plain text of the title for assistive technology when the title is an element. */
  textValue?: string;
  content?: ReactNode;
  disabled?: boolean;
}

export interface TabMenuStateOptions {
  items?: readonly TabMenuItem[];
  selectedKey?: Key;
  defaultSelectedKey?: Key;
  onSelectionChange?: (key: Key) => void;
  isDisabled?: boolean;
}

const renderTab = (item: TabMenuItem) => (
  <Item<TabMenuItem>
    key={item.key}
    textValue={item.textValue ?? (typeof item.title === "string" ? item.title : String(item.key))}
  >
    {item.title}
  </Item>
);

const NO_TABS: readonly TabMenuItem[] = [];

/** The tab list state of a tab menu, shared by the menu and its panel. */
export function useTabMenuState({
  items = NO_TABS,
  selectedKey,
  defaultSelectedKey,
  onSelectionChange,
  isDisabled,
}: TabMenuStateOptions): TabListState<TabMenuItem> {
  const disabledKeys = items.filter((item) => item.disabled).map((item) => item.key);
  return useTabListState<TabMenuItem>({
    items,
    children: renderTab,
    selectedKey,
    defaultSelectedKey,
    onSelectionChange,
    disabledKeys,
    isDisabled,
  });
}
