export { Chart, ChartCompact, type ChartCompactProps, type ChartProps } from "./chart";
