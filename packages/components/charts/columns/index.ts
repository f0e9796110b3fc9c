export { type ChartBoundaries, type ChartXBoundaries, getColumnsXBoundaries, getSeriesBoundaries } from "./boundaries";
export {
  ChartColumns,
  ChartColumnsDataContext,
  type ChartColumnsDataContextValue,
  ChartColumnsDataProvider,
  type ChartColumnsProps,
  ChartColumnsXGridProvider,
  ColumnHoverValuesProvider,
} from "./chartColumns";
export { getChartColumnsXScale } from "./columnScales";
export { getHatchRect } from "../symbols";
