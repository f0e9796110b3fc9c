/*
 * Keeps track, for one sidebar, of whose popup is open, and switches it after a delay as the
 * pointer moves between items and popups. The provider owns the ids, the timer and the pointer
 * history; the item hook reads them from context and returns actions and handlers. A hover handler
 * stores a pending id and restarts the shared timer. When the timer fires, the pending id becomes
 * the opened one, unless the recorded positions aim at the open popup, in which case the timer
 * starts again. Opening or closing directly skips the delay: it cancels the timer and sets both
 * ids at once.
 */
import { useIsomorphicLayoutEffect } from "@common/stdlib";
import {
  createContext,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type AimPoint, getMousePosition, isInsideTriangle, updateMouseHistory } from "./sidebarPopupAim";

const DEFAULT_CHANGE_STATE_DELAY = 300;

export interface SidebarPopupStateValue {
  changeStateDelay: number;
  openedMenuId: string;
  onChangeOpenedMenuId: (id: string) => void;
  /**
   * One timer serves the whole provider, so a schedule from one item cancels the switch another
   * item asked for.
   */
  changeStateTimer: RefObject<ReturnType<typeof setTimeout> | undefined> | undefined;
  mousePositionHistory: AimPoint[] | undefined;
  pendingMenuId: string;
  onChangePendingMenuId: (id: string) => void;
  openedMenuContainerRef: RefObject<HTMLElement | null>;
  popupOffset: number;
}

const noop = () => {};

/**
 * Used where no provider is above: the setters do nothing and the absent timer makes scheduling
 * return at once, so items stay closed instead of throwing.
 */
const DEFAULT_VALUE: SidebarPopupStateValue = Object.freeze({
  changeStateDelay: DEFAULT_CHANGE_STATE_DELAY,
  openedMenuId: "",
  onChangeOpenedMenuId: noop,
  changeStateTimer: undefined,
  mousePositionHistory: undefined,
  pendingMenuId: "",
  onChangePendingMenuId: noop,
  openedMenuContainerRef: { current: null },
  popupOffset: 0,
});

const SidebarPopupStateContext = createContext<SidebarPopupStateValue>(DEFAULT_VALUE);
// The pending id as the delayed switch reads it: the state value of its render would be stale.
const PendingIdContext = createContext<RefObject<string>>({ current: "" });

export interface SidebarPopupStateProviderProps {
  /**
   * Read on the first render only; a later change does not move the open popup.
   */
  initId?: string;
  changeStateDelay?: number;
  layoutRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}

/** The whole-pixel right padding of the sidebar's layout, by which its popups stand off. */
export function readPopupOffset(element: Element | null | undefined): number {
  if (!element || typeof getComputedStyle === "undefined") return 0;
  const padding = Number.parseFloat(getComputedStyle(element).paddingRight);
  // A padding of "12.7px" parses to 12.7 and is cut to 12; text without a leading number parses to
  // NaN and gives 0.
  return Number.isFinite(padding) ? Math.trunc(padding) : 0;
}

/** Which item of one sidebar has its popup open, and which waits for the delay to take over. */
export function SidebarPopupStateProvider({
  initId = "",
  changeStateDelay = DEFAULT_CHANGE_STATE_DELAY,
  layoutRef,
  children,
}: SidebarPopupStateProviderProps) {
  const [openedMenuId, setOpenedMenuId] = useState(initId);
  const [pendingMenuId, setPendingMenuId] = useState(initId);
  const pendingRef = useRef(initId);
  const changeStateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mousePositionHistory = useRef<AimPoint[]>([]).current;
  const openedMenuContainerRef = useRef<HTMLElement | null>(null);
  const [popupOffset, setPopupOffset] = useState(0);
  // Read during render so that the effect below measures again when a later render finds another
  // element in the ref. Filling the ref causes no render by itself.
  const layoutElement = layoutRef?.current;

  useIsomorphicLayoutEffect(() => {
    setPopupOffset(readPopupOffset(layoutRef?.current));
  }, [layoutRef, layoutElement]);

  // The ref is read at cleanup, not at mount, so the latest timer is the one cancelled and no
  // switch fires after unmounting.
  useEffect(() => () => clearTimeout(changeStateTimer.current), []);

  const onChangePendingMenuId = useCallback((id: string) => {
    // The ref changes at once and the state with the next render, so a timer firing in between
    // already reads the new id.
    pendingRef.current = id;
    setPendingMenuId(id);
  }, []);

  // The history is one array changed in place, so pointer moves produce no new value and do not
  // re-render the consumers.
  const value = useMemo<SidebarPopupStateValue>(
    () => ({
      changeStateDelay,
      openedMenuId,
      onChangeOpenedMenuId: setOpenedMenuId,
      changeStateTimer,
      mousePositionHistory,
      pendingMenuId,
      onChangePendingMenuId,
      openedMenuContainerRef,
      popupOffset,
    }),
    [changeStateDelay, openedMenuId, mousePositionHistory, pendingMenuId, onChangePendingMenuId, popupOffset],
  );
  return (
    <PendingIdContext value={pendingRef}>
      <SidebarPopupStateContext value={value}>{children}</SidebarPopupStateContext>
    </PendingIdContext>
  );
}

function useSidebarPopupStateValue(): SidebarPopupStateValue {
  return useContext(SidebarPopupStateContext);
}

/** The id of the item whose popup is open; "" for none. */
export function useSidebarOpenedItemId(): string {
  return useContext(SidebarPopupStateContext).openedMenuId;
}

export type SidebarOpenTrigger = "click" | "hover";

export interface SidebarItemPopupState {
  isOpen: boolean;
  open: () => void;
  close: () => void;
  toggle: () => void;
  /** Handlers of the item: hovering asks for its popup after the delay. */
  itemHoverProps: {
    onMouseEnter: (event: MouseEvent) => void;
    onMouseMove: (event: MouseEvent) => void;
    onMouseLeave: (event: MouseEvent) => void;
  };
  /** Handlers of the open popup: the pointer inside keeps it open. */
  popupHoverProps: { onMouseEnter: () => void; onMouseLeave: () => void };
  openedMenuContainerRef: RefObject<HTMLElement | null>;
  popupOffset: number;
}

/**
 * The popup state of one item. With the "hover" trigger, the open popup changes only after the
 * delay, and not while the pointer is on its way to the open popup across other items.
 */
export function useSidebarPopupState(itemId: string, openTrigger: SidebarOpenTrigger = "hover"): SidebarItemPopupState {
  const state = useSidebarPopupStateValue();
  const pendingRef = useContext(PendingIdContext);
  const {
    changeStateDelay,
    openedMenuId,
    onChangeOpenedMenuId,
    changeStateTimer,
    mousePositionHistory,
    onChangePendingMenuId,
    openedMenuContainerRef,
    popupOffset,
  } = state;
  // "" stands for no open popup, so without the first check an item with an empty id would count
  // as open whenever none is.
  const isOpen = itemId !== "" && openedMenuId === itemId;

  // Moving from item "a" to item "b" stores "" and then "b", restarting the timer both times.
  // After a quiet delay the popup switches straight to "b", without closing in between.
  const schedule = useCallback(() => {
    if (!changeStateTimer) return;
    clearTimeout(changeStateTimer.current);
    const settle = () => {
      if (isInsideTriangle(openedMenuContainerRef.current, mousePositionHistory)) {
        // Still crossing towards the open popup: look again once the pointer has moved on.
        mousePositionHistory?.splice(0, mousePositionHistory.length - 1);
        // The history now holds just its newest point, and the aim test needs two. A pointer that
        // rests is therefore settled on the next run: with a delay of 300, about 600 ms after the
        // last schedule.
        changeStateTimer.current = setTimeout(settle, changeStateDelay);
        return;
      }
      onChangeOpenedMenuId(pendingRef.current);
    };
    changeStateTimer.current = setTimeout(settle, changeStateDelay);
  }, [
    changeStateTimer,
    changeStateDelay,
    mousePositionHistory,
    onChangeOpenedMenuId,
    openedMenuContainerRef,
    pendingRef,
  ]);

  // The timer is cancelled first; otherwise a switch scheduled by an earlier hover could still
  // fire after the direct opening.
  const open = useCallback(() => {
    clearTimeout(changeStateTimer?.current);
    onChangePendingMenuId(itemId);
    onChangeOpenedMenuId(itemId);
  }, [changeStateTimer, itemId, onChangeOpenedMenuId, onChangePendingMenuId]);

  // The opened id is not compared with itemId, so this closes whichever popup of the sidebar is
  // open.
  const close = useCallback(() => {
    clearTimeout(changeStateTimer?.current);
    onChangePendingMenuId("");
    onChangeOpenedMenuId("");
  }, [changeStateTimer, onChangeOpenedMenuId, onChangePendingMenuId]);

  const hover = openTrigger === "hover";
  const itemHoverProps = useMemo(
    () => ({
      onMouseEnter: (event: MouseEvent) => {
        // Recorded before the trigger check, so items that open by click also feed the pointer
        // path used by their hover neighbours.
        if (mousePositionHistory) updateMouseHistory(mousePositionHistory, getMousePosition(event));
        if (!hover) return;
        onChangePendingMenuId(itemId);
        schedule();
      },
      onMouseMove: (event: MouseEvent) => {
        if (mousePositionHistory) updateMouseHistory(mousePositionHistory, getMousePosition(event));
      },
      onMouseLeave: () => {
        if (!hover) return;
        onChangePendingMenuId("");
        schedule();
      },
    }),
    [hover, itemId, mousePositionHistory, onChangePendingMenuId, schedule],
  );

  const popupHoverProps = useMemo(
    () => ({
      // Leaving the item on the way here stored "" and started the timer. Cancelling it and
      // restoring this item's id keeps the popup open.
      onMouseEnter: () => {
        if (!hover) return;
        clearTimeout(changeStateTimer?.current);
        onChangePendingMenuId(itemId);
      },
      onMouseLeave: () => {
        if (!hover) return;
        onChangePendingMenuId("");
        schedule();
      },
    }),
    [hover, changeStateTimer, itemId, onChangePendingMenuId, schedule],
  );

  // The toggle action is picked from the isOpen of this render, so it needs the current result of
  // the hook, not one kept from an earlier render.
  return {
    isOpen,
    open,
    close,
    toggle: isOpen ? close : open,
    itemHoverProps,
    popupHoverProps,
    openedMenuContainerRef,
    popupOffset,
  };
}
