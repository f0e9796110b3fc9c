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
  getMenuItemKey,
  isMenuLink,
  isMenuOption,
  isMenuSection,
  isSubMenu,
  type MenuEntry,
  SUBMENU_OPEN_CLOSE_DELAY,
} from "./menuEntries";
export { MenuTrigger } from "./menuTrigger";
export { SubmenuContext } from "./submenuContext";
export { SubmenuTrigger, type SubmenuTriggerRenderProps } from "./submenuTrigger";
export { useMenuState } from "./useMenuState";
