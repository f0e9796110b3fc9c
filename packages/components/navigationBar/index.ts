/** The top bar of a narrow page: `<NavigationBar logo={<Logo />} notificationCount={3} onMenuClick={open} />`. */
export { NAVIGATION_BAR_MAX_COUNT, NavigationBar, type NavigationBarProps } from "./navigationBar";
