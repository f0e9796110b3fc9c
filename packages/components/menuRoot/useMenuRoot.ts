import { type RefObject, useMemo, useRef } from "react";
import { useInteractOutside } from "react-aria";
import type { MenuListContextValue } from "./menuListContext";

export interface MenuRootOptions {
  close: () => void;
  /** Given the element pressed outside; only an exact `false` keeps the menu open. */
  shouldCloseOnInteractOutside?: (element: Element) => unknown;
}

export interface MenuRoot {
  triggerRef: RefObject<HTMLElement | null>;
  popupRef: RefObject<HTMLElement | null>;
  contextValue: MenuListContextValue;
}

/** Decides whether a press outside the popup closes the menu: not on the trigger nor inside an open submenu. */
function shouldCloseMenu(
  target: EventTarget | null,
  triggerRef: RefObject<HTMLElement | null>,
  levels: ReadonlyArray<RefObject<HTMLElement | null>>,
  shouldCloseOnInteractOutside?: (element: Element) => unknown,
): boolean {
  if (!(target instanceof Element)) return false;
  if (triggerRef.current?.contains(target)) return false;
  for (const level of levels) if (level.current?.contains(target)) return false;
  if (shouldCloseOnInteractOutside && shouldCloseOnInteractOutside(target) === false) return false;
  return true;
}

/** The root of a menu opened from a trigger into a popup, with nested submenus. */
export function useMenuRoot({ close, shouldCloseOnInteractOutside }: MenuRootOptions): MenuRoot {
  const triggerRef = useRef<HTMLElement | null>(null);
  const popupRef = useRef<HTMLElement | null>(null);
  const levels = useRef<Array<RefObject<HTMLElement | null>>>([]).current;
  useInteractOutside({
    ref: popupRef,
    onInteractOutside: (event) => {
      if (shouldCloseMenu(event.target, triggerRef, levels, shouldCloseOnInteractOutside)) close();
    },
  });
  const contextValue = useMemo(() => ({ triggerRef, levels, onItemClick: close }), [levels, close]);
  return { triggerRef, popupRef, contextValue };
}
