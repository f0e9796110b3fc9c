/**
 * The older tab bar of the wizards, bound to the store (inside a store provider):
 *
 *   <Tabs value={tab} onChange={setTab} theme={TabsTheme.DARK}>
 *     <Tab value="text" title="Текст">…</Tab>
 *     <Tab value="image" title="Изображение" enabled={hasImages}>…</Tab>
 *   </Tabs>
 */
export { Tab } from "./tab";
export { Tabs, TabsView } from "./tabs";
export { TabsTheme } from "./tabsTheme";
