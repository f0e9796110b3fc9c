/**
 * Scrollable areas that scroll together (the matrix's cells, axes and scroll bar):
 *
 *   <ScrollableProvider><ScrollableContainer direction="vertical">…</ScrollableContainer>…</ScrollableProvider>
 *   const [viewport, dispatch] = useReducer(viewportStateReducer, initialViewportState);
 */
export {
  createScrollableActions,
  type ScrollableActions,
  ScrollableActionsContext,
} from "./scrollableActions";
export { ScrollableContainer } from "./scrollableContainer";
export { ScrollableProvider } from "./scrollableProvider";
export { RESIZE_RESYNC_DELAY, useResizeScrollableProvider } from "./useResizeScrollableProvider";
export { useScrolledShadow } from "./useScrolledShadow";
export { useTouchScrollableProvider } from "./useTouchScrollableProvider";
export {
  DataReadyContext,
  initialViewportState,
  OffsetActionContext,
  OffsetStateContext,
  update,
  ViewportStateContext,
  viewportStateReducer,
} from "./viewportState";
