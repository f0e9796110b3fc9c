export {
  ChartDataContext,
  ChartLegendStackTypeContext,
  ChartOverlayContext,
  ChartPointerStoreContext,
  ChartSizeContext,
  usePointerPosition,
} from "./chartContexts";
export {
  ChartDimensionsProvider,
  useChartDimensionsContext,
  useChartDimensionsOverride,
} from "./chartDimensions";
export { ChartSvgContainer } from "./chartSvgContainer";
export type * from "./chartTypes";
export { datasetColorIndex, GRAY_COLOR_INDEX, getChartColor } from "./getChartColor";
export * from "./hoverContexts";
export type { ChartPointerPosition, ChartPointerStore } from "./pointerStore";
export { positionKey } from "./positionKey";
