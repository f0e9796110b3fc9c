export {
  ChartAreas,
  ChartAreasHoveredValuesProvider,
  ChartAreasHoverPoints,
  type ChartAreasProps,
  ChartLinesContent,
  stackAreaSeries,
} from "./chartAreas";
