export * from "./axisConstants";
export { BandScaleContext, type BandScaleContextValue, XGridContext } from "./axisContexts";
export {
  BandAxis,
  BandAxisVertical,
  type BandAxisProps,
  ChartYGrid,
  type ChartYGridProps,
  formatDayMonth,
  TimeAxis,
  type TimeAxisProps,
} from "./axes";
export { BaseXGrid, getDefaultTicks, YGrid, type YGridProps, type YTick } from "./grids";
export { getCurrentYScale, isTimeScale } from "./scales";
export { getTimeIntervalFor, measureTickWidth, type TimeIntervalOptions, useTimeInterval } from "./useTimeInterval";
export {
  type ChartTimeInterval,
  getClosestFixedStep,
  XGridStep,
  type XGridStepEntry,
  XGridStepName,
} from "./xGridStep";
