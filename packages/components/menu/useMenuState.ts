import { type RefObject, useCallback, useState } from "react";
import { type Key, type TreeProps, type TreeState, useTreeState } from "react-stately";

export type OpenedSubmenus = Readonly<Record<string, RefObject<HTMLElement | null> | null | undefined>>;

export interface MenuState<T extends object = object> extends TreeState<T> {
  openedSubmenus: OpenedSubmenus;
  toggleSubmenu(key: Key, popupRef: RefObject<HTMLElement | null> | null): void;
  openSubmenu(key: Key, popupRef: RefObject<HTMLElement | null> | null): void;
  closeSubmenus(): void;
}

const NO_SUBMENUS: OpenedSubmenus = Object.freeze({});

/** A key counts as open only while a reference is stored for it. */
export function isSubmenuOpen(opened: OpenedSubmenus, key: Key): boolean {
  return Boolean(opened[String(key)]);
}

/** The tree state of a menu and the one submenu of it that is open. */
export function useMenuState<T extends object>(props: TreeProps<T>): MenuState<T> {
  const tree = useTreeState<T>(props);
  const [openedSubmenus, setOpenedSubmenus] = useState<OpenedSubmenus>(NO_SUBMENUS);
  // Each change replaces the whole record: one open submenu closes any other.
  const toggleSubmenu = useCallback(
    (key: Key, popupRef: RefObject<HTMLElement | null> | null) =>
      setOpenedSubmenus((current) => (isSubmenuOpen(current, key) ? {} : { [String(key)]: popupRef })),
    [],
  );
  const openSubmenu = useCallback(
    (key: Key, popupRef: RefObject<HTMLElement | null> | null) => setOpenedSubmenus({ [String(key)]: popupRef }),
    [],
  );
  const closeSubmenus = useCallback(() => setOpenedSubmenus({}), []);
  return { ...tree, openedSubmenus, toggleSubmenu, openSubmenu, closeSubmenus };
}
