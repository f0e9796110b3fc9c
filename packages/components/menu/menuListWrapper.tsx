/*
 * Builds the state of one menu level from its entries and draws the top nodes in a list. The root
 * menu and the submenus share it, which closes the circle: list, MenuItem, SubMenu, then this list
 * again. The action handler is read from MenuRootContext, while onClose and the hover refs are
 * handed down as props.
 */
import { genericMemo, mergeRefs } from "@common/stdlib";
import { type MutableRefObject, type Ref, useContext, useMemo, useRef } from "react";
import { type AriaMenuOptions, useMenu } from "react-aria";
import type { SizeSkin } from "../classNames";
import { getDefaultRenderer, ListBoxBase, type ListBoxWidth } from "../listBox";
import { cnMenu, getMenuItemKey, isMenuSection, type MenuEntry } from "./menuEntries";
import { MenuItem } from "./menuItem";
import { MenuRootContext, type TimerRef } from "./menuItemProps";
import { useMenuState } from "./useMenuState";

/**
 * Made once, so each render passes the same function. It takes keys from getMenuItemKey, as
 * disabledMenuKeys does; the two must agree or disabled entries would not be found.
 */
const MENU_RENDERER = getDefaultRenderer(getMenuItemKey);

export interface MenuListWrapperProps extends Omit<AriaMenuOptions<object>, "children" | "items" | "onAction"> {
  items: ReadonlyArray<MenuEntry>;
  size?: SizeSkin;
  width?: ListBoxWidth;
  maxHeight?: number;
  onClose?: () => void;
  baseTestId?: string;
  subMenuTrigger?: unknown;
  closeMenuTimeoutRef?: TimerRef;
  wasSubMenuHoveredRef?: MutableRefObject<boolean>;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLUListElement>;
}

/** Keys of disabled entries of a menu, sections searched through. */
function disabledMenuKeys(items: ReadonlyArray<MenuEntry>): string[] {
  const keys: string[] = [];
  const visit = (entries: ReadonlyArray<MenuEntry>) => {
    for (const entry of entries) {
      // A section is only looked into, its own key is never listed: with options a (disabled) and
      // b the result is ["a"]. Items of a submenu are not visited, since the nested list works out
      // its own keys.
      if (isMenuSection(entry)) visit(entry.options);
      else if ((entry as { disabled?: boolean }).disabled) keys.push(getMenuItemKey(entry));
    }
  };
  visit(items);
  return keys;
}

function MenuListWrapperComponent({
  items,
  size = "m",
  width = "auto",
  maxHeight,
  onClose,
  baseTestId = "MenuItem",
  subMenuTrigger,
  closeMenuTimeoutRef,
  wasSubMenuHoveredRef,
  className,
  "data-testid": testId,
  ref,
  ...aria
}: MenuListWrapperProps) {
  const listRef = useRef<HTMLUListElement>(null);
  // Gives the element to useMenu here and to the caller's ref. A new merged ref on each render
  // would make React detach and attach it every time.
  const mergedRef = useMemo(() => mergeRefs(listRef, ref), [ref]);
  // Used when no flag is handed in. SubMenu passes the ref on to its nested list, so the levels
  // below share this one.
  const ownHovered = useRef(false);
  const { onAction } = useContext(MenuRootContext);
  // Follows the identity of the array: an entry changed in place keeps its old disabled state here
  // until a new array comes.
  const disabledKeys = useMemo(() => disabledMenuKeys(items), [items]);
  const state = useMenuState<object>({
    items: items as Iterable<object>,
    children: MENU_RENDERER as never,
    disabledKeys,
    selectionMode: "none",
  });
  const { menuProps } = useMenu({ ...aria, onAction, onClose }, state, listRef);
  return (
    <ListBoxBase size={size} width={width} className={cnMenu({ size }, [className])}>
      <ul
        {...menuProps}
        ref={mergedRef}
        data-testid={testId}
        className={cnMenu("list")}
        style={maxHeight === undefined ? undefined : { maxHeight, overflowY: "auto" }}
      >
        {[...state.collection].map((node) => (
          <MenuItem
            key={node.key}
            node={node}
            state={state}
            onClose={onClose}
            baseTestId={baseTestId}
            subMenuTrigger={subMenuTrigger}
            closeMenuTimeoutRef={closeMenuTimeoutRef}
            wasSubMenuHoveredRef={wasSubMenuHoveredRef ?? ownHovered}
          />
        ))}
      </ul>
    </ListBoxBase>
  );
}

/** The list of a menu: its entries as an accessible menu, each drawn by its kind. */
export const MenuListWrapper = genericMemo(MenuListWrapperComponent);
