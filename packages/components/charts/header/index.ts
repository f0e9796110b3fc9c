export { ChartHeader } from "./chartHeader";
