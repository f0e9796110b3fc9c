/**
 * The user bar: a narrow column of the user's controls at the page's edge.
 *
 *   <UserBar>
 *     <UserBarTopSection user={<Avatar />}><UserBarItem icon={<IconBell />} title="Уведомления" counter={3} /></UserBarTopSection>
 *     <UserBarBottomSection><UserBarItem icon={<IconHelp />} title="Помощь" popupContent={…} /></UserBarBottomSection>
 *   </UserBar>
 */
export { cnUserBar, UserBar, type UserBarProps } from "./userBar";
export { UserBarBottomSection, type UserBarBottomSectionProps } from "./userBarBottomSection";
export { UserBarItem, type UserBarItemProps } from "./userBarItem";
export { UserBarNotification, type UserBarNotificationProps } from "./userBarNotification";
export { cnUserBarPopup, UserBarPopup, type UserBarPopupProps } from "./userBarPopup";
export { UserBarTopSection, type UserBarTopSectionProps } from "./userBarTopSection";
