export { ChartEmpty, ChartEmptyContent, ChartLoader } from "./chartEmpty";
