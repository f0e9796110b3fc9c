/*
 * Draws the entries that have no list of their own, options and links, both on top of PlainEntry.
 * PlainEntry joins react-aria's menu item, hover and focus ring behaviour on one element; the two
 * wrappers differ in where the key comes from, in the handlers they pass and in the link icon.
 * Hovering an entry also keeps the level that holds it open.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { mergeProps, useFocusRing, useHover, useMenuItem } from "react-aria";
import { getColorSkin } from "../classNames";
import { type MenuLinkEntry, type MenuOptionEntry, cnMenuItem } from "./menuEntries";
import { MenuIcon } from "./menuIcon";
import { cancelParentClose, type MenuEntryDrawingProps, type TimerRef } from "./menuItemProps";
import type { MenuState } from "./useMenuState";

interface PlainEntryProps {
  /**
   * Must equal the entry's key in state.collection, since useMenuItem finds the item by it.
   */
  entryKey: string;
  state: MenuState<object>;
  children?: ReactNode;
  "data-testid": string;
  closeMenuTimeoutRef?: TimerRef;
  onAction?: () => void;
  onClose?: () => void;
  addonRight?: ReactNode;
}

function PlainEntry({
  entryKey,
  state,
  children,
  "data-testid": testId,
  closeMenuTimeoutRef,
  onAction,
  onClose,
  addonRight,
}: PlainEntryProps) {
  const ref = useRef<HTMLLIElement>(null);
  const pending: TimerRef = useRef(undefined);
  const { menuItemProps, isDisabled, isFocused } = useMenuItem({ key: entryKey, onAction, onClose }, state, ref);
  const { hoverProps, isHovered } = useHover({
    isDisabled,
    // When the pointer moves from a submenu's entry into its popup, leaving that entry starts a
    // 200 ms close timer. This call clears it one turn later, whichever of the two hover handlers
    // ran first.
    onHoverStart: () => cancelParentClose(closeMenuTimeoutRef, pending),
  });
  const { focusProps, isFocusVisible } = useFocusRing();
  // Clears the zero-delay timer if the entry goes away first. The ref is read at unmount, so the
  // latest timer is the one cleared, and clearing undefined does nothing.
  useEffect(() => () => clearTimeout(pending.current), []);
  return (
    <li
      {...mergeProps(menuItemProps, hoverProps, focusProps)}
      ref={ref}
      data-testid={testId}
      className={cnMenuItem({ disabled: isDisabled, focused: isFocused, "focus-visible": isFocusVisible }, [
        getColorSkin("gray-transparent", { isHovered: isHovered || isFocused, isDisabled }),
      ])}
    >
      {children}
      {addonRight}
    </li>
  );
}

export interface MenuOptionProps extends Pick<MenuEntryDrawingProps, "closeMenuTimeoutRef"> {
  item: MenuOptionEntry;
  state: MenuState<object>;
  children?: ReactNode;
  "data-testid": string;
}

/** One option of a menu: pressed or chosen by keyboard unless disabled. */
export function MenuOption({ item, state, children, "data-testid": testId, closeMenuTimeoutRef }: MenuOptionProps) {
  // The value is made a string just as getMenuItemKey does it, so the lookup matches. No onClose
  // is passed here, as the list already gave its own to useMenu.
  return (
    <PlainEntry
      entryKey={String(item.value)}
      state={state}
      data-testid={testId}
      closeMenuTimeoutRef={closeMenuTimeoutRef}
      onAction={item.onAction}
    >
      {children}
    </PlainEntry>
  );
}

export interface MenuLinkProps extends Pick<MenuEntryDrawingProps, "closeMenuTimeoutRef"> {
  item: MenuLinkEntry;
  state: MenuState<object>;
  onClose?: () => void;
  children?: ReactNode;
  "data-testid": string;
}

/** One link of a menu: opens its address, then closes the menu. */
export function MenuLink({
  item,
  state,
  onClose,
  children,
  "data-testid": testId,
  closeMenuTimeoutRef,
}: MenuLinkProps) {
  // The entry's url is not handed down; useMenuItem gets the key and works with the collection's
  // item behind it.
  return (
    <PlainEntry
      entryKey={item.key}
      state={state}
      data-testid={testId}
      closeMenuTimeoutRef={closeMenuTimeoutRef}
      onClose={onClose}
      addonRight={<MenuIcon type="link" data-testid={`${testId}.LinkIcon`} />}
    >
      {children}
    </PlainEntry>
  );
}
