// The shell's components with the kit's style sheets: for the component bundle and the pages that draw them.
export { GlobalProgress, GlobalProgressView, type GlobalProgressViewProps } from "./globalProgress";
export {
  type DrawnNotification,
  NOTIFICATION_TRANSITION_MS,
  Notifications,
  NotificationsView,
  type NotificationsViewProps,
  withLeavingItems,
} from "./notifications";
export { SHELL_COMPONENTS } from "./shellComponents";
export { About, type AboutProps } from "./popups/about";
export { LANGS, LangSwitcher, type LangSwitcherProps } from "./popups/langSwitcher";
export { getLogoProportion, getLogoSize, LOGO_PROPORTIONS, Logo, type LogoProps } from "./popups/logo";
export { type GroupAddOption, Toolbar, type ToolbarFlags, type ToolbarProps } from "./toolbars/toolbar";
