export {
  ChartLines,
  ChartLinesDataProvider,
  ChartLinesHoveredValuesProvider,
  ChartLinesHoverPoints,
  type ChartLinesProps,
  ChartLinesStub,
  createValueScale,
} from "./chartLines";
export {
  ChartAreasDataContext,
  type ChartAreasDataContextValue,
  ChartLinesDataContext,
  type ChartLinesDataContextValue,
} from "./lineContexts";
export {
  getCurve,
  getLinesChartPathConfigs,
  getStyleOverrideItemHash,
  getStyleOverridePathProps,
  type LinePathConfig,
  type LinePathConfigs,
  MAIN_PATH_ID,
  makeLinePath,
  pathPropByStyleKey,
  type RenderLinesChartOptions,
  renderLinesChart,
  xPosition,
} from "./linePaths";
export { type LineSettings, useLineSettings } from "./useLineSettings";
