export { getColumnsXBoundaries, getSeriesBoundaries } from "./boundaries";
export { ChartColumns } from "./chartColumns";
export { getChartColumnsXScale } from "./columnScales";
