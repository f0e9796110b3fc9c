import type { CategoryLogger } from "../categoryLogger";
import { LongTaskMonitor } from "./longTaskMonitor";
import type { NamedMonitor } from "./monitor";

export const LONG_TASK_MONITOR_CONFIG = Object.freeze({ topTasksCount: 5, thresholdMs: 100 });

/** A window's monitors: a browser page measures its long tasks; processor and memory figures are the processes'. */
export function createWindowMonitors(logger: CategoryLogger): NamedMonitor[] {
  return [{ name: "longTask", monitor: new LongTaskMonitor(LONG_TASK_MONITOR_CONFIG, logger) }];
}
