import { createContext, type MutableRefObject } from "react";
import type { Key, Node } from "react-stately";
import type { MenuState } from "./useMenuState";

export type TimerRef = MutableRefObject<ReturnType<typeof setTimeout> | undefined>;

/** What a menu list hands down to every entry it draws. */
export interface MenuEntryDrawingProps {
  state: MenuState<object>;
  onClose?: () => void;
  baseTestId?: string;
  /** Handed on unchanged to the submenu entries. */
  subMenuTrigger?: unknown;
  /** The pending close timer of the level that opened this list. */
  closeMenuTimeoutRef?: TimerRef;
  /** Set once the pointer has been on a submenu entry. */
  wasSubMenuHoveredRef?: MutableRefObject<boolean>;
}

export interface MenuItemProps extends MenuEntryDrawingProps {
  node: Node<object>;
}

/** The root menu's action handler and size, which nested lists report to and follow. */
export interface MenuRootContextValue {
  onAction?: (key: Key) => void;
}

export const MenuRootContext = createContext<MenuRootContextValue>({});

/** Cancels the close timer of the level above one turn later, after that level's own hover handlers ran. */
export function cancelParentClose(closeMenuTimeoutRef: TimerRef | undefined, pending: TimerRef): void {
  if (pending.current !== undefined) clearTimeout(pending.current);
  pending.current = setTimeout(() => {
    pending.current = undefined;
    if (closeMenuTimeoutRef?.current !== undefined) {
      clearTimeout(closeMenuTimeoutRef.current);
      closeMenuTimeoutRef.current = undefined;
    }
  }, 0);
}
