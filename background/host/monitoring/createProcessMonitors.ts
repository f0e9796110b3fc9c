import type { NamedMonitor } from "@common/host";
import { CpuMonitor } from "./cpuMonitor";
import { EventLoopLagMonitor } from "./eventLoopLagMonitor";
import { GcMonitor } from "./gcMonitor";
import { MemoryMonitor } from "./memoryMonitor";

const LAG_SAMPLE_INTERVAL_MS = 2000;

/** The monitors of a process without a window: long tasks exist only in windows. */
export function createProcessMonitors(): NamedMonitor[] {
  return [
    { name: "cpu", monitor: new CpuMonitor() },
    { name: "memory", monitor: new MemoryMonitor() },
    { name: "gc", monitor: new GcMonitor() },
    { name: "eventLoopLag", monitor: new EventLoopLagMonitor({ sampleIntervalMs: LAG_SAMPLE_INTERVAL_MS }) },
  ];
}
