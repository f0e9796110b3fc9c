/**
 * The user bar: a narrow column of the user's controls at the page's edge.
 *
 *   <UserBar>
 *     <UserBarTopSection user={<Avatar />}><UserBarItem icon={<IconBell />} title="Уведомления" counter={3} /></UserBarTopSection>
 *     <UserBarBottomSection><UserBarItem icon={<IconHelp />} title="Помощь" popupContent={…} /></UserBarBottomSection>
 *   </UserBar>
 */
export { UserBar } from "./userBar";
export { UserBarBottomSection } from "./userBarBottomSection";
export { UserBarItem } from "./userBarItem";
export { UserBarNotification } from "./userBarNotification";
export { UserBarPopup } from "./userBarPopup";
export { UserBarTopSection } from "./userBarTopSection";
