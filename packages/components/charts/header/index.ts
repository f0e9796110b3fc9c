export {
  ChartHeader,
  ChartHeaderAddons,
  ChartHeaderBreadcrumbs,
  ChartHeaderCaption,
  ChartHeaderLabel,
  type ChartHeaderProps,
  ChartHeaderTitle,
  chartHeaderTextSize,
} from "./chartHeader";
