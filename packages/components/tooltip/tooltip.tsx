/*
 * Renders a popup with a title beside a trigger element. The open state belongs to the owner:
 * `isOpen` goes in and `onClose` is handed to the popup for closing. The colour name picks both a
 * class modifier and a colour skin. The popup is non-modal and dismissable, and when a container
 * context is present it is wrapped so that it renders into that container.
 */
import "./tooltip.css";
import { createContext, type ReactNode, type RefObject, useContext } from "react";
import { cn, type ColorSkin, getColorSkin } from "../classNames";
import { type AutoFocusProps, NO_AUTO_FOCUS, ProvideContextPopupsContainer } from "../layers";
import { Popup, type PopupPlacement } from "../popup";

const cnTooltip = cn("Tooltip");

enum TooltipColor {
  WHITE = "white",
  WARNING = "warning",
  INVERTED = "inverted",
  ERROR = "error",
  INFO = "info",
  SUCCESS = "success",
}

/**
 * The enum's values as plain string literals, so callers can write "error" without importing the
 * enum.
 */
export type TooltipColorName = `${TooltipColor}`;

/**
 * Keyed by the full set of names: a colour added to the enum doesn't compile until it has a skin
 * here.
 */
const TOOLTIP_COLOR_SKINS: Record<TooltipColorName, ColorSkin> = {
  white: "gray-neutral",
  warning: "warning",
  inverted: "gray-opaque",
  error: "error",
  info: "info",
  success: "success",
};

/** Inside a submenu, the submenu's own popup: a tooltip opened there renders into it. */
export const TooltipContainerContext = createContext<RefObject<HTMLElement | null> | null>(null);

export interface TooltipProps {
  triggerRef: RefObject<Element | null>;
  isOpen: boolean;
  onClose?: () => void;
  title?: ReactNode;
  /**
   * Replaces the title when both are given. Only null and undefined fall back to the title, so
   * `false` or an empty string leaves the tooltip blank.
   */
  customContent?: ReactNode;
  hasTail?: boolean;
  color?: TooltipColorName;
  offset?: number;
  placement?: PopupPlacement | readonly PopupPlacement[];
  /** Widest extent, in pixels. */
  maxWidth?: string;
  className?: string;
  autoFocusProps?: AutoFocusProps;
  shouldCloseOnInteractOutside?: (element: Element) => boolean;
  /**
   * With `onMouseLeave`, lets an owner keep the tooltip open while the pointer is over it, as
   * `useItemTooltip` does.
   */
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  "data-testid"?: string;
}

/** A small popup with a title beside its trigger; its owner opens and closes it. */
export function Tooltip({
  triggerRef,
  isOpen,
  onClose,
  title,
  customContent,
  hasTail = false,
  color = "inverted",
  offset = 8,
  placement = "top",
  maxWidth = "360",
  className,
  autoFocusProps = NO_AUTO_FOCUS,
  shouldCloseOnInteractOutside,
  onMouseEnter,
  onMouseLeave,
  "data-testid": testId = "Tooltip",
}: TooltipProps) {
  const container = useContext(TooltipContainerContext);
  const popup = (
    <Popup
      isOpen={isOpen}
      onClose={onClose}
      triggerRef={triggerRef}
      placement={placement}
      offset={offset}
      hasTail={hasTail}
      isModal={false}
      isDismissable
      shouldResize={false}
      autoFocusProps={autoFocusProps}
      shouldCloseOnInteractOutside={shouldCloseOnInteractOutside}
      className={cnTooltip({ color }, [getColorSkin(TOOLTIP_COLOR_SKINS[color]), className])}
      style={{ maxWidth: `${Number.parseInt(maxWidth, 10)}px` }}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      data-testid={testId}
    >
      <div role="tooltip">{customContent ?? <div className={cnTooltip("title")}>{title}</div>}</div>
    </Popup>
  );
  if (!container) return popup;
  return <ProvideContextPopupsContainer contextPopupsContainerRef={container}>{popup}</ProvideContextPopupsContainer>;
}
