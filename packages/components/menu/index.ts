/**
 * Menus of actions:
 *
 *   <Menu trigger={<Button>Действия</Button>} onAction={run} items={[
 *     { value: "copy", content: "Копировать" },
 *     { key: "more", content: "Ещё", items: [{ value: "remove", content: "Удалить" }] },   // a submenu
 *     { key: "edit", title: "Правка", options: [...] },                                    // a section
 *     { key: "help", url: "https://…", target: "_blank", content: "Справка" },             // a link
 *   ]} />
 *   <MenuTrigger trigger={(props, { isOpen }) => <Button {...props} />}><List>…</List></MenuTrigger>
 *
 * Test ids: "MenuItem.copy", "MenuItem.edit.Section". An entry of no known kind is an error.
 */
export { Menu, type MenuProps } from "./menu";
export {
  cnMenu,
  cnMenuItem,
  getMenuItemKey,
  isMenuLink,
  isMenuOption,
  isMenuSection,
  isSubMenu,
  type MenuEntry,
  type MenuLinkEntry,
  type MenuOptionEntry,
  type MenuSectionEntry,
  SUBMENU_OPEN_CLOSE_DELAY,
  type SubMenuEntry,
} from "./menuEntries";
export { MenuIcon, type MenuIconProps } from "./menuIcon";
export { MenuItem } from "./menuItem";
export { type MenuEntryDrawingProps, type MenuItemProps, MenuRootContext, type TimerRef } from "./menuItemProps";
export { MenuListWrapper, type MenuListWrapperProps } from "./menuListWrapper";
export { MenuLink, type MenuLinkProps, MenuOption, type MenuOptionProps } from "./menuOption";
export { MenuSection, type MenuSectionProps, needsTrailingSeparator } from "./menuSection";
export { MenuTrigger, type MenuTriggerProps, type MenuTriggerRenderProps } from "./menuTrigger";
export { SubMenu, type SubMenuProps } from "./subMenu";
export { SubmenuContext, type SubmenuContextValue } from "./submenuContext";
export { SubmenuTrigger, type SubmenuTriggerComponentProps, type SubmenuTriggerRenderProps } from "./submenuTrigger";
export {
  type SubmenuProps,
  type SubmenuTriggerOptions,
  type SubmenuTriggerProps,
  useSubmenuTrigger,
} from "./useSubmenuTrigger";
export { isSubmenuOpen, type MenuState, type OpenedSubmenus, useMenuState } from "./useMenuState";
