/*
 * Opens any list content in a popup, with the trigger drawn by the caller's own function. The open
 * state is kept here alone; the close function goes to the popup directly and to useMenuRoot,
 * whose context value is given to the children.
 */
import { type ReactNode, type RefObject, useCallback, useState } from "react";
import { MenuListContext, useMenuRoot } from "../menuRoot";
import { Popup, type PopupPlacement } from "../popup";
import { NO_AUTO_FOCUS } from "../layers";
import { cnMenu } from "./menuEntries";

interface MenuTriggerRenderProps {
  /**
   * Has to land on a real element, because the popup finds its trigger through it.
   */
  ref: (element: HTMLElement | null) => void;
  onClick: () => void;
  "aria-haspopup": "menu";
  "aria-expanded": boolean;
}

export interface MenuTriggerProps {
  trigger: (props: MenuTriggerRenderProps, state: { isOpen: boolean }) => ReactNode;
  /** One placement, or the preferred one followed by those tried when it does not fit. */
  placement?: PopupPlacement | readonly PopupPlacement[];
  children?: ReactNode;
  "data-testid"?: string;
}

/** A trigger that opens list content in a popup and closes it on a choice or a press outside. */
export function MenuTrigger({
  trigger,
  placement = "bottom-start",
  children,
  "data-testid": testId,
}: MenuTriggerProps) {
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const { triggerRef, popupRef, contextValue } = useMenuRoot({ close });
  // Works from the latest state, not from the one seen at render, so two calls in one batch cancel
  // out: closed, open, closed.
  const toggle = useCallback(() => setOpen((open) => !open), []);
  // React calls this with the element on mount and with null on unmount, so triggerRef never keeps
  // an element that is gone.
  const setTrigger = useCallback(
    (element: HTMLElement | null) => {
      triggerRef.current = element;
    },
    [triggerRef],
  );
  return (
    <>
      {trigger({ ref: setTrigger, onClick: toggle, "aria-haspopup": "menu", "aria-expanded": isOpen }, { isOpen })}
      <Popup
        isOpen={isOpen}
        onClose={close}
        triggerRef={triggerRef}
        placement={placement}
        autoFocusProps={NO_AUTO_FOCUS}
        ref={popupRef as RefObject<HTMLDivElement | null>}
        className={cnMenu("popup")}
        data-testid={testId ? `${testId}.Popup` : undefined}
      >
        <MenuListContext value={contextValue}>{children}</MenuListContext>
      </Popup>
    </>
  );
}
