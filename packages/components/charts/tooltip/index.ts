export {
  ChartColumnTooltip,
  ChartColumnsStackedWithLinesTooltip,
  ChartNumericTooltip,
  defaultTitleFormatter,
  defaultValueFormatter,
  TooltipLegendItem,
} from "./chartTooltip";
