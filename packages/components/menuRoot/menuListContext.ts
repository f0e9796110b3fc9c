import { createContext, type RefObject } from "react";

/** What the root of a menu gives the lists inside its popup. */
export interface MenuListContextValue {
  triggerRef: RefObject<HTMLElement | null>;
  /** Popups of the submenus open below the root; the lists add and remove their own. */
  levels: Array<RefObject<HTMLElement | null>>;
  /** Called when an item is chosen; closes the menu. */
  onItemClick: () => void;
}

export const MenuListContext = createContext<MenuListContextValue | null>(null);
