export * from "./axisConstants";
export { BandScaleContext } from "./axisContexts";
export {
  BandAxis,
  BandAxisVertical,
  ChartYGrid,
  formatDayMonth,
  TimeAxis,
} from "./axes";
export { BaseXGrid, getDefaultTicks, YGrid } from "./grids";
export { getCurrentYScale, isTimeScale } from "./scales";
export { getTimeIntervalFor, measureTickWidth } from "./useTimeInterval";
export {
  XGridStep,
  XGridStepName,
} from "./xGridStep";
