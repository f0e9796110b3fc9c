export {
  ChartThreshold,
  ChartThresholdContext,
  type ChartThresholdContextValue,
  type ChartThresholdEntry,
  type ChartThresholdProps,
  ChartThresholdProvider,
  useChartThresholdDimension,
  useRegisterThreshold,
} from "./chartThreshold";
