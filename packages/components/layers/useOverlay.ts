/*
 * Keeps one entry in the shared layer stack for as long as a surface is open. An effect adds the
 * entry and its cleanup removes it, while the returned props put the same id and z-index on the
 * element. The entry reads callbacks and the element lazily, so it needs no re-adding when only
 * those change.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { prioritizedLayersStack } from "./prioritizedLayersStack";

export interface UseOverlayOptions {
  isOpen: boolean;
  isLayer?: boolean;
  isModal?: boolean;
  isDismissable?: boolean;
  isAddedToLayerManager?: boolean;
  zIndex: number;
  parentLayerId: string;
  id: string;
  onClose?: () => void;
  shouldCloseOnInteractOutside?: (element: Element) => boolean;
}

export interface OverlayResult {
  overlayProps: { "data-layer-id": string; style: { zIndex: number } };
}

const useIsomorphicLayoutEffect = typeof document === "undefined" ? useEffect : useLayoutEffect;

/** Enters an open surface into the window's registry, which routes Escape and outside presses. */
export function useOverlay(options: UseOverlayOptions, ref: RefObject<Element | null>): OverlayResult {
  const {
    isOpen,
    isLayer = false,
    isModal = false,
    isDismissable = false,
    isAddedToLayerManager = true,
    zIndex,
    parentLayerId,
    id,
  } = options;
  // Handlers change every render; the registry reads the latest through this box.
  const handlers = useRef(options);
  handlers.current = options;
  // Only the presence of `onClose` is a dependency: a new function each render keeps the entry,
  // while gaining or losing one replaces it.
  const closable = Boolean(options.onClose);

  useIsomorphicLayoutEffect(() => {
    if (!isOpen || !isAddedToLayerManager) return;
    prioritizedLayersStack.add({
      id,
      parentLayerId,
      zIndex,
      isLayer,
      isModal,
      isDismissable,
      getElement: () => ref.current,
      onClose: closable ? () => handlers.current.onClose?.() : undefined,
      // Without a predicate the answer is true.
      shouldCloseOnInteractOutside: (element) => handlers.current.shouldCloseOnInteractOutside?.(element) ?? true,
    });
    return () => prioritizedLayersStack.remove(id);
  }, [isOpen, isAddedToLayerManager, id, parentLayerId, zIndex, isLayer, isModal, isDismissable, closable, ref]);

  return { overlayProps: { "data-layer-id": id, style: { zIndex } } };
}
