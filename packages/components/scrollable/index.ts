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
  type Scroller,
  type ScrollRequest,
} from "./scrollableActions";
export { ScrollableContainer, type ScrollableContainerProps } from "./scrollableContainer";
export { ScrollableProvider } from "./scrollableProvider";
export { RESIZE_RESYNC_DELAY, type ScrollableResize, useResizeScrollableProvider } from "./useResizeScrollableProvider";
export { type ScrollMetrics, useScrolledShadow } from "./useScrolledShadow";
export { useTouchScrollableProvider } from "./useTouchScrollableProvider";
export {
  DataReadyContext,
  initialViewportState,
  OffsetActionContext,
  OffsetStateContext,
  update,
  type ViewportState,
  ViewportStateContext,
  type ViewportUpdateAction,
  type ViewportUpdatePayload,
  viewportStateReducer,
} from "./viewportState";
