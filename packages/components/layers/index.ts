/**
 * Layers of the kit's floating surfaces. Each surface takes a child layer and enters the window's
 * registry while open; only the top-most dismissable one hears Escape and outside presses.
 *
 *   const layer = useNewLayer({ containerContentRef });       // modal, drawer, side panel
 *   const { overlayProps } = useOverlay({ isOpen, isLayer: true, zIndex: layer.zIndex, ... }, ref);
 *   const opened = useIsPopupOrOverlayOpened();
 */
export { type AutoFocusProps, LayerFocusScope, NO_AUTO_FOCUS } from "./layerFocusScope";
export {
  DEFAULT_ROOT_LAYER_ID,
  LayerContextProvider,
  LayerManager,
  LayerPriority,
  useLayerContext,
} from "./layerManager";
export { prioritizedLayersStack } from "./prioritizedLayersStack";
export { ProvideContextPopupsContainer } from "./provideContextPopupsContainer";
export { useNewLayer } from "./useNewLayer";
export { useOverlay } from "./useOverlay";
