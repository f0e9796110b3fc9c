/*
 * Collects log lines and statistics records in two arrays that a test can inspect afterwards.
 */
import type { CategoryLogger } from "@common/host";
import { SILENT_LOGGER } from "../base";

export interface RecordingLogger extends CategoryLogger {
  readonly lines: string[];
  readonly stats: Record<string, unknown>[];
}

/** A category logger that keeps its lines as "<level> <message>" and its statistics records. */
export function createRecordingLogger(): RecordingLogger {
  const lines: string[] = [];
  const stats: Record<string, unknown>[] = [];
  const line =
    (level: string) =>
    (message = "") => {
      lines.push(`${level} ${message}`);
    };
  // The spread comes first so that the recording methods replace the silent ones.
  const logger: RecordingLogger = {
    ...SILENT_LOGGER,
    lines,
    stats,
    fatal: line("fatal"),
    error: line("error"),
    warn: line("warn"),
    info: line("info"),
    debug: line("debug"),
    sendStat: (record) => {
      stats.push(record);
    },
    // Returns the same logger, so lines logged under any category land in the same arrays, without
    // the category's name.
    withCategory: () => logger,
  };
  return logger;
}
