/*
 * Adapts the kit's `Tooltip` to callers that hold a ref to the target element and decide
 * themselves when the tooltip is open. The props go straight through, some under other names:
 * `anchor` becomes `triggerRef`, `visible` becomes `isOpen` and `redesignOffset` becomes `offset`.
 * No state is kept, so closing takes effect only when the caller passes a false `visible`.
 */
import type { ReactNode, RefObject } from "react";
import { type AutoFocusProps, NO_AUTO_FOCUS } from "../layers";
import type { PopupPlacement } from "../popup";
import { Tooltip, type TooltipColorName } from "../tooltip";

export interface TooltipDecoratorProps {
  title?: ReactNode;
  hasTail?: boolean;
  placement?: PopupPlacement | readonly PopupPlacement[];
  anchor?: RefObject<Element | null> | null;
  visible?: boolean;
  color?: TooltipColorName;
  shouldCloseOnInteractOutside?: (element: Element) => boolean;
  redesignOffset?: number;
  className?: string;
  customContent?: ReactNode;
  onClose?: () => void;
  autoFocusProps?: AutoFocusProps;
  maxWidth?: string;
}

/** A kit tooltip beside an element the caller holds; the caller keeps the visibility. */
export function TooltipDecorator({
  title,
  hasTail,
  placement,
  anchor,
  visible = false,
  color,
  shouldCloseOnInteractOutside,
  redesignOffset,
  className,
  customContent,
  onClose,
  autoFocusProps = NO_AUTO_FOCUS,
  maxWidth = "480",
}: TooltipDecoratorProps) {
  // Tests the ref object, not its `current`: a ref that is not attached yet still renders the
  // `Tooltip`.
  if (!anchor) return null;
  return (
    <Tooltip
      maxWidth={maxWidth}
      title={title}
      customContent={customContent}
      hasTail={hasTail}
      color={color}
      offset={redesignOffset}
      placement={placement}
      triggerRef={anchor}
      isOpen={visible}
      className={className}
      autoFocusProps={autoFocusProps}
      shouldCloseOnInteractOutside={shouldCloseOnInteractOutside}
      onClose={onClose}
    />
  );
}
