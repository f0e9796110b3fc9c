/** Metrics of one period as a flat record, nothing when there is nothing to report. */
export interface Monitor {
  flush(): Record<string, string | number> | undefined;
}

export interface NamedMonitor {
  name: string;
  monitor: Monitor;
}

/** What the monitors report through: the logger of the process. */
export interface MonitoringReporter {
  sendStat(record: Record<string, unknown>, force?: boolean): void;
  sendFatalError(error: unknown): Promise<void>;
  fatal(message?: string): void;
}

export const MONITORING_PERIOD_MS = 300_000;

/** A timer that never keeps a Node process alive; browsers have no such notion. */
export function startUnrefInterval(callback: () => void, ms: number): ReturnType<typeof setInterval> {
  const timer = setInterval(callback, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/** An error object goes to the fatal-error report, anything else becomes a fatal line. */
export function reportMonitoringFailure(reporter: MonitoringReporter, prefix: string, failure: unknown): void {
  if (failure instanceof Error) void reporter.sendFatalError(failure);
  else reporter.fatal(`${prefix}${String(failure)}`);
}
