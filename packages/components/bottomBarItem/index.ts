/** One entry of the bottom bar: `<BottomBarItem value="home" icon={IconHome} label="Главная" isActive onClick={go} />`. */
export { BottomBarItem, type BottomBarItemIconProps, type BottomBarItemProps } from "./bottomBarItem";
