export {
  ChartDataContext,
  type ChartDataContextValue,
  ChartLegendStackTypeContext,
  ChartOverlayContext,
  ChartPointerStoreContext,
  type ChartSize,
  ChartSizeContext,
  useChartSize,
  usePointerPosition,
} from "./chartContexts";
export {
  type ChartDimensions,
  ChartDimensionsContext,
  type ChartDimensionsContextValue,
  ChartDimensionsProvider,
  DEFAULT_CHART_DIMENSIONS,
  useChartDimensionsContext,
  useChartDimensionsOverride,
} from "./chartDimensions";
export { ChartSvgContainer, type ChartSvgContainerProps } from "./chartSvgContainer";
export type * from "./chartTypes";
export { colorsOrder, datasetColorIndex, GRAY_COLOR_INDEX, getChartColor } from "./getChartColor";
export * from "./hoverContexts";
export { type ChartPointerPosition, type ChartPointerStore, createPointerStore } from "./pointerStore";
export { positionKey } from "./positionKey";
