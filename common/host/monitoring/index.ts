export { createWindowMonitors, LONG_TASK_MONITOR_CONFIG, PAGE_LAG_SAMPLE_INTERVAL_MS } from "./createWindowMonitors";
export { LagSamples } from "./lagSamples";
export { PageEventLoopLagMonitor, type PageFigureSources, PageMemoryMonitor } from "./pageMonitors";
export { ipcPerformanceDecorator } from "./ipcPerformanceDecorator";
export { type IPCCallRecord, IPCPerformanceLogger } from "./ipcPerformanceLogger";
export { type LongTaskAttribution, LongTaskMonitor, type LongTaskMonitorConfig } from "./longTaskMonitor";
export {
  MONITORING_PERIOD_MS,
  type Monitor,
  type MonitoringReporter,
  type NamedMonitor,
  reportMonitoringFailure,
  startUnrefInterval,
} from "./monitor";
export { flushMonitors, startMonitoring } from "./startMonitoring";
