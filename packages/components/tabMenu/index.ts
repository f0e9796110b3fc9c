/**
 * Tab menus:
 *
 *   const state = useTabMenuState({ items: [{ key: "ads", title: "Объявления", content: <Ads /> }] });
 *   <TabMenu state={state} aria-label="Разделы" />
 *   <TabPanel state={state} />            // the chosen tab's content; nothing when it has none
 *   <TabMenuStub tabWidth={[80, 60]} />   // while the tabs load
 */
export { TabMenu } from "./tabMenu";
export { TabMenuStub } from "./tabMenuStub";
export { TabPanel } from "./tabPanel";
export { useTabMenuState } from "./useTabMenuState";
