import { type ReactNode, type RefObject, useEffect, useId, useRef } from "react";
import { mergeProps, useHover, useTooltipTrigger, VisuallyHidden } from "react-aria";
import { useTooltipTriggerState } from "react-stately";
import { NO_AUTO_FOCUS } from "../layers";

export interface ItemTooltipOptions {
  triggerRef: RefObject<HTMLElement | null>;
  hasTooltip: boolean;
  isDisabled?: boolean;
  description?: ReactNode;
}

// Time for the pointer to cross the gap from the item onto its tooltip.
export const ITEM_LEAVE_GRACE = 100;

function isEmptyNode(node: ReactNode): boolean {
  return node === undefined || node === null || node === false || node === "";
}

/** The tooltip of one list item: opens at once on hover and keyboard focus, never on a press. */
export function useItemTooltip({ triggerRef, hasTooltip, description }: ItemTooltipOptions) {
  const descriptionId = useId();
  const state = useTooltipTriggerState({ delay: 0, closeDelay: 0 });
  const { triggerProps } = useTooltipTrigger({ isDisabled: !hasTooltip, delay: 0, closeDelay: 0 }, state, triggerRef);
  // Dropped from the platform's props: `aria-describedby` points at a tooltip id of its own (the
  // kit popup renders another), the press handlers, and its hover, which waits for a first press
  // to learn the modality; the item's own hover below takes its place.
  const {
    "aria-describedby": _platformDescription,
    onPointerDown: _pointerDown,
    onPointerEnter: _pointerEnter,
    onPointerLeave: _pointerLeave,
    onMouseEnter: _mouseEnter,
    onMouseLeave: _mouseLeave,
    onTouchStart: _touchStart,
    ...rest
  } = triggerProps;
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const openTooltip = () => {
    clearTimeout(leaveTimer.current);
    state.open(true);
  };
  const closeTooltip = () => {
    clearTimeout(leaveTimer.current);
    state.close(true);
  };
  const { hoverProps } = useHover({
    isDisabled: !hasTooltip,
    onHoverStart: openTooltip,
    onHoverEnd: () => {
      clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(() => state.close(true), ITEM_LEAVE_GRACE);
    },
  });
  const withDescription = hasTooltip && !isEmptyNode(description);
  return {
    triggerProps: mergeProps(rest, hoverProps, { "aria-describedby": withDescription ? descriptionId : undefined }),
    tooltipProps: {
      isOpen: state.isOpen,
      onClose: closeTooltip,
      onMouseEnter: openTooltip,
      onMouseLeave: closeTooltip,
      autoFocusProps: NO_AUTO_FOCUS,
    },
    descriptionNode: withDescription ? (
      <VisuallyHidden elementType="span" id={descriptionId}>
        {description}
      </VisuallyHidden>
    ) : null,
  };
}
