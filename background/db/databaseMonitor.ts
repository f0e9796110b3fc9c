/*
 * Reports on one open database through the logger. Starting sends the size and row counts once,
 * then subscribes to finished statements and sets a repeating timer. Each finished statement goes
 * to the query monitor, and each tick turns what was gathered into one record. Stopping ends both
 * and sends the remainder. Failures while gathering or sending are logged and not thrown.
 */
import type { DatabaseMonitorConfig } from "./databaseMonitorConfig";
import type { DbLogger } from "./dbLogger";
import { getDatabaseStats } from "./getDatabaseStats";
import { QueryMonitor } from "./queryMonitor";
import type { SqliteConnection } from "./sqliteConnection";

const MONITORING = "monitoring";

/** Sends the size and row counts of a database when it opens and statement timings every interval. */
export class DatabaseMonitor {
  /**
   * Set only while the monitor runs; stopping relies on this to know whether there is anything to
   * end.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly config: DatabaseMonitorConfig;
  private readonly connection: SqliteConnection;
  readonly dbFilename: string;
  private readonly queryMonitor: QueryMonitor;
  private readonly logger: DbLogger;
  private unsubscribe: (() => void) | undefined;

  constructor(config: DatabaseMonitorConfig, connection: SqliteConnection, logger: DbLogger) {
    this.config = config;
    this.connection = connection;
    this.dbFilename = config.dbFilename;
    this.queryMonitor = new QueryMonitor(config);
    this.logger = logger;
  }

  async start(): Promise<void> {
    // Awaited before subscribing, so statements that finish during this step are not in the
    // timings.
    await this.logDatabaseStats();
    this.startQueryMonitoring();
    this.timer = setInterval(() => this.flushQueryStats(), this.config.sampleIntervalMs);
    // The timer must not keep the process alive on its own.
    this.timer.unref?.();
  }

  stop(): void {
    // Makes a second stop, or one without a start, do nothing.
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    // Ends the subscription before the last flush, so no later statement gathers in a monitor that
    // nobody will flush.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.flushQueryStats();
  }

  async logDatabaseStats(): Promise<void> {
    try {
      const stats = await getDatabaseStats(this.connection);
      this.logger.sendStat({
        recType: MONITORING,
        name: "dbStats",
        dbFilename: this.dbFilename,
        tableStats: JSON.stringify(stats.tableStats),
        tableStatsSources: JSON.stringify(stats.tableStatsSources),
        sizeBytes: stats.sizeBytes,
        maxRowsCount: stats.maxRowsCount,
        maxRowsTable: stats.maxRowsTable,
      });
    } catch (error) {
      this.reportFailure(error);
    }
  }

  startQueryMonitoring(): void {
    // Drops an earlier subscription first, otherwise each statement would be counted twice.
    this.unsubscribe?.();
    this.unsubscribe = this.connection.onStatementFinished((sql, durationMs) =>
      this.queryMonitor.addQuery(sql, durationMs),
    );
  }

  flushQueryStats(): void {
    try {
      const metrics = this.queryMonitor.flush();
      // An interval without statements sends no record.
      if (!metrics) return;
      this.logger.sendStat({ recType: MONITORING, name: "dbQuery", dbFilename: this.dbFilename, ...metrics });
    } catch (error) {
      this.reportFailure(error);
    }
  }

  private reportFailure(error: unknown): void {
    try {
      // Also accepts an object that merely has a message, since a thrown value need not be an
      // Error instance; anything else is logged as text.
      if (error instanceof Error || (typeof error === "object" && error !== null && "message" in error)) {
        this.logger.sendFatalError(error);
      } else {
        this.logger.fatal(`Database monitoring error: ${String(error)}`);
      }
    } catch {
      // Monitoring never fails the connection, not even through its logger.
    }
  }
}
