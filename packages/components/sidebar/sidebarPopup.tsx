/*
 * Renders the nested content of one sidebar item in one of two containers: a drawer in the new
 * mobile view, otherwise a popup anchored to the trigger. Whether it is open comes from the shared
 * popup state under the item's id, and both containers close through that state. The container
 * element goes back into the same state by ref, where the delayed switch measures it to tell
 * whether the pointer is heading there.
 */
import type { ReactNode, RefObject } from "react";
import { cn } from "../classNames";
import { Drawer } from "../drawer";
import type { AutoFocusProps } from "../layers";
import { Popup } from "../popup";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";
import { useSidebarIsNewMobileView } from "./sidebarIsNewMobileView";
import { type SidebarOpenTrigger, useSidebarPopupState } from "./sidebarPopupState";

const cnSidebarPopup = cn("SidebarPopup");

/** Focus moves into an opened popup, is free to leave it, and comes back when it closes. */
const popupAutoFocusProps: AutoFocusProps = Object.freeze({
  autoFocus: true,
  contain: false,
  restoreFocus: true,
});

export interface SidebarPopupProps {
  itemId: string;
  triggerRef: RefObject<HTMLElement | null>;
  openTrigger?: SidebarOpenTrigger;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/** The nested content of a sidebar item, beside the column, or as a sheet in the new mobile view. */
export function SidebarPopup({
  itemId,
  triggerRef,
  openTrigger,
  className,
  "data-testid": testId = "SidebarPopup",
  children,
}: SidebarPopupProps) {
  const { isCollapsed } = useSidebarCollapsedState();
  const isNewMobileView = useSidebarIsNewMobileView();
  const { isOpen, close, popupHoverProps, openedMenuContainerRef, popupOffset } = useSidebarPopupState(
    itemId,
    openTrigger,
  );
  // The state types its container as a general HTMLElement; the cast narrows it to a div for the
  // two containers below.
  const containerRef = openedMenuContainerRef as RefObject<HTMLDivElement | null>;
  // The hooks above run before this branch, so their order holds when the view changes. The drawer
  // gets no hover handlers, so a pointer leaving it starts no delayed switch.
  if (isNewMobileView) {
    return (
      <Drawer isOpen={isOpen} onClose={close} data-testid={testId} ref={containerRef}>
        <div className={cnSidebarPopup({ mobile: true }, [className])}>{children}</div>
      </Drawer>
    );
  }
  return (
    <Popup
      isOpen={isOpen}
      onClose={close}
      triggerRef={triggerRef}
      placement={["right-start", "right-end"]}
      offset={popupOffset}
      autoFocusProps={popupAutoFocusProps}
      className={cnSidebarPopup({ collapsed: isCollapsed }, [className])}
      data-testid={testId}
      onMouseEnter={popupHoverProps.onMouseEnter}
      onMouseLeave={popupHoverProps.onMouseLeave}
      ref={containerRef}
    >
      {children}
    </Popup>
  );
}
