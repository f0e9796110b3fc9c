/*
 * Renders its children in a portal while open and gives them a layer of their own. Overlay mounts
 * OpenOverlay only when open, so the hooks start on opening and clean up on closing. OpenOverlay
 * creates a layer under the parent one, sets up dismissal, the optional history entry and the
 * scroll lock, and draws into the container that the parent layer supplies. The close button, the
 * back gesture and useOverlay share one onClose; the overlay goes away only when the caller turns
 * isOpen false or unmounts it.
 */
import "./overlay.css";
import { type ReactNode, type Ref, type RefObject, useCallback, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { cn } from "../classNames";
import { overlayI18n } from "../i18n";
import {
  type AutoFocusProps,
  LayerContextProvider,
  LayerFocusScope,
  type LayerPriority,
  useLayerContext,
  useNewLayer,
  useOverlay,
} from "../layers";
import type { LogNodeInfo } from "../logger";
import { useInvertedTheme } from "../theme";
import { useVisualViewportScrollLock } from "../viewport";
import { CloseButton } from "./closeButton";
import { OverlayContentLogProvider } from "./overlayContentLogProvider";
import { useBackButtonClose } from "./useBackButtonClose";

const cnOverlay = cn("Overlay");

/**
 * One shared object, so the default keeps its identity between renders; frozen because overlays
 * without their own autoFocusProps all use it.
 */
const OVERLAY_FOCUS: AutoFocusProps = Object.freeze({ autoFocus: true, contain: true, restoreFocus: true });

export interface OverlayProps {
  isOpen: boolean;
  onClose?: () => void;
  children?: ReactNode;
  isDismissable?: boolean;
  hasCloseButton?: boolean;
  /** A history entry stands for the open overlay, so the back gesture closes it. */
  closesOnBack?: boolean;
  transparent?: boolean;
  priority?: LayerPriority;
  /** The box of the surface standing on the overlay; a scrim inside dims it. */
  containerContentRef?: RefObject<HTMLElement | null>;
  /**
   * Replaces the default as a whole: fields left out are not filled in from OVERLAY_FOCUS.
   */
  autoFocusProps?: AutoFocusProps;
  componentName?: string;
  logNode?: LogNodeInfo;
  className?: string;
  closeButtonClassName?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/** The full-window dimming layer on which modals and drawers stand. */
export function Overlay(props: OverlayProps) {
  // Unmounting on close runs the hooks' cleanups; with closesOnBack, that is when the history
  // entry is queued for removal, unless the user's own back has used it up.
  if (!props.isOpen) return null;
  return <OpenOverlay {...props} />;
}

function OpenOverlay({
  isOpen,
  onClose,
  children,
  isDismissable = true,
  hasCloseButton = true,
  closesOnBack = false,
  transparent = false,
  priority,
  containerContentRef,
  autoFocusProps = OVERLAY_FOCUS,
  componentName = "Overlay",
  logNode,
  className,
  closeButtonClassName,
  "data-testid": testId = "Overlay",
  ref,
}: OverlayProps) {
  // Read outside the LayerContextProvider rendered below, so this is the layer around the overlay
  // and not its own.
  const parent = useLayerContext();
  const rootRef = useRef<HTMLDivElement | null>(null);
  const layer = useNewLayer({ priority, containerContentRef, contextPopupsContainerRef: rootRef });
  // Stays the same while mounted, so the back queued on closing carries the key of the push queued
  // on opening, and the two can cancel out.
  const key = useId();
  const inverted = useInvertedTheme();
  const { overlayProps } = useOverlay(
    {
      isOpen,
      isLayer: true,
      isModal: true,
      isDismissable,
      isAddedToLayerManager: true,
      zIndex: layer.zIndex,
      parentLayerId: parent.id,
      id: layer.id,
      onClose,
    },
    // A press on the dim around the standing surface counts as outside it.
    containerContentRef ?? rootRef,
  );
  useBackButtonClose({ isOpen, key, onClose, enabled: closesOnBack });
  useVisualViewportScrollLock({ enabled: isOpen, ref: rootRef });

  // One node feeds two refs: rootRef for the hooks here and the caller's own, function or object.
  // Memoised because a new callback on each render would make React clear and set both refs each
  // time.
  const setRoot = useCallback(
    (node: HTMLDivElement | null) => {
      rootRef.current = node;
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  // Stands after the hooks, which React needs called in the same order on each render.
  const container = parent.getContextPopupsContainer();
  if (!container) return null;
  return createPortal(
    <div
      {...overlayProps}
      ref={setRoot}
      tabIndex={-1}
      className={cnOverlay({ transparent }, [className])}
      data-testid={testId}
    >
      <LayerFocusScope autoFocusProps={autoFocusProps}>
        <LayerContextProvider value={layer}>
          <OverlayContentLogProvider componentName={componentName} logNode={logNode}>
            {children}
          </OverlayContentLogProvider>
        </LayerContextProvider>
        {hasCloseButton ? (
          <CloseButton
            onClose={onClose}
            area={68}
            iconSize={24}
            color="gray"
            logName="OverlayCloseButton"
            label={overlayI18n("Закрыть")}
            className={cnOverlay("close-button", [inverted, closeButtonClassName])}
            data-testid={`${testId}.CloseButton`}
          />
        ) : null}
      </LayerFocusScope>
    </div>,
    container,
  );
}
