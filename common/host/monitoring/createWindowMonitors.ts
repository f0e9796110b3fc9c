import type { CategoryLogger } from "../categoryLogger";
import { LongTaskMonitor } from "./longTaskMonitor";
import type { NamedMonitor } from "./monitor";
import { PageEventLoopLagMonitor, type PageFigureSources, PageMemoryMonitor } from "./pageMonitors";

const LONG_TASK_MONITOR_CONFIG = Object.freeze({ topTasksCount: 5, thresholdMs: 100 });
const PAGE_LAG_SAMPLE_INTERVAL_MS = 2000;

/**
 * A window's monitors, in the order of the processes' ones. A page measures no processor time and
 * sees no collections, so it sends no "cpu" or "gc" record: an unmeasured figure is left out, never
 * reported as 0.
 */
export function createWindowMonitors(logger: CategoryLogger, sources?: PageFigureSources): NamedMonitor[] {
  const monitors: NamedMonitor[] = [];
  if (sources) {
    monitors.push(
      { name: "memory", monitor: new PageMemoryMonitor(sources) },
      { name: "eventLoopLag", monitor: new PageEventLoopLagMonitor(sources, PAGE_LAG_SAMPLE_INTERVAL_MS) },
    );
  }
  monitors.push({ name: "longTask", monitor: new LongTaskMonitor(LONG_TASK_MONITOR_CONFIG, logger) });
  return monitors;
}
