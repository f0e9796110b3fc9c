/*
 * Collects the durations of channel calls and periodically turns them into one statistic per kind
 * of call. Records are normalized on arrival, so that channel names which differ from call to call
 * fall into one group. A flush groups the buffer, empties it and sends each group's percentile and
 * count; stopping flushes what is left.
 */
import { percentile } from "@common/utils";
import { MONITORING_PERIOD_MS, type MonitoringReporter, reportMonitoringFailure, startUnrefInterval } from "./monitor";

export interface IPCCallRecord {
  processName: string;
  channel: string;
  ipcMethod: "handle" | "on";
  duration: number;
  callbackType?: "async" | "two-way" | "void";
  requestMethod?: string;
  backendMethodPath?: string;
  backendCallerWindowName?: string;
}

const ACTION_RESULT_PREFIX = "action:result:";
const MIN_REPORTED_P99_MS = 1;

/** Keeps the fields in the record's order, so the JSON text of the rest is the group key. */
function normalize(record: IPCCallRecord): IPCCallRecord {
  // For example, `action:result:42` becomes `action:result:*`, so the results of different actions
  // share a group.
  let channel = record.channel.startsWith(ACTION_RESULT_PREFIX) ? `${ACTION_RESULT_PREFIX}*` : record.channel;
  // Request channels carry a fresh name per call.
  if (record.requestMethod !== undefined) channel = "<uuidv4>";
  const normalized: IPCCallRecord = {
    processName: record.processName,
    channel,
    ipcMethod: record.ipcMethod,
    duration: record.duration,
  };
  for (const key of ["callbackType", "requestMethod", "backendMethodPath", "backendCallerWindowName"] as const) {
    if (record[key] !== undefined) (normalized as unknown as Record<string, unknown>)[key] = record[key];
  }
  return normalized;
}

/** Times of the message channels' handlers, reported as the 99th percentile per kind of call. */
export class IPCPerformanceLogger {
  private buffer: IPCCallRecord[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly reporter: MonitoringReporter) {}

  start(): void {
    // A second start keeps the running timer; overwriting its handle would leave the first one
    // impossible to clear.
    if (this.timer !== undefined) return;
    this.timer = startUnrefInterval(() => {
      // An error is reported here instead of escaping from the timer callback, and the next period
      // runs as usual.
      try {
        this.flush();
      } catch (failure) {
        reportMonitoringFailure(this.reporter, "IPCPerformanceLogger error: ", failure);
      }
    }, MONITORING_PERIOD_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.flush();
  }

  logCall(record: IPCCallRecord): void {
    this.buffer.push(normalize(record));
  }

  flush(): void {
    const groups = new Map<string, { rest: Omit<IPCCallRecord, "duration">; durations: number[] }>();
    // Everything but the duration forms the key: two calls alike except for durations 3 and 8 give
    // one group with [3, 8] and a count of 2.
    for (const { duration, ...rest } of this.buffer) {
      const key = JSON.stringify(rest);
      const group = groups.get(key);
      if (group) group.durations.push(duration);
      else groups.set(key, { rest, durations: [duration] });
    }
    // Emptied before sending, so a reporter that throws midway cannot make the same calls count
    // again in the next flush.
    this.buffer = [];
    for (const { rest, durations } of groups.values()) {
      const p99 = percentile(
        durations.sort((left, right) => left - right),
        99,
      );
      // A group with durations 0, 0, 0 has a percentile of 0 and is skipped entirely, its count
      // included.
      if (p99 < MIN_REPORTED_P99_MS) continue;
      this.reporter.sendStat({ recType: "monitoring", name: "ipc", p99, count: durations.length, ...rest });
    }
  }
}
