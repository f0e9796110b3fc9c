/*
 * Keeps each log call in memory, in call order: levelled messages in one array, stat records and
 * fatal errors in two others. Nothing here clears them, so a shared instance accumulates across
 * uses.
 */
import type { DbLogger } from "../dbLogger";

/** A logger that keeps what it was given, for tests and tools. */
export class RecordingDbLogger implements DbLogger {
  readonly lines: { level: string; message: string }[] = [];
  readonly stats: Record<string, unknown>[] = [];
  readonly fatalErrors: unknown[] = [];

  fatal(message: string): void {
    this.lines.push({ level: "fatal", message });
  }

  error(message: string): void {
    this.lines.push({ level: "error", message });
  }

  warn(message: string): void {
    this.lines.push({ level: "warn", message });
  }

  info(message: string): void {
    this.lines.push({ level: "info", message });
  }

  debug(message: string): void {
    this.lines.push({ level: "debug", message });
  }

  sendStat(record: Record<string, unknown>): void {
    // Stored by reference: a caller that changes the record later changes what is kept here.
    this.stats.push(record);
  }

  sendFatalError(error: unknown): void {
    this.fatalErrors.push(error);
  }

  messages(level: string): string[] {
    // Matches the level exactly and returns a new array, empty when nothing was logged at it.
    return this.lines.filter((line) => line.level === level).map((line) => line.message);
  }
}
