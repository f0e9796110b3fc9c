/**
 * Tab menus:
 *
 *   const state = useTabMenuState({ items: [{ key: "ads", title: "Объявления", content: <Ads /> }] });
 *   <TabMenu state={state} aria-label="Разделы" />
 *   <TabPanel state={state} />            // the chosen tab's content; nothing when it has none
 *   <TabMenuStub tabWidth={[80, 60]} />   // while the tabs load
 */
export { TabMenu, type TabMenuProps } from "./tabMenu";
export { gapMap, type TabMenuSize, tabMenuCls } from "./tabMenuClassNames";
export { TabMenuStub, type TabMenuStubProps } from "./tabMenuStub";
export { TabPanel, type TabPanelProps } from "./tabPanel";
export { type TabMenuItem, type TabMenuStateOptions, useTabMenuState } from "./useTabMenuState";
