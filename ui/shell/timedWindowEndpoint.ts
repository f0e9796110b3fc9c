import {
  IPCPerformanceLogger,
  ipcPerformanceDecorator,
  type MessageEndpoint,
  type MonitoringReporter,
  rendererProcessName,
  TimedEndpoint,
} from "@common/host";

let base: MessageEndpoint | undefined;
let performanceLogger: IPCPerformanceLogger | undefined;
const named = new Map<string, TimedEndpoint>();

/**
 * The page's endpoint, timed under "renderer". Listeners registered before the page's logger exists are
 * timed too: the timing starts for all of them once `startIpcTiming` is given the logger.
 */
export function timeWindowEndpoint(endpoint: MessageEndpoint): TimedEndpoint {
  base = endpoint;
  return endpoint instanceof TimedEndpoint ? endpoint : new TimedEndpoint(endpoint, rendererProcessName());
}

/** Sends the page's message timings to its statistics from now until the page unloads. */
export function startIpcTiming(
  endpoint: TimedEndpoint,
  reporter: MonitoringReporter,
  scope: Pick<Window, "addEventListener"> = window,
): IPCPerformanceLogger {
  performanceLogger?.stop();
  const logger = new IPCPerformanceLogger(reporter);
  performanceLogger = logger;
  ipcPerformanceDecorator(endpoint, logger, endpoint.processName);
  for (const copy of named.values()) ipcPerformanceDecorator(copy, logger, copy.processName);
  logger.start();
  scope.addEventListener("pagehide", () => logger.stop(), { once: true });
  return logger;
}

/** A copy of the page's endpoint timed under "renderer-" and the name, into the same timings. */
export function getNamedIpcRenderer(name: string): TimedEndpoint {
  if (!base) throw new Error("The page's endpoint is not timed yet");
  let copy = named.get(name);
  if (!copy) {
    copy = new TimedEndpoint(base, rendererProcessName(name));
    named.set(name, copy);
    if (performanceLogger) ipcPerformanceDecorator(copy, performanceLogger, copy.processName);
  }
  return copy;
}
