import type { CategoryLogger, StatRecord } from "../categoryLogger";

export interface RecordingLogger extends CategoryLogger {
  /** Each line as "<level> <message>", categories left out. */
  readonly lines: string[];
  readonly stats: StatRecord[];
}

/** A category logger that keeps its lines and its statistics records, for tests and tools. */
export function createRecordingLogger(): RecordingLogger {
  const lines: string[] = [];
  const stats: StatRecord[] = [];
  const line =
    (level: string) =>
    (message = "") => {
      lines.push(`${level} ${message}`);
    };
  const noop = (): void => {};
  const logger: RecordingLogger = {
    lines,
    stats,
    fatal: line("fatal"),
    error: line("error"),
    warn: line("warn"),
    info: line("info"),
    debug: line("debug"),
    profile: noop,
    profileStart: noop,
    profileStop: noop,
    profileAsync: (operation) => operation(),
    sendStat: (record) => {
      stats.push(record);
    },
    sendToFaultcast: noop,
    sendFatalError: async () => {},
    withCategory: () => logger,
    clear: noop,
    setProfile: noop,
    updateSessionId: noop,
  };
  return logger;
}
