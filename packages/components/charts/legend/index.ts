export * from "./chartLegend";
