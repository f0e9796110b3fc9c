/*
 * Turns the timings reported by a timed endpoint into records for the performance logger. Each
 * timing passes through a conversion that picks a few identifying fields out of the message
 * without assuming its shape.
 */
import type { MessageEndpoint } from "../messageEndpoint";
import { type MessageTimingDetails, TimedEndpoint } from "../timedEndpoint";
import type { IPCCallRecord, IPCPerformanceLogger } from "./ipcPerformanceLogger";

/**
 * Null and undefined give undefined, so the caller can leave the field out; other values become
 * text, for example 0 becomes "0".
 */
function field(record: unknown, name: string): string | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const value = (record as Record<string, unknown>)[name];
  return value === undefined || value === null ? undefined : String(value);
}

function callRecord(
  processName: string,
  channel: string,
  milliseconds: number,
  details: MessageTimingDetails,
): IPCCallRecord {
  const record: IPCCallRecord = {
    processName,
    channel,
    ipcMethod: details.ipcMethod,
    duration: Math.round(milliseconds),
  };
  // Callback type and message fields belong to `on` timings alone; a `handle` record is complete
  // here.
  if (details.ipcMethod !== "on") return record;
  record.callbackType = details.callbackType ?? "void";
  const message = details.message;
  const data = typeof message === "object" && message !== null ? (message as Record<string, unknown>).data : undefined;
  const requestMethod = field(message, "method");
  const methodPath = field(data, "methodPath");
  const callerWindowName = field(data, "callerWindowName");
  // Set only when present, because the logger replaces the channel name with a placeholder as soon
  // as this field exists.
  if (requestMethod !== undefined) record.requestMethod = requestMethod;
  if (methodPath !== undefined) record.backendMethodPath = methodPath;
  if (callerWindowName !== undefined) record.backendCallerWindowName = callerWindowName;
  return record;
}

/** The endpoint with its handlers and listeners timed into the performance logger; none stays none. */
export function ipcPerformanceDecorator<E extends MessageEndpoint | undefined>(
  endpoint: E,
  logger: IPCPerformanceLogger,
  processName: string,
): E extends MessageEndpoint ? TimedEndpoint : E {
  if (!endpoint) return endpoint as never;
  // An endpoint that is already timed is reused rather than wrapped again; `processName` matters
  // only for a new wrapper.
  const timed = endpoint instanceof TimedEndpoint ? endpoint : new TimedEndpoint(endpoint, processName);
  timed.setTimingListener((name, channel, milliseconds, details) =>
    logger.logCall(callRecord(name, channel, milliseconds, details)),
  );
  return timed as never;
}
