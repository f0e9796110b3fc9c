/** An entry of a menu's item list: an option, a link, a submenu or a section. */
export type MenuItemLike = object & { key?: unknown };

// Each test looks only at whether the field is there, whatever its value: an option with an
// empty value is still an option.

export function isMenuOption<T extends MenuItemLike>(item: T): item is T & { value: unknown } {
  return "value" in item;
}

export function isMenuLink<T extends MenuItemLike>(item: T): item is T & { url: unknown } {
  return "url" in item;
}

export function isSubMenu<T extends MenuItemLike>(item: T): item is T & { items: unknown } {
  return "items" in item;
}

/** The list box's test of a section. */
export function isMenuSection<T extends MenuItemLike>(item: T): item is T & { options: unknown } {
  return "options" in item;
}

/** An option's value, else the item's key. */
export function getMenuItemKey(item: MenuItemLike): unknown {
  return isMenuOption(item) ? item.value : item.key;
}
