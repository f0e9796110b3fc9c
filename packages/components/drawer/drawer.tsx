/*
 * Shows a modal sheet that slides in from one edge and stays mounted long enough to slide out
 * again. `isOpen` drives an effect that sets the animation class and the progress; a second effect
 * writes these to the element's style and then measures whether the sheet fills the screen. A pull
 * on the sheet is judged when released and at most calls `onClose`: the owner must turn `isOpen`
 * off for the sheet to leave.
 */
import "./drawer.css";
import { useDrag } from "@use-gesture/react";
import { type ReactNode, type Ref, useCallback, useLayoutEffect, useRef, useState } from "react";
import { cn } from "../classNames";
import { Overlay } from "../overlay";
import { useVisualViewportScrollLock } from "../viewport";
import {
  applyDrawerStyle,
  DrawerAnimation,
  type DrawerDirection,
  FULL_SCREEN_CHECK_DELAY,
  getDrawerAxis,
  isDrawerFullScreen,
} from "./drawerStyling";

const cnDrawer = cn("Drawer");

// A pull past this share of the sheet, or a flick faster than this (px/ms), closes it.
const CLOSE_SHARE = 0.3;
const CLOSE_VELOCITY = 0.5;
/**
 * How long a closing sheet stays mounted; a CSS transition longer than this would be cut short.
 */
const ANIMATION_MS = 250;

export interface DrawerProps {
  isOpen: boolean;
  onClose?: () => void;
  header?: ReactNode;
  direction?: DrawerDirection;
  maxSize?: number;
  children?: ReactNode;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/** A sheet sliding in from an edge over the overlay, dragged back to close. */
export function Drawer({
  isOpen,
  onClose,
  header,
  direction = "bottom",
  maxSize,
  children,
  "data-testid": testId = "Drawer",
  ref,
}: DrawerProps) {
  // Follows `isOpen` at once on opening but lags behind it on closing, so the sheet is still there
  // to slide out.
  const [mounted, setMounted] = useState(isOpen);
  const [animation, setAnimation] = useState(DrawerAnimation.NONE);
  const [progress, setProgress] = useState(0);
  const [movement, setMovement] = useState(0);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  // A ref, because the measurement is made outside rendering and must not cause another render;
  // the next styling pass reads it to decide on the size limit.
  const fullScreenRef = useRef(false);
  const { axis, ratio } = getDrawerAxis(direction);

  useLayoutEffect(() => {
    if (isOpen) {
      setMounted(true);
      setAnimation(DrawerAnimation.OPEN);
      // Start closed, then slide in on the next frame so the transition runs.
      setProgress(0);
      const frame = requestAnimationFrame(() => setProgress(1));
      return () => cancelAnimationFrame(frame);
    }
    setAnimation(DrawerAnimation.CLOSE);
    setProgress(0);
    setMovement(0);
    // Reopening before the time is up runs the cleanup, which clears this timer; otherwise it
    // would unmount the reopened sheet.
    const timer = setTimeout(() => {
      setMounted(false);
      setAnimation(DrawerAnimation.NONE);
    }, ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const style = useCallback(() => {
    const element = sheetRef.current;
    if (!element) return;
    applyDrawerStyle(element, { axis, ratio, progress, movement, maxSize, isFullScreen: fullScreenRef.current });
    // The measurement waits until the new style is in place. By then the sheet may have been
    // removed, hence the `isConnected` test.
    setTimeout(() => {
      if (!element.isConnected) return;
      fullScreenRef.current = isDrawerFullScreen(element);
      // The class builder returns the block's name first and the modifier second; only the
      // modifier may be toggled.
      element.classList.toggle(cnDrawer({ hideBorders: true }).split(" ")[1] ?? "", fullScreenRef.current);
    }, FULL_SCREEN_CHECK_DELAY);
  }, [axis, ratio, progress, movement, maxSize]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet element appears with `mounted`, and an animation change swaps its classes: style it again then.
  useLayoutEffect(style, [style, mounted, animation]);
  useVisualViewportScrollLock({ enabled: isOpen, ref: sheetRef });

  const bind = useDrag(
    ({ movement: [mx, my], velocity: [vx, vy], last, event }) => {
      const element = sheetRef.current;
      if (!element) return;
      // The ratio makes a closing pull positive for each direction: a left sheet has ratio -1, so
      // a movement of -120 becomes 120. A push the other way is clamped to 0.
      const pulled = Math.max(0, (axis === "x" ? mx : my) * ratio);
      const speed = axis === "x" ? vx : vy;
      if (!last) {
        event?.stopPropagation();
        setAnimation(DrawerAnimation.NONE);
        setMovement(pulled);
        return;
      }
      // For a sheet 400 pixels high the limit is 120: a slow pull of 121 closes it, and so does
      // one of 50 at 0.6 px/ms. The `pulled > 0` condition keeps a fast push in the opening
      // direction from closing it.
      const size = axis === "x" ? element.offsetWidth : element.offsetHeight;
      setAnimation(DrawerAnimation.OPEN);
      setMovement(0);
      if (pulled > size * CLOSE_SHARE || (pulled > 0 && speed > CLOSE_VELOCITY)) onClose?.();
    },
    { filterTaps: true, pointer: { touch: true } },
  );

  // The component needs the element for styling and measuring, and the caller may want it too, as
  // a function or an object ref.
  const setSheet = useCallback(
    (node: HTMLDivElement | null) => {
      sheetRef.current = node;
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  if (!mounted) return null;
  // The overlay gets a constant `isOpen`, since `mounted` already decides its presence; passing
  // the prop on would close it before the sheet has slid out.
  return (
    <Overlay
      isOpen
      onClose={onClose}
      hasCloseButton={false}
      containerContentRef={sheetRef}
      componentName="Drawer"
      className="hx-Overlay_drawer"
      data-testid={`${testId}.Overlay`}
    >
      <div
        {...bind()}
        ref={setSheet}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={cnDrawer({ direction, animation: animation || undefined })}
        data-testid={testId}
      >
        <div className={cnDrawer("handle")} />
        {header}
        {children}
      </div>
    </Overlay>
  );
}
