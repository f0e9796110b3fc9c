export { CpuMonitor } from "./cpuMonitor";
export { createProcessMonitors, LAG_SAMPLE_INTERVAL_MS } from "./createProcessMonitors";
export { EventLoopLagMonitor, type EventLoopLagMonitorConfig } from "./eventLoopLagMonitor";
export { GC_BUCKETS_MS, type GcEntry, GcMonitor } from "./gcMonitor";
export { MemoryMonitor } from "./memoryMonitor";
