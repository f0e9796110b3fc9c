export {
  ChartColumnsStacked,
  ChartColumnsStackedContent,
  ChartColumnsStackedDataContext,
  type ChartColumnsStackedDataContextValue,
  ChartColumnsStackedHorizontal,
  ChartColumnsStackedHorizontalContent,
  type ChartColumnsStackedProps,
  ChartColumnsStackedWithLines,
  ChartColumnsStackedWithLinesDataContext,
  type ChartColumnsStackedWithLinesDataContextValue,
  ChartColumnsStackedWithLinesDataProvider,
  ChartColumnsStackedWithLinesHoverProvider,
  type ChartColumnsStackedWithLinesProps,
  ColumnHorizontalHoverValuesProvider,
  ColumnHoverValuesProvider as StackedColumnHoverValuesProvider,
  renderColumnsStackedChart,
  type RenderColumnsStackedChartOptions,
} from "./chartColumnsStacked";
export {
  type CombinedBoundaries,
  createCombinedYScale,
  getCombinedSeriesBoundaries,
  isColumnDataset,
  isLineDataset,
  isNotEmptyPoint,
  stackColumnSeries,
} from "./stackedData";
export { StackedSeriesContext } from "./stackedSeriesContext";
