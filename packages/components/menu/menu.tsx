/*
 * Ties a trigger element to a popup that holds a list of entries. The open state lives in
 * useMenuTriggerState, useMenuTrigger turns it into props for the trigger and for the list, and
 * the same close function serves both popup and list. Chosen keys travel through MenuRootContext
 * instead of props, so that lists nested at any depth report to the one handler made here.
 */
import "./menu.css";
import { genericMemo } from "@common/stdlib";
import { cloneElement, isValidElement, type ReactElement, useMemo, useRef } from "react";
import { mergeProps, useMenuTrigger } from "react-aria";
import { type Key, useMenuTriggerState } from "react-stately";
import type { SizeSkin } from "../classNames";
import type { AutoFocusProps } from "../layers";
import { useLogger } from "../logger";
import { Popup, type PopupPlacement } from "../popup";
import { cnMenu, type MenuEntry } from "./menuEntries";
import { MenuRootContext } from "./menuItemProps";
import { MenuListWrapper } from "./menuListWrapper";

// The list moves the focus to its entry itself; the popup only keeps it inside and gives it back.
const LIST_FOCUS: AutoFocusProps = Object.freeze({ autoFocus: false, contain: true, restoreFocus: true });

export interface MenuProps {
  items: ReadonlyArray<MenuEntry>;
  trigger: ReactElement;
  size?: SizeSkin;
  placement?: PopupPlacement | readonly PopupPlacement[];
  width?: "auto" | number;
  maxHeight?: number;
  maxWidth?: number;
  isOpen?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (isOpen: boolean) => void;
  onAction?: (key: string) => void;
  className?: string;
  "data-testid"?: string;
  /**
   * Prefix of the entries' test ids. Left out, the list falls back to "MenuItem", so an option of
   * value "copy" gets "MenuItem.copy".
   */
  baseTestId?: string;
}

function MenuComponent({
  items,
  trigger,
  size = "m",
  placement = "bottom-start",
  width = "auto",
  maxHeight,
  maxWidth,
  isOpen,
  defaultOpen,
  onOpenChange,
  onAction,
  className,
  "data-testid": testId = "Menu",
  baseTestId,
}: MenuProps) {
  const logger = useLogger("Menu");
  const triggerRef = useRef<HTMLElement>(null);
  const state = useMenuTriggerState({ isOpen, defaultOpen, onOpenChange });
  const { menuTriggerProps, menuProps } = useMenuTrigger<object>({}, state, triggerRef);
  const { logClick } = logger;
  // Stays the same object until onAction or logClick changes, so a redraw of the menu alone does
  // not redraw every reader of the context.
  const root = useMemo(
    () => ({
      onAction: (key: Key) => {
        logClick({ key });
        onAction?.(String(key));
      },
    }),
    [onAction, logClick],
  );
  // Only the click handler made by useMenuTrigger is dropped; one in the trigger's own props
  // survives the merge below.
  const { onClick: _nativeClick, ...pressProps } = menuTriggerProps;
  // The handlers of both sides are chained, so the trigger's own ones still run. The ref comes
  // after the spread and replaces any the trigger had. A trigger that is not an element is drawn
  // as it is, without handlers or ref.
  const triggerElement = isValidElement<Record<string, unknown>>(trigger)
    ? cloneElement(trigger, { ...mergeProps(trigger.props, pressProps), ref: triggerRef })
    : trigger;
  return (
    <logger.LogProvider>
      <MenuRootContext value={root}>
        {triggerElement}
        <Popup
          isOpen={state.isOpen}
          onClose={state.close}
          triggerRef={triggerRef}
          placement={placement}
          maxHeight={maxHeight}
          maxWidth={maxWidth}
          autoFocusProps={LIST_FOCUS}
          className={cnMenu("popup", [className])}
          data-testid={testId}
        >
          <MenuListWrapper
            {...menuProps}
            autoFocus={state.focusStrategy ?? true}
            items={items}
            size={size}
            width={width}
            maxHeight={maxHeight}
            onClose={state.close}
            baseTestId={baseTestId}
            data-testid={`${testId}.List`}
          />
        </Popup>
      </MenuRootContext>
    </logger.LogProvider>
  );
}

/** The kit's drop-down menu of actions, links and submenus, opened from its trigger. */
export const Menu = genericMemo(MenuComponent);
