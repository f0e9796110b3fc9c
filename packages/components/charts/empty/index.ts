export { ChartEmpty, ChartEmptyContent, type ChartEmptyProps, ChartLoader } from "./chartEmpty";
