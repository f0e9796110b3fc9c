import {
  MONITORING_PERIOD_MS,
  type MonitoringReporter,
  type NamedMonitor,
  reportMonitoringFailure,
  startUnrefInterval,
} from "./monitor";

/** One monitoring pass: each monitor in order reports its period; a failure ends the pass. */
function flushMonitors(processName: string, monitors: readonly NamedMonitor[], reporter: MonitoringReporter): void {
  try {
    for (const { name, monitor } of monitors) {
      const metrics = monitor.flush();
      if (metrics) reporter.sendStat({ recType: "monitoring", processName, name, ...metrics });
    }
  } catch (failure) {
    reportMonitoringFailure(reporter, "Monitoring error: ", failure);
  }
}

/** Reports the monitors of a process every five minutes for the rest of the run. */
export function startMonitoring(
  processName: string,
  monitors: readonly NamedMonitor[],
  reporter: MonitoringReporter,
): void {
  startUnrefInterval(() => flushMonitors(processName, monitors, reporter), MONITORING_PERIOD_MS);
}
