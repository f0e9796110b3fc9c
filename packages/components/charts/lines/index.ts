export {
  ChartLines,
  ChartLinesHoverPoints,
} from "./chartLines";
export {
  ChartAreasDataContext,
  ChartLinesDataContext,
} from "./lineContexts";
export {
  getCurve,
  getStyleOverrideItemHash,
  makeLinePath,
} from "./linePaths";
export { useLineSettings } from "./useLineSettings";
