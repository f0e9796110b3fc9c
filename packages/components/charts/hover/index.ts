export {
  createChartHoverIndex,
  findChartHoverValues,
} from "./chartHoverValues";
export {
  findColumnHoverValues,
  useHorizontalEffectivePosition,
  useVerticalEffectivePosition,
} from "./columnHoverValues";
export { colorPropToLabel, getSortedUniqueData } from "./getSortedUniqueData";
