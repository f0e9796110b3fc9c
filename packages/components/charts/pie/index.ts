export { ChartPie, type ChartPieProps } from "./chartPie";
