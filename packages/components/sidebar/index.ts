/**
 * The sidebar: a navigation column that its owner collapses to a strip of icons.
 *
 *   <Sidebar isCollapsed={collapsed} onToggleIsCollapsed={toggle} footer={<SidebarCollapseItem />}>
 *     <SidebarSection showDividerInCollapsed>
 *       <SidebarItem itemId="campaigns" icon={IconCampaigns} title="Кампании">…popup content…</SidebarItem>
 *       <SidebarButton title="Создать" icon={IconPlus} onClick={create} />
 *     </SidebarSection>
 *   </Sidebar>
 *
 * Items with nested content open it beside the column; the popup state keeps one open at a time
 * and, with the pointer aim, stays put while the pointer crosses other items on its way there.
 */
export { getNotificationCounter } from "./getNotificationCounter";
export { Sidebar } from "./sidebar";
export { SidebarBalance } from "./sidebarBalance";
export { SidebarBalanceStub } from "./sidebarBalanceStub";
export { SidebarButton } from "./sidebarButton";
export { SidebarCollapseItem } from "./sidebarCollapseItem";
export { SidebarCollapsedStateProvider } from "./sidebarCollapsedState";
export { SidebarExpandButton } from "./sidebarExpandButton";
export { SidebarItem } from "./sidebarItem";
export { SidebarNotification } from "./sidebarNotification";
export {
  getMousePosition,
  isInsideTriangle,
  updateMouseHistory,
} from "./sidebarPopupAim";
export {
  readPopupOffset,
  SidebarPopupStateProvider,
  useSidebarOpenedItemId,
} from "./sidebarPopupState";
export { SidebarSection } from "./sidebarSection";
export { SidebarUserProfileItem } from "./sidebarUserProfileItem";
