/** What the database engine needs of the application logger; the background host supplies the real one. */
export interface DbLogger {
  fatal(message: string): void;
  error(message: string): void;
  warn(message: string): void;
  info(message: string): void;
  debug(message: string): void;
  /** Hands one statistics record, fields in order, to the statistics sender. */
  sendStat(record: Record<string, unknown>, force?: boolean): void;
  /** Logs an unexpected error at fatal level and reports it to error monitoring. */
  sendFatalError(error: unknown): void;
}

const ignore = (): void => {};

export const SILENT_DB_LOGGER: DbLogger = Object.freeze({
  fatal: ignore,
  error: ignore,
  warn: ignore,
  info: ignore,
  debug: ignore,
  sendStat: ignore,
  sendFatalError: ignore,
});
