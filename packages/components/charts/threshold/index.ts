export {
  ChartThreshold,
  ChartThresholdContext,
  ChartThresholdProvider,
} from "./chartThreshold";
