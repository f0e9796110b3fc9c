export {
  ChartColumnsStacked,
  ChartColumnsStackedDataContext,
  ChartColumnsStackedHorizontal,
  ChartColumnsStackedHorizontalContent,
  ChartColumnsStackedWithLines,
} from "./chartColumnsStacked";
export {
  createCombinedYScale,
  getCombinedSeriesBoundaries,
  getCombinedYDomain,
  isNotEmptyPoint,
} from "./stackedData";
