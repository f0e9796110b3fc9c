/*
 * Toggles a nested list drawn as the next row, below the pressed item. While open, the nested
 * list's ref is registered in the surrounding menu's `levels`, and it is taken out on closing or
 * unmounting. The opening item is cut off from the menu context, but the nested items are not, so
 * only choosing one of those reports to the menu.
 */
import { genericMemo } from "@common/stdlib";
import { type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from "react";
import { MenuListContext } from "../menuRoot";
import { List } from "./list";
import { ListContext } from "./listContext";
import { ListItem, type ListItemProps } from "./listItem";

export interface ListSubmenuItemProps extends Omit<ListItemProps, "onClick" | "href"> {
  /** The items of the nested list. */
  items: ReactNode;
}

function ArrowRight({ size = 16 }: { size?: string | number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" aria-hidden="true" focusable="false">
      <path d="M6 4l4 4-4 4" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

function ListSubmenuItemComponent({ items, ...item }: ListSubmenuItemProps) {
  const [isOpen, setOpen] = useState(false);
  // Passed on explicitly, because a nested `List` would otherwise fall back to its own default
  // "m".
  const { size } = useContext(ListContext);
  const menu = useContext(MenuListContext);
  const nestedRef = useRef<HTMLUListElement>(null);
  // An open nested list counts as a level of the menu, so presses in it keep the menu open.
  useEffect(() => {
    if (!menu || !isOpen) return;
    const level = nestedRef as RefObject<HTMLElement | null>;
    menu.levels.push(level);
    return () => {
      // Found by identity, as other levels may have come or gone since. The check matters:
      // `splice(-1, 1)` would remove the last level instead.
      const at = menu.levels.indexOf(level);
      if (at >= 0) menu.levels.splice(at, 1);
    };
  }, [menu, isOpen]);
  return (
    <>
      <MenuListContext value={null}>
        <ListItem {...item} iconRight={ArrowRight} onClick={() => setOpen((open) => !open)} />
      </MenuListContext>
      {isOpen ? (
        <li className="hx-List__submenu">
          <List
            size={size}
            ref={nestedRef}
            data-testid={item["data-testid"] ? `${item["data-testid"]}.Submenu` : undefined}
          >
            {items}
          </List>
        </li>
      ) : null}
    </>
  );
}

/** An item that opens a nested list below it. */
export const ListSubmenuItem = genericMemo(ListSubmenuItemComponent);
