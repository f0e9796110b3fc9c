export {
  ChartAreas,
  ChartAreasHoverPoints,
  ChartLinesContent,
} from "./chartAreas";
