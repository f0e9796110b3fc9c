export {
  type ChartHoverIndex,
  type ChartHoverOptions,
  createChartHoverIndex,
  EMPTY_HOVER_VALUES,
  findChartHoverValues,
  type UseChartHoverValuesArgs,
  useChartHoverValues,
} from "./chartHoverValues";
export {
  type EffectivePosition,
  findColumnHoverValues,
  NO_COLUMN_HOVER,
  type UseColumnHoverValuesArgs,
  useColumnHoverValues,
  useHorizontalEffectivePosition,
  useVerticalEffectivePosition,
} from "./columnHoverValues";
export { colorPropToLabel, getSortedUniqueData, POINTS_ORDER_FOR_CHART } from "./getSortedUniqueData";
