/*
 * Holds the single winston logger of the process and the transports attached to it. The logger is
 * created on first use without transports, and the add methods attach console, event and file
 * output, each kept in a static field so that a repeated call adds no duplicate. Log lines from
 * all callers pass through this one logger. The reset method takes the whole set down again, after
 * which the next use builds a fresh logger.
 */
import { existsSync, mkdirSync } from "node:fs";
import winston from "winston";
import { EventTransport } from "./eventTransport";
import { formatLog } from "./formatLog";
import { HXLogTransport } from "./hxLogTransport";
import { OWNER_ONLY_FOLDER_MODE } from "@common/host";

/** Severities of RFC 5424: a lower number is more severe. */
const LOG_LEVELS = Object.freeze({ fatal: 0, error: 3, warn: 4, info: 6, debug: 7 });

/**
 * The duration is present only on lines that carry durationMs in their metadata, such as those of
 * the profile methods.
 */
const consoleFormat = winston.format.printf((info) =>
  formatLog({ level: info.level, message: info.message, durationMs: info.durationMs as number | undefined }),
);

/** Owns the framework logger of this process and its transports. */
const RESET_FLUSH_LIMIT_MS = 10_000;

export class LoggerConfig {
  private static framework?: winston.Logger;
  /**
   * Keyed by the folder text as given, so two spellings of one path count as two folders.
   */
  private static readonly fileTransports = new Map<string, HXLogTransport>();
  private static lastFileTransport?: HXLogTransport;
  static consoleTransport?: winston.transports.ConsoleTransportInstance;
  static eventTransport?: EventTransport;

  static get logger(): winston.Logger {
    // The threshold "debug" is the highest number in LOG_LEVELS, so the logger itself filters out
    // none of its levels.
    LoggerConfig.framework ??= winston.createLogger({
      levels: LOG_LEVELS,
      level: "debug",
      exitOnError: false,
      transports: [],
    });
    return LoggerConfig.framework;
  }

  static get hasTransports(): boolean {
    return LoggerConfig.logger.transports.length > 0;
  }

  static addConsoleTransport(): void {
    if (LoggerConfig.consoleTransport) return;
    LoggerConfig.consoleTransport = new winston.transports.Console({ level: "debug", format: consoleFormat });
    LoggerConfig.logger.add(LoggerConfig.consoleTransport);
  }

  static removeConsoleTransport(): void {
    if (!LoggerConfig.consoleTransport) return;
    LoggerConfig.logger.remove(LoggerConfig.consoleTransport);
    LoggerConfig.consoleTransport = undefined;
  }

  static addEventTransport(): EventTransport {
    // Callers get the same instance each time, so listeners attached to its events stay valid when
    // a later init asks for the transport again.
    if (!LoggerConfig.eventTransport) {
      LoggerConfig.eventTransport = new EventTransport({ level: "debug" });
      LoggerConfig.logger.add(LoggerConfig.eventTransport);
    }
    return LoggerConfig.eventTransport;
  }

  static addFileTransport(folder: string): void {
    if (LoggerConfig.fileTransports.has(folder)) return;
    // The parent folder must already exist, because mkdirSync is called without the recursive
    // option.
    if (!existsSync(folder)) mkdirSync(folder, { mode: OWNER_ONLY_FOLDER_MODE });
    const transport = new HXLogTransport(folder);
    LoggerConfig.logger.add(transport);
    LoggerConfig.fileTransports.set(folder, transport);
    LoggerConfig.lastFileTransport = transport;
  }

  static getAllFileTransports(): ReadonlyMap<string, HXLogTransport> {
    return LoggerConfig.fileTransports;
  }

  static get lastTransport(): HXLogTransport | undefined {
    return LoggerConfig.lastFileTransport;
  }

  static get lastLogPath(): string | undefined {
    return LoggerConfig.lastFileTransport?.getFullFileName();
  }

  /** Detaches every transport once what they hold is written; for tests and the end of a run. */
  static async reset(): Promise<void> {
    const logger = LoggerConfig.framework;
    // The fields are cleared before the first await, so a line logged during the shutdown gets a
    // new logger instead of being written to one that has ended.
    LoggerConfig.framework = undefined;
    LoggerConfig.fileTransports.clear();
    LoggerConfig.lastFileTransport = undefined;
    LoggerConfig.consoleTransport = undefined;
    LoggerConfig.eventTransport = undefined;
    if (!logger) return;
    const files = [...logger.transports].filter((transport) => transport instanceof HXLogTransport);
    // The listener is registered before end() is called, so the finish event cannot be missed. The
    // files are flushed only after it, when the logger has handed on its buffered lines.
    const finished = new Promise<void>((resolve) => logger.on("finish", () => resolve())).then(() =>
      Promise.all(files.map((transport) => transport.flush())),
    );
    logger.end();
    // The last lines of a run must reach the files, also on a busy machine; a transport that never finishes
    // cannot hold the exit for long.
    await Promise.race([finished, new Promise<void>((resolve) => setTimeout(resolve, RESET_FLUSH_LIMIT_MS).unref())]);
    // File transports are left to their flush above; only the others are closed here.
    for (const transport of logger.transports) if (!files.includes(transport as HXLogTransport)) transport.close?.();
  }
}
