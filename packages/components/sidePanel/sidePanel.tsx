/*
 * Shows a dialog in a portal and keeps it mounted for a while after closing, so that the exit can
 * be animated. SidePanel holds the mounted flag and the animation phase and notifies the other
 * instances when it opens; OpenSidePanel exists only while mounted and sets up the layer, the
 * overlay behaviour and the focus scope. Being open is the owner's decision: the close button, the
 * overlay and another panel's opening all go through onClose, and the panel leaves once isOpen
 * turns false.
 */
import "./sidePanel.css";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { cn, getScrollbarClassName } from "../classNames";
import {
  LayerContextProvider,
  LayerFocusScope,
  type AutoFocusProps,
  useLayerContext,
  useNewLayer,
  useOverlay,
} from "../layers";
import { type LogNodeInfo, useLogger } from "../logger";
import { CloseButton } from "../overlay";
import { useOpenSidePanelController } from "./useOpenSidePanelController";

const cnSidePanel = cn("SidePanel");

const SIDE_PANEL_WIDTHS = { s: 560, m: 760, l: 960 } as const;
type SidePanelSize = keyof typeof SIDE_PANEL_WIDTHS;

enum SidePanelAnimation {
  OPENING = "opening",
  CLOSING = "closing",
  NONE = "none",
}

/**
 * How long a closing panel stays mounted; an exit animation longer than this would be cut off.
 */
const ANIMATION_MS = 250;
const PANEL_FOCUS: AutoFocusProps = Object.freeze({ autoFocus: true, contain: false, restoreFocus: true });

export interface SidePanelProps {
  isOpen: boolean;
  onClose: () => void;
  size?: SidePanelSize;
  children?: ReactNode;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
}

/** A panel sliding in from the window's side; opening one closes the others. */
export function SidePanel({
  isOpen,
  onClose,
  size = "m",
  children,
  logNode,
  "data-testid": testId = "SidePanel",
}: SidePanelProps) {
  // Starting from isOpen lets a panel that is first rendered open be drawn in that same render.
  const [mounted, setMounted] = useState(isOpen);
  const [animation, setAnimation] = useState(SidePanelAnimation.NONE);
  const { notifyOpening } = useOpenSidePanelController({ onOtherInstanceOpening: onClose });
  // Keeps a panel that starts closed from playing the closing phase, and keeps a rerun of the
  // effect while open from notifying the others twice.
  const wasOpen = useRef(false);

  // A layout effect, so the phase is set before the browser paints the render in which isOpen
  // changed.
  useLayoutEffect(() => {
    if (isOpen) {
      if (!wasOpen.current) notifyOpening();
      wasOpen.current = true;
      setMounted(true);
      setAnimation(SidePanelAnimation.OPENING);
      const frame = requestAnimationFrame(() => setAnimation(SidePanelAnimation.NONE));
      // If the panel closes before the frame comes, a late callback would otherwise reset the
      // closing phase to none.
      return () => cancelAnimationFrame(frame);
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    setAnimation(SidePanelAnimation.CLOSING);
    const timer = setTimeout(() => {
      setMounted(false);
      setAnimation(SidePanelAnimation.NONE);
    }, ANIMATION_MS);
    // A panel reopened 100 ms into its closing drops the timer and so stays mounted, going
    // straight back to the opening phase.
    return () => clearTimeout(timer);
  }, [isOpen, notifyOpening]);

  if (!mounted) return null;
  return (
    <OpenSidePanel
      isOpen={isOpen}
      onClose={onClose}
      size={size}
      animation={animation}
      logNode={logNode}
      testId={testId}
    >
      {children}
    </OpenSidePanel>
  );
}

interface OpenSidePanelProps {
  isOpen: boolean;
  onClose: () => void;
  size: SidePanelSize;
  animation: SidePanelAnimation;
  logNode?: LogNodeInfo;
  testId: string;
  children?: ReactNode;
}

function OpenSidePanel({ isOpen, onClose, size, animation, logNode, testId, children }: OpenSidePanelProps) {
  const parent = useLayerContext();
  const panelRef = useRef<HTMLDivElement>(null);
  const layer = useNewLayer({ containerContentRef: panelRef, contextPopupsContainerRef: panelRef });
  const logger = useLogger("SidePanel", logNode);
  const { overlayProps } = useOverlay(
    {
      isOpen,
      isLayer: true,
      isModal: false,
      isDismissable: true,
      zIndex: layer.zIndex,
      parentLayerId: parent.id,
      id: layer.id,
      onClose,
    },
    panelRef,
  );
  useEffect(() => logger.logTech({ open: isOpen }), [logger, isOpen]);
  // The portal goes into the parent layer's container, so a panel opened from within another layer
  // is drawn there; with no container nothing is drawn.
  const container = parent.getContextPopupsContainer();
  if (!container) return null;
  return createPortal(
    <div
      {...overlayProps}
      ref={panelRef}
      role="dialog"
      tabIndex={-1}
      className={cnSidePanel({ size, animation: animation === SidePanelAnimation.NONE ? undefined : animation })}
      data-testid={testId}
    >
      <LayerFocusScope autoFocusProps={PANEL_FOCUS}>
        <LayerContextProvider value={layer}>
          <logger.LogProvider>
            <div className={cnSidePanel("content", [getScrollbarClassName()])}>{children}</div>
          </logger.LogProvider>
        </LayerContextProvider>
        <CloseButton
          onClose={onClose}
          area={32}
          iconSize={16}
          color="current"
          logName="SidePanelCloseButton"
          className={cnSidePanel("close-button")}
          data-testid={`${testId}.CloseButton`}
        />
      </LayerFocusScope>
    </div>,
    container,
  );
}
