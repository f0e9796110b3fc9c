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
export { getNotificationCounter, MAX_NOTIFICATION_COUNTER } from "./getNotificationCounter";
export { cnSidebar, Sidebar, type SidebarProps } from "./sidebar";
export { SidebarBalance, type SidebarBalanceProps } from "./sidebarBalance";
export { SidebarBalanceStub, type SidebarBalanceStubProps } from "./sidebarBalanceStub";
export { SidebarButton, type SidebarButtonIconProps, type SidebarButtonProps } from "./sidebarButton";
export { SidebarCollapseItem, type SidebarCollapseItemProps } from "./sidebarCollapseItem";
export {
  type SidebarCollapsedState,
  SidebarCollapsedStateProvider,
  type SidebarCollapsedStateProviderProps,
  useSidebarCollapsedState,
} from "./sidebarCollapsedState";
export { SidebarExpandButton, type SidebarExpandButtonProps } from "./sidebarExpandButton";
export {
  SidebarIsNewMobileViewStateProvider,
  type SidebarIsNewMobileViewStateProviderProps,
  useSidebarIsNewMobileView,
} from "./sidebarIsNewMobileView";
export { SidebarItem, type SidebarItemIconProps, type SidebarItemProps } from "./sidebarItem";
export {
  cnSidebarItem,
  SIDEBAR_ITEM_ADDON_SIZE,
  SidebarItemGeneric,
  type SidebarItemGenericProps,
  type SidebarItemTriggerProps,
} from "./sidebarItemGeneric";
export { SidebarItemStub, type SidebarItemStubProps } from "./sidebarItemStub";
export { SidebarNotification, type SidebarNotificationProps } from "./sidebarNotification";
export { cnSidebarPopup, popupAutoFocusProps, SidebarPopup, type SidebarPopupProps } from "./sidebarPopup";
export {
  type AimPoint,
  type AimRectangle,
  getMousePosition,
  getRectangle,
  isInsideTriangle,
  MOUSE_HISTORY_LENGTH,
  updateMouseHistory,
} from "./sidebarPopupAim";
export {
  DEFAULT_CHANGE_STATE_DELAY,
  readPopupOffset,
  type SidebarItemPopupState,
  type SidebarOpenTrigger,
  SidebarPopupStateProvider,
  type SidebarPopupStateProviderProps,
  type SidebarPopupStateValue,
  useSidebarOpenedItemId,
  useSidebarPopupState,
  useSidebarPopupStateValue,
} from "./sidebarPopupState";
export { SidebarSection, type SidebarSectionProps } from "./sidebarSection";
export { SidebarUserProfileItem, type SidebarUserProfileItemProps } from "./sidebarUserProfileItem";
