/**
 * Layers of the kit's floating surfaces. Each surface takes a child layer and enters the window's
 * registry while open; only the top-most dismissable one hears Escape and outside presses.
 *
 *   const layer = useNewLayer({ containerContentRef });       // modal, drawer, side panel
 *   const { overlayProps } = useOverlay({ isOpen, isLayer: true, zIndex: layer.zIndex, ... }, ref);
 *   const opened = useIsPopupOrOverlayOpened();
 */
export { getLastArrayElement } from "./getLastArrayElement";
export { type AutoFocusProps, LayerFocusScope, type LayerFocusScopeProps, NO_AUTO_FOCUS } from "./layerFocusScope";
export {
  DEFAULT_ROOT_LAYER_ID,
  LayerContextProvider,
  LayerManager,
  LayerPriority,
  type NewLayerOptions,
  useLayerContext,
} from "./layerManager";
export { useIsOverlayOpened, useIsPopupOrOverlayOpened, useIsTopMostItem } from "./overlayHooks";
export {
  type LayerStackEntry,
  PrioritizedLayersStack,
  prioritizedLayersStack,
} from "./prioritizedLayersStack";
export {
  ProvideContextPopupsContainer,
  type ProvideContextPopupsContainerProps,
} from "./provideContextPopupsContainer";
export { type UseNewLayerOptions, useNewLayer } from "./useNewLayer";
export { type OverlayResult, type UseOverlayOptions, useOverlay } from "./useOverlay";
