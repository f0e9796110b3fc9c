/** One entry of the bottom bar: `<BottomBarItem value="home" icon={IconHome} label="Главная" isActive onClick={go} />`. */
export { BottomBarItem, type BottomBarItemProps } from "./bottomBarItem";
