/*
 * Draws an entry with a popup of its own that holds a further MenuListWrapper, opened by hover,
 * click or keys. Which submenu is open is kept in the state of the surrounding list; the entry
 * asks that state for changes and reads the result back. One timer delays opening, one delays
 * closing, and a third cancels the close of the level above. The close timer is also handed to the
 * nested list, so that entries there can keep this submenu open.
 */
import { type KeyboardEvent, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { mergeProps, useFocusRing, useHover, useMenuItem } from "react-aria";
import { getColorSkin } from "../classNames";
import { NO_AUTO_FOCUS } from "../layers";
import { ListBoxContext } from "../listBox";
import { Popup } from "../popup";
import { TooltipContainerContext } from "../tooltip";
import { cnMenu, cnMenuItem, SUBMENU_OPEN_CLOSE_DELAY, type SubMenuEntry } from "./menuEntries";
import { MenuIcon } from "./menuIcon";
import { cancelParentClose, type MenuEntryDrawingProps, type TimerRef } from "./menuItemProps";
import { MenuListWrapper } from "./menuListWrapper";
import { SubmenuContext } from "./submenuContext";
import { isSubmenuOpen } from "./useMenuState";

export interface SubMenuProps extends MenuEntryDrawingProps {
  item: SubMenuEntry;
  /**
   * Names both the entry and the nested list for assistive technology.
   */
  label?: string;
  "data-testid": string;
  logClick?: (details?: Record<string, unknown>) => void;
  children?: ReactNode;
}

/**
 * Resetting to undefined marks the timer as not running, so it may be called with no timer set.
 */
function clear(timer: TimerRef) {
  if (timer.current !== undefined) clearTimeout(timer.current);
  timer.current = undefined;
}

/** An entry that opens a nested menu when the pointer rests on it, and closes it when the pointer leaves. */
export function SubMenu({
  item,
  state,
  onClose,
  label,
  "data-testid": testId,
  logClick,
  subMenuTrigger,
  closeMenuTimeoutRef,
  wasSubMenuHoveredRef,
  children,
}: SubMenuProps) {
  const entryRef = useRef<HTMLLIElement>(null);
  const popupRef = useRef<HTMLDivElement>(null);
  const openTimer: TimerRef = useRef(undefined);
  const closeTimer: TimerRef = useRef(undefined);
  const pending: TimerRef = useRef(undefined);
  // The nested list is drawn at the size of the list that holds this entry.
  const { size } = useContext(ListBoxContext);
  const isOpen = isSubmenuOpen(state.openedSubmenus, item.key);
  // Opened from the keyboard, the submenu takes the focus; opened by the pointer, it leaves it where it is.
  const [byKeyboard, setByKeyboard] = useState(false);

  // A timer that outlives its entry must not reach a menu that is gone.
  useEffect(
    () => () => {
      clear(openTimer);
      clear(closeTimer);
      clear(pending);
    },
    [],
  );

  const open = () => state.openSubmenu(item.key, popupRef);
  const { menuItemProps, isDisabled, isFocused } = useMenuItem(
    {
      key: item.key,
      "aria-haspopup": "menu",
      "aria-expanded": isOpen ? "true" : "false",
      "aria-label": label,
      // Logs the state about to come, before the toggle: a click on a closed entry logs isOpen as
      // true.
      onClick: () => {
        logClick?.({ isOpen: !isOpen });
        state.toggleSubmenu(item.key, popupRef);
      },
      // react-aria stops a key event handled here unless continuePropagation is called, so keys of
      // no interest must be let through for the menu's own navigation to work.
      onKeyDown: (event) => {
        if (event.key !== "ArrowRight" && event.key !== "Enter" && event.key !== " ") {
          event.continuePropagation();
          return;
        }
        setByKeyboard(true);
        // ArrowRight opens the submenu itself and goes no further. Enter and space only note the
        // keyboard and pass on to the usual press handling; opening here as well could be undone
        // by the toggle in onClick.
        if (event.key === "ArrowRight") open();
        else event.continuePropagation();
      },
    },
    state,
    entryRef,
  );
  const { hoverProps, isHovered } = useHover({
    isDisabled,
    // Both timers go first, so a pointer that leaves and returns within 200 ms neither closes the
    // submenu nor starts a second opening. The pointer also takes over from the keyboard here,
    // which keeps the nested list from taking the focus.
    onHoverStart: () => {
      if (wasSubMenuHoveredRef) wasSubMenuHoveredRef.current = true;
      clear(openTimer);
      clear(closeTimer);
      setByKeyboard(false);
      cancelParentClose(closeMenuTimeoutRef, pending);
      if (!isOpen) openTimer.current = setTimeout(open, SUBMENU_OPEN_CLOSE_DELAY);
    },
    // A pointer that only passes over, say for 150 ms, has its open timer cleared here and nothing
    // opens. An open submenu gets 200 ms of grace, in which an entry of the nested list can cancel
    // the close through the shared closeTimer.
    onHoverEnd: () => {
      clear(openTimer);
      clear(closeTimer);
      if (isOpen) closeTimer.current = setTimeout(() => state.closeSubmenus(), SUBMENU_OPEN_CLOSE_DELAY);
    },
  });
  const { focusProps, isFocusVisible } = useFocusRing();
  // Catches keys pressed inside the popup, as React events bubble along the component tree.
  // Stopping the event makes one press go back one level: in a submenu within a submenu, the inner
  // one closes and the focus returns to its entry, while the outer one never sees the key.
  const backToEntry = (event: KeyboardEvent) => {
    if (event.key !== "ArrowLeft") return;
    event.stopPropagation();
    state.closeSubmenus();
    entryRef.current?.focus();
  };

  // The two onClose props differ: the popup's closes submenus at this level, while the one for the
  // nested list comes from the root and closes the whole menu after a choice. An offset of 0
  // leaves no gap for the pointer to cross, and the left side is tried when the right does not
  // fit.
  return (
    <>
      <li
        {...mergeProps(menuItemProps, hoverProps, focusProps)}
        ref={entryRef}
        data-testid={testId}
        className={cnMenuItem(
          { disabled: isDisabled, focused: isFocused, open: isOpen, "focus-visible": isFocusVisible },
          [getColorSkin("gray-transparent", { isHovered: isHovered || isFocused || isOpen, isDisabled })],
        )}
      >
        {children}
        <MenuIcon type="subMenu" data-testid={`${testId}.SubMenuIcon`} />
      </li>
      <Popup
        isOpen={isOpen}
        onClose={state.closeSubmenus}
        triggerRef={entryRef}
        placement={["right-start", "left-start"]}
        offset={0}
        autoFocusProps={NO_AUTO_FOCUS}
        ref={popupRef}
        className={cnMenu("popup", { submenu: true })}
        data-testid={`${testId}.Popup`}
      >
        <SubmenuContext value={{ parentMenuRef: popupRef }}>
          <TooltipContainerContext value={popupRef}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the left arrow inside the submenu goes back to its entry */}
            <div onKeyDown={backToEntry}>
              <MenuListWrapper
                autoFocus={byKeyboard ? "first" : undefined}
                items={item.items}
                size={size}
                aria-label={label}
                onClose={onClose}
                baseTestId={testId}
                subMenuTrigger={subMenuTrigger}
                closeMenuTimeoutRef={closeTimer}
                wasSubMenuHoveredRef={wasSubMenuHoveredRef}
              />
            </div>
          </TooltipContainerContext>
        </SubmenuContext>
      </Popup>
    </>
  );
}
