/** The top bar of a narrow page: `<NavigationBar logo={<Logo />} notificationCount={3} onMenuClick={open} />`. */
export { NavigationBar } from "./navigationBar";
