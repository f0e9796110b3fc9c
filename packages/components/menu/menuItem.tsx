/*
 * Turns one collection node into the component for its kind and wraps it in a logger named after
 * the entry's key. Sections draw their child nodes through MenuItem again, and submenus hold a
 * whole new list of them, so the drawing is recursive.
 */
import { useLogger } from "../logger";
import { UnsupportedEntryError } from "../listBox";
import {
  getMenuItemKey,
  isMenuLink,
  isMenuOption,
  isMenuSection,
  isSubMenu,
  type MenuLinkEntry,
  type MenuOptionEntry,
  type MenuSectionEntry,
  type SubMenuEntry,
} from "./menuEntries";
import type { MenuItemProps } from "./menuItemProps";
import { MenuLink, MenuOption } from "./menuOption";
import { MenuSection } from "./menuSection";
import { SubMenu } from "./subMenu";

/** Draws one node of a menu by its kind; an entry of no known kind is an error. */
export function MenuItem({ node, baseTestId = "MenuItem", ...drawing }: MenuItemProps) {
  const entry = node.value as object | null;
  const key = entry ? getMenuItemKey(entry) : undefined;
  const logger = useLogger({ name: key ? `MenuListItem.${key}` : "MenuListItem", attrs: { key } });
  // Must stay below useLogger: React needs the same hooks on each render, even for a node without
  // a value.
  if (!entry) return null;
  // Read without being taken out of drawing, so sections and submenus still get the full set by
  // the spread, while options and links get just the props they use.
  const { state, onClose, closeMenuTimeoutRef } = drawing;
  let drawn: React.ReactNode;
  // The order decides for an entry of two kinds. One that passes both the option and the submenu
  // test is drawn as an option, and its nested items do not show.
  if (isMenuSection(entry))
    drawn = (
      <MenuSection
        item={entry as MenuSectionEntry}
        childNodes={state.collection.getChildren?.(node.key) ?? node.childNodes}
        baseTestId={baseTestId}
        {...drawing}
      >
        {node.rendered}
      </MenuSection>
    );
  else if (isMenuOption(entry))
    drawn = (
      <MenuOption
        item={entry as MenuOptionEntry}
        state={state}
        data-testid={`${baseTestId}.${(entry as MenuOptionEntry).value}`}
        closeMenuTimeoutRef={closeMenuTimeoutRef}
      >
        {node.rendered}
      </MenuOption>
    );
  else if (isMenuLink(entry))
    drawn = (
      <MenuLink
        item={entry as MenuLinkEntry}
        state={state}
        onClose={onClose}
        data-testid={`${baseTestId}.${(entry as MenuLinkEntry).key}`}
        closeMenuTimeoutRef={closeMenuTimeoutRef}
      >
        {node.rendered}
      </MenuLink>
    );
  else if (isSubMenu(entry))
    drawn = (
      <SubMenu
        item={entry as SubMenuEntry}
        label={node.textValue}
        data-testid={`${baseTestId}.${(entry as SubMenuEntry).key}`}
        logClick={logger.logClick}
        {...drawing}
      >
        {node.rendered}
      </SubMenu>
    );
  else throw new UnsupportedEntryError(key);
  return <logger.LogProvider>{drawn}</logger.LogProvider>;
}
