export { createWindowMonitors } from "./createWindowMonitors";
export { LagSamples } from "./lagSamples";
export type { PageFigureSources } from "./pageMonitors";
export { ipcPerformanceDecorator } from "./ipcPerformanceDecorator";
export { IPCPerformanceLogger } from "./ipcPerformanceLogger";
export type {
  Monitor,
  MonitoringReporter,
  NamedMonitor,
} from "./monitor";
export { startMonitoring } from "./startMonitoring";
