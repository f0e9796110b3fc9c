import type { ComponentType, ReactNode } from "react";
import type { ChoiceHelp, ChoiceOption } from "../listBox";
import { cn } from "../classNames";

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

// Kinds are told by which field is present, in this order: section, option, link, submenu.
export function isMenuSection(entry: object): entry is MenuSectionEntry {
  return "options" in entry;
}

export function isMenuOption(entry: object): entry is MenuOptionEntry {
  return !isMenuSection(entry) && "value" in entry;
}

export function isMenuLink(entry: object): entry is MenuLinkEntry {
  return !isMenuSection(entry) && !isMenuOption(entry) && "url" in entry;
}

export function isSubMenu(entry: object): entry is SubMenuEntry {
  return !isMenuSection(entry) && !isMenuOption(entry) && !isMenuLink(entry) && "items" in entry;
}

export function getMenuItemKey(entry: object): string {
  return String(isMenuOption(entry) ? entry.value : (entry as { key?: unknown }).key);
}
