import type { ComponentType, ReactNode } from "react";
import type { ChoiceHelp, ChoiceOption } from "../listBox";
import { cn } from "../classNames";
import * as itemKinds from "../menuRoot";

export const cnMenu = cn("Menu");
export const cnMenuItem = cn("MenuItem");

/** The delay before a hovered submenu opens and before a left one closes, in milliseconds. */
export const SUBMENU_OPEN_CLOSE_DELAY = 200;

interface MenuEntryContent {
  content?: ReactNode;
  label?: string;
  caption?: ReactNode;
  help?: ChoiceHelp;
  iconLeft?: ReactNode;
  addonLeft?: ReactNode;
  addonRight?: ReactNode;
  isTruncated?: boolean;
  disabled?: boolean;
}

/** An action of a menu, reported by its `value`. */
export interface MenuOptionEntry<V extends string = string> extends ChoiceOption<V> {
  onAction?: () => void;
  key?: string;
}

export interface MenuLinkEntry extends MenuEntryContent {
  key: string;
  url: string;
  target?: string;
  routerOptions?: ChoiceOption["routerOptions"];
}

export interface SubMenuEntry<V extends string = string> extends MenuEntryContent {
  key: string;
  items: ReadonlyArray<MenuEntry<V>>;
}

export interface MenuSectionEntry<V extends string = string> {
  key: string;
  title?: ReactNode;
  help?: ChoiceHelp;
  icon?: ComponentType<{ size?: string | number; color?: string; role?: string; className?: string }>;
  options: ReadonlyArray<MenuEntry<V>>;
}

export type MenuEntry<V extends string = string> =
  MenuOptionEntry<V> | MenuLinkEntry | SubMenuEntry<V> | MenuSectionEntry<V>;

// Each kind is told by whether its field is there, so one entry may be of two kinds (an option
// holding sub-items is a submenu too); the drawing picks the first kind in its own order.
export function isMenuSection(entry: object): entry is MenuSectionEntry {
  return itemKinds.isMenuSection(entry);
}

export function isMenuOption(entry: object): entry is MenuOptionEntry {
  return itemKinds.isMenuOption(entry);
}

export function isMenuLink(entry: object): entry is MenuLinkEntry {
  return itemKinds.isMenuLink(entry);
}

export function isSubMenu(entry: object): entry is SubMenuEntry {
  return itemKinds.isSubMenu(entry);
}

/** The collection's key of an entry: an option's value, else its key. */
export function getMenuItemKey(entry: object): string {
  return String(itemKinds.getMenuItemKey(entry));
}
