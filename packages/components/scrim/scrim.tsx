/*
 * Dims content while it is active and blurs focus that moves into it. Scrim picks one of two
 * forms: with a target, from targetRef or the surrounding layer, it changes that element's inline
 * styles and portals an overlay into it; otherwise it wraps the children in its own div. Both
 * forms share ScrimOverlay, which registers with the layer manager while active.
 */
import "./scrim.css";
import {
  type FocusEvent,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useId,
  useReducer,
  useRef,
} from "react";
import { createPortal } from "react-dom";
import { cn } from "../classNames";
import { useLayerContext, useOverlay } from "../layers";

const SCRIM_OPACITY = 0.5;

const cls = cn("Scrim");

export interface ScrimProps {
  children?: ReactNode;
  isActive?: boolean;
  /**
   * Takes precedence over the content element of the surrounding layer.
   */
  targetRef?: RefObject<HTMLElement | null>;
  "data-testid"?: string;
  /**
   * Attached to the wrapping div, which is rendered just when there is no target.
   */
  ref?: Ref<HTMLDivElement>;
}

function ScrimOverlay({ isActive, testId }: { isActive: boolean; testId: string }) {
  const layer = useLayerContext();
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  // One below the level the layer gives to its popups, so those can still appear above the
  // overlay.
  const zIndex = layer.zIndexForContextPopups - 1;
  const { overlayProps } = useOverlay(
    {
      isOpen: isActive,
      isLayer: false,
      isModal: false,
      isDismissable: false,
      isAddedToLayerManager: true,
      zIndex,
      parentLayerId: layer.id,
      id,
    },
    ref,
  );
  // Returns after the hooks, because React needs them to run in the same order on every render;
  // useOverlay learns of the closed state through isOpen.
  if (!isActive) return null;
  return <div {...overlayProps} ref={ref} className={cls("overlay")} data-testid={`${testId}.Overlay`} />;
}

/**
 * Runs in the capture phase, so stopping the event here keeps the children's own React focus
 * handlers from seeing it.
 */
function blurInside(event: FocusEvent) {
  event.stopPropagation();
  if (event.target instanceof HTMLElement) event.target.blur();
}

function SimpleScrim({ children, isActive, testId, forwardedRef }: ScrimFormProps) {
  return (
    <div
      ref={forwardedRef}
      className={cls({ active: isActive })}
      data-testid={testId}
      aria-hidden={isActive ? true : undefined}
      onFocusCapture={isActive ? blurInside : undefined}
    >
      {children}
      <ScrimOverlay isActive={isActive} testId={testId} />
    </div>
  );
}

interface ScrimFormProps {
  children?: ReactNode;
  isActive: boolean;
  testId: string;
  forwardedRef?: Ref<HTMLDivElement>;
}

function PortalScrim({
  children,
  isActive,
  testId,
  target,
}: ScrimFormProps & { target: RefObject<HTMLElement | null> }) {
  // A ref that gets filled causes no render, so this counter exists to force one.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Becoming null on deactivation is what triggers the cleanup of the style effect below.
  const element = isActive ? target.current : null;

  // The target's element may be attached after the first render: pick it up one frame later.
  useEffect(() => {
    if (element || !isActive) return;
    const frame = requestAnimationFrame(() => {
      if (target.current) rerender();
    });
    return () => cancelAnimationFrame(frame);
  }, [element, isActive, target]);

  useEffect(() => {
    if (!element) return;
    const onFocusIn = (event: Event) => {
      // contains is also true for the element itself, so focusing the target directly is blurred
      // too.
      if (event.target instanceof HTMLElement && element.contains(event.target)) event.target.blur();
    };
    document.addEventListener("focusin", onFocusIn, true);
    // Inline values are read before they are overwritten. An element with opacity "0.8" goes to
    // "0.5" and back to "0.8"; one without an inline value gets the empty string back.
    const previousOpacity = element.style.opacity;
    element.style.opacity = String(SCRIM_OPACITY);
    const previousPosition = element.style.position;
    // An element outside layout reports no position at all; it is static once laid out.
    const computed = getComputedStyle(element).position;
    const madeRelative = computed === "static" || computed === "";
    if (madeRelative) element.style.position = "relative";
    // Runs on deactivation, on a change of target and on unmount. Position is put back just if it
    // was changed here.
    return () => {
      document.removeEventListener("focusin", onFocusIn, true);
      element.style.opacity = previousOpacity;
      if (madeRelative) element.style.position = previousPosition;
    };
  }, [element]);

  return (
    <>
      {children}
      {element ? createPortal(<ScrimOverlay isActive={isActive} testId={testId} />, element) : null}
    </>
  );
}

/** Dims a piece of content and blocks it while active, without hiding it. */
export const Scrim = memo(function Scrim({
  children,
  isActive = false,
  targetRef,
  "data-testid": testId = "Scrim",
  ref,
}: ScrimProps) {
  const layer = useLayerContext();
  const target = targetRef ?? layer.containerContentRef;
  if (target)
    return (
      <PortalScrim isActive={isActive} testId={testId} target={target}>
        {children}
      </PortalScrim>
    );
  return (
    <SimpleScrim isActive={isActive} testId={testId} forwardedRef={ref}>
      {children}
    </SimpleScrim>
  );
});
