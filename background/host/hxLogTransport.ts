import { join } from "node:path";
import { format as formatDate } from "date-fns";
import winston from "winston";
import DailyRotateFile from "winston-daily-rotate-file";
import { formatLog } from "./formatLog";

export const LOG_FILES_KEPT = 2;
const FILE_DATE_PATTERN = "yyyyMMdd";

const lineFormat = winston.format.printf((info) =>
  formatLog({ level: info.level, message: info.message, durationMs: info.durationMs as number | undefined }),
);

/** The daily log file `<folder>/<yyyyMMdd>.log` of the main process; the two newest are kept. */
export class HXLogTransport extends DailyRotateFile {
  private readonly folder: string;

  constructor(folder: string) {
    super({
      dirname: folder,
      filename: "%DATE%.log",
      datePattern: "YYYYMMDD",
      maxFiles: LOG_FILES_KEPT,
      level: "debug",
      format: lineFormat,
    });
    this.folder = folder;
    // A failed write goes to the console and no further: logging must never break its caller.
    // The file stream's own errors are not handled by the framework and would end the process.
    const report = (error: unknown) => console.error("Log file transport failed:", error);
    this.on("error", report);
    (this as unknown as { logStream?: NodeJS.EventEmitter }).logStream?.on("error", report);
  }

  getFullFileName(): string {
    return join(this.folder, `${formatDate(new Date(), FILE_DATE_PATTERN)}.log`);
  }

  get logFolder(): string {
    return this.folder;
  }
}
