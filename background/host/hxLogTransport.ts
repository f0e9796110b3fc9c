import { join } from "node:path";
import { format as formatDate } from "date-fns";
import winston from "winston";
import DailyRotateFile from "winston-daily-rotate-file";
import { OWNER_ONLY_FILE_MODE } from "@common/host";
import { formatLog } from "./formatLog";

const LOG_FILES_KEPT = 2;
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
      options: { flags: "a", mode: OWNER_ONLY_FILE_MODE },
    });
    this.folder = folder;
    // A failed write goes to the console and no further: logging must never break its caller.
    // The file stream's own errors are not handled by the framework and would end the process.
    const report = (error: unknown) => console.error("Log file transport failed:", error);
    this.on("error", report);
    (this as unknown as { logStream?: NodeJS.EventEmitter }).logStream?.on("error", report);
  }

  /**
   * Ends the file stream and resolves once every line handed to it is in the file. The framework's own
   * end only waits for the lines to be handed over: a process that exits then loses the last ones.
   */
  flush(): Promise<void> {
    const stream = (this as unknown as { logStream?: { end(callback: () => void): void } }).logStream;
    if (!stream) return Promise.resolve();
    // The callback also comes on a stream that failed; its error is reported by the listener above.
    return new Promise((resolve) => stream.end(() => resolve()));
  }

  getFullFileName(): string {
    return join(this.folder, `${formatDate(new Date(), FILE_DATE_PATTERN)}.log`);
  }

  get logFolder(): string {
    return this.folder;
  }
}
