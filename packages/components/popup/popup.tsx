/*
 * Draws a surface beside a trigger element, inside the container that the surrounding layer
 * provides. Popup mounts OpenPopup only while open. OpenPopup reads the trigger from the caller's
 * ref, and useFloating turns it into coordinates, a final placement and middleware data, which
 * decide the transform, the hidden class and the tail. Dismissal and stacking go through
 * useOverlay, focus through LayerFocusScope. The open state stays with the caller, who has to
 * clear isOpen when onClose is called.
 */
import "./popup.css";
import {
  arrow,
  autoUpdate,
  flip,
  hide,
  offset as offsetMiddleware,
  type Placement,
  shift,
  size,
  useFloating,
} from "@floating-ui/react";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { cn } from "../classNames";
import { type AutoFocusProps, LayerFocusScope, useLayerContext, useOverlay } from "../layers";
import { applyPopupSizeLimits, getPopupTransform, type PopupShouldResize } from "./popupTransform";
import { POPUP_TAIL_SIZE, PopupTail } from "./popupTail";

const cnPopup = cn("Popup");

/**
 * One frozen object serves as the default for all popups, so its identity stays the same between
 * renders.
 */
const DEFAULT_POPUP_FOCUS: AutoFocusProps = Object.freeze({
  restoreFocus: true,
  contain: true,
  autoFocus: true,
});

/**
 * The typeof check lets the module load where there is no window. When this is false no automatic
 * updates are set up, so a popup does not follow a trigger that moves by itself.
 */
const FOLLOWS_EVERY_FRAME = typeof window !== "undefined" && "ResizeObserver" in window;
// The margin a popup keeps from the window's edges. Flipping keeps it too: a side that fits only
// without it would be shrunk by the size limit and scroll instead of opening on the side with room.
const EDGE_MARGIN = 8;

export type PopupPlacement = Placement;

export interface PopupProps {
  isOpen: boolean;
  onClose?: () => void;
  triggerRef: RefObject<Element | null>;
  /** One placement, or an ordered list: the first is preferred, the rest are tried on flipping. */
  placement?: PopupPlacement | readonly PopupPlacement[];
  /**
   * Distance from the trigger; with a tail, the tail's size is added to it.
   */
  offset?: number;
  /**
   * Moves the popup along the trigger's edge rather than away from it.
   */
  crossOffset?: number;
  isModal?: boolean;
  isDismissable?: boolean;
  shouldResize?: PopupShouldResize;
  maxHeight?: number;
  maxWidth?: number;
  matchTriggerWidth?: boolean;
  hasTail?: boolean;
  autoFocusProps?: AutoFocusProps;
  /**
   * Asked only about elements outside the trigger; without it, each of those may close the popup.
   */
  shouldCloseOnInteractOutside?: (element: Element) => boolean;
  className?: string;
  /**
   * Has the lowest priority: the overlay's styles and the computed transform override it.
   */
  style?: CSSProperties;
  "data-testid"?: string;
  children?: ReactNode;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The tail sits on the edge that faces the trigger, so a popup placed on top carries it at the
 * bottom.
 */
const TAIL_SIDE: Record<string, "top" | "bottom" | "left" | "right"> = {
  top: "bottom",
  bottom: "top",
  left: "right",
  right: "left",
};

/**
 * Serves both kinds of ref, callback and object, and does nothing when none is given.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** A floating surface anchored to its trigger, flipping and shifting to stay in view. */
export function Popup(props: PopupProps) {
  // Closing unmounts OpenPopup, so its state starts afresh on each opening. The split also keeps
  // this early return away from the hooks.
  if (!props.isOpen) return null;
  return <OpenPopup {...props} />;
}

function OpenPopup({
  isOpen,
  onClose,
  triggerRef,
  placement = "bottom-start",
  offset = 4,
  crossOffset = 0,
  isModal = false,
  isDismissable = true,
  shouldResize = true,
  maxHeight,
  maxWidth,
  matchTriggerWidth,
  hasTail = false,
  autoFocusProps = DEFAULT_POPUP_FOCUS,
  shouldCloseOnInteractOutside,
  className,
  style,
  "data-testid": testId = "Popup",
  children,
  onMouseEnter,
  onMouseLeave,
  ref,
}: PopupProps) {
  const layer = useLayerContext();
  const id = useId();
  const tailRef = useRef<SVGSVGElement>(null);
  // useOverlay needs a ref object, while useFloating takes the node through a setter, so the node
  // is kept here as well.
  const floatingRef = useRef<HTMLDivElement | null>(null);
  const placements = typeof placement === "string" ? [placement] : placement;
  // ["bottom", "top"] gives the preferred "bottom" and the fallback "top". An empty list falls
  // back to "bottom-start", and a single placement leaves flip to its own default fallbacks.
  const [preferred = "bottom-start", ...fallbacks] = placements;
  const drawTail = hasTail;

  // A popup open from its first render meets a trigger whose reference is set only after that
  // render; taking it up after layout places the popup instead of leaving it unplaced.
  const [reference, setReference] = useState<Element | null>(triggerRef.current);
  // Changing a ref causes no render, so this runs after each one without a dependency list. The
  // comparison ends the cycle: once the state holds the current trigger, nothing more is set.
  useLayoutEffect(() => {
    if (triggerRef.current !== reference) setReference(triggerRef.current);
  });
  const {
    refs,
    x,
    y,
    placement: actual,
    middlewareData,
    elements,
  } = useFloating({
    open: isOpen,
    placement: preferred,
    strategy: "fixed",
    elements: { reference },
    whileElementsMounted: FOLLOWS_EVERY_FRAME
      ? (reference, floating, update) => autoUpdate(reference, floating, update, { animationFrame: true })
      : undefined,
    middleware: [
      offsetMiddleware({ mainAxis: offset + (drawTail ? POPUP_TAIL_SIZE : 0), crossAxis: crossOffset }),
      flip({ padding: EDGE_MARGIN, ...(fallbacks.length > 0 ? { fallbackPlacements: fallbacks } : {}) }),
      shift({ padding: EDGE_MARGIN }),
      size({
        padding: EDGE_MARGIN,
        // Runs as part of positioning, with the room that remains after the edge margin, and sets
        // the limits on the floating element itself.
        apply: ({ availableWidth, availableHeight, rects, elements: sized }) =>
          applyPopupSizeLimits({
            shouldResize,
            maxHeight,
            maxWidth,
            matchTriggerWidth,
            availableWidth,
            availableHeight,
            triggerWidth: rects.reference.width,
            floating: sized.floating,
          }),
      }),
      hide(),
      drawTail ? arrow({ element: tailRef, padding: 12 }) : null,
    ],
  });

  // Passes the one node to the overlay, the positioning and the caller, and passes null to all
  // three on unmount. A new function on each render would make React detach and reattach the node
  // each time, hence the callback.
  const setFloating = useCallback(
    (node: HTMLDivElement | null) => {
      floatingRef.current = node;
      refs.setFloating(node);
      assignRef(ref, node);
    },
    [refs, ref],
  );

  const { overlayProps } = useOverlay(
    {
      isOpen,
      isLayer: false,
      isModal,
      isDismissable,
      isAddedToLayerManager: true,
      zIndex: layer.zIndexForContextPopups,
      parentLayerId: layer.id,
      id,
      onClose,
      // An interaction inside the trigger does not close the popup here, which leaves the
      // trigger's own handler free to toggle it.
      shouldCloseOnInteractOutside: (element) =>
        !triggerRef.current?.contains(element) && (shouldCloseOnInteractOutside?.(element) ?? true),
    },
    floatingRef,
  );

  // Set when the trigger is clipped out of view; the popup then stays mounted and only gains the
  // hidden class.
  const hidden = Boolean(middlewareData.hide?.referenceHidden);
  // Uses the placement after flipping, so "top-start" gives "top" even if "bottom" was asked for,
  // and the tail and class follow the real side.
  const side = actual.split("-")[0] ?? "bottom";
  const tailSide = TAIL_SIDE[side] ?? "top";
  const tailStyle: CSSProperties = {};
  if (drawTail) {
    // The arrow data fills only the axis along the popup's edge: x for top and bottom, y for left
    // and right. Comparing with null keeps a valid offset of 0.
    const { x: tailX, y: tailY } = middlewareData.arrow ?? {};
    if (tailX != null) tailStyle.left = tailX;
    if (tailY != null) tailStyle.top = tailY;
    // The negative offset pushes the tail out past the edge, into the extra distance reserved for
    // it above.
    tailStyle[tailSide] = -POPUP_TAIL_SIZE;
    // The pictures point up and left; turn them for the other two sides.
    if (side === "top" || side === "left") tailStyle.transform = "rotate(180deg)";
  }

  const container = layer.getContextPopupsContainer();
  // This return has to stay below the hooks, so that their order is the same with and without a
  // container.
  if (!container) return null;
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer tracking for tooltip owners, no action of its own
    <div
      {...overlayProps}
      id={id}
      ref={setFloating}
      className={cnPopup({ withTail: drawTail, hidden, placement: side }, [className])}
      data-testid={testId}
      data-placement={actual}
      style={{ ...style, ...overlayProps.style, transform: elements.floating ? getPopupTransform(x, y) : undefined }}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
    >
      <LayerFocusScope autoFocusProps={autoFocusProps}>{children}</LayerFocusScope>
      {drawTail ? (
        <PopupTail
          ref={tailRef}
          placement={actual}
          className={cnPopup("tail")}
          style={tailStyle}
          data-testid={`${testId}.Tail`}
        />
      ) : null}
    </div>,
    container,
  );
}
