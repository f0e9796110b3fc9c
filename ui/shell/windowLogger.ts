/*
 * Builds a logger that keeps no log of its own: lines, stat records and session ids are sent as
 * messages over the endpoint, and write is the common path of the text lines. The one local state
 * is a map of running profile ids, private to the logger object, so a child from withCategory
 * starts with an empty one.
 */
import {
  type CategoryLogger,
  type FaultcastRecord,
  LoggerChannel,
  type LogLevel,
  type MessageEndpoint,
  type StatRecord,
} from "@common/host";

/** The category of the lines a window writes. */
export const WINDOW_CATEGORY = "Window";

/**
 * The window side of the application logger: every line and record goes to the main process, which
 * writes them into its log file. Lines forwarded from a window carry no duration.
 */
export function createWindowLogger(
  endpoint: MessageEndpoint,
  prefix = "",
  parents: readonly string[] = [],
): CategoryLogger {
  // With parents ["Window"] and prefix "Grid" this gives "[Window][Grid]"; an empty prefix gives
  // no text, whatever the parents.
  const prefixText = prefix ? [...parents, prefix].map((name) => `[${name}]`).join("") : "";
  const compose = (message?: string) => (message ? `${prefixText} ${message}` : prefixText);
  const profiles = new Map<string, number>();
  const write = (level: LogLevel, message?: string, callback?: () => void) => {
    endpoint.send(LoggerChannel.IPC_LOG, { level, msg: compose(message) });
    if (callback) setTimeout(callback, 0);
  };
  return {
    fatal: (message, callback) => write("fatal", message, callback),
    error: (message, callback) => write("error", message, callback),
    warn: (message, callback) => write("warn", message, callback),
    info: (message, callback) => write("info", message, callback),
    debug: (message, callback) => write("debug", message, callback),
    profile: (id, message) => {
      // Two calls make a pair: the first with an id starts it, the second clears it and writes the
      // line.
      if (!profiles.has(id)) {
        profiles.set(id, Date.now());
        return;
      }
      profiles.delete(id);
      write("info", message ?? id);
    },
    profileStart: (id) => {
      profiles.set(id, Date.now());
    },
    profileStop: (id) => {
      // delete returns false for an id that was not started, so a stray stop writes nothing.
      if (profiles.delete(id)) write("info", id);
    },
    profileAsync: async (operation, message) => {
      try {
        return await operation();
      } finally {
        // Runs on failure too; the error still reaches the caller.
        write("info", message);
      }
    },
    sendStat: (record: StatRecord) => endpoint.send(LoggerChannel.IPC_SEND_STAT, record),
    sendToFaultcast: (record: FaultcastRecord) => endpoint.send(LoggerChannel.IPC_SEND_TO_FAULTCAST, record),
    sendFatalError: async (error) => {
      const record = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ""}` : String(error);
      write("fatal", record);
    },
    withCategory: (next) => createWindowLogger(endpoint, next, prefix ? [...parents, prefix] : parents),
    clear: () => profiles.clear(),
    setProfile: () => {},
    updateSessionId: (sessionId) => endpoint.send(LoggerChannel.IPC_SET_SESSION_ID, sessionId ?? ""),
  };
}
