import { type ReactNode, type RefObject, useContext, useMemo, useRef } from "react";
import { NO_AUTO_FOCUS } from "../layers";
import { Popup } from "../popup";
import { TooltipContainerContext } from "../tooltip";
import { cnMenu } from "./menuEntries";
import { SubmenuContext } from "./submenuContext";
import { type SubmenuTriggerProps, useSubmenuTrigger } from "./useSubmenuTrigger";

export interface SubmenuTriggerRenderProps extends SubmenuTriggerProps {
  ref: RefObject<HTMLElement | null>;
}

export interface SubmenuTriggerComponentProps {
  /** Draws the trigger item; put the given reference on it. */
  trigger: (props: SubmenuTriggerRenderProps) => ReactNode;
  /** The submenu's content, as a rule a `List` of items. */
  children?: ReactNode;
  delay?: number;
  offset?: number;
  crossOffset?: number;
  isDisabled?: boolean;
  "data-testid"?: string;
}

/** An item that opens a nested menu beside it, at its right. */
export function SubmenuTrigger({
  trigger,
  children,
  delay,
  offset = 0,
  crossOffset,
  isDisabled,
  "data-testid": testId = "SubmenuTrigger",
}: SubmenuTriggerComponentProps) {
  const triggerRef = useRef<HTMLElement | null>(null);
  const popupRef = useRef<HTMLDivElement | null>(null);
  const { parentMenuRef } = useContext(SubmenuContext);
  const { triggerProps, submenuProps } = useSubmenuTrigger({
    triggerRef,
    submenuRef: popupRef,
    parentMenuRef,
    delay,
    isDisabled,
  });
  // Made once: a submenu inside this one takes this popup as its parent menu.
  const context = useMemo(() => ({ parentMenuRef: popupRef as RefObject<HTMLElement | null> }), []);
  return (
    <>
      {trigger({ ...triggerProps, ref: triggerRef })}
      <Popup
        isOpen={submenuProps.isOpen}
        onClose={submenuProps.onClose}
        onMouseEnter={submenuProps.onMouseEnter}
        onMouseLeave={submenuProps.onMouseLeave}
        triggerRef={triggerRef}
        placement="right-start"
        offset={offset}
        crossOffset={crossOffset}
        shouldResize={false}
        autoFocusProps={NO_AUTO_FOCUS}
        ref={popupRef}
        className={cnMenu("popup", { submenu: true })}
        data-testid={`${testId}.Popup`}
      >
        <SubmenuContext value={context}>
          <TooltipContainerContext value={popupRef}>{children}</TooltipContainerContext>
        </SubmenuContext>
      </Popup>
    </>
  );
}
