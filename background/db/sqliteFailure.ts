/** A failure reported by SQLite: `code` is the primary result code and the message reads "CODE: text". */
interface SqliteFailure extends Error {
  code: string;
  extendedCode?: string;
}

/**
 * Brings a driver failure into SQLite's form: better-sqlite3 reports extended codes
 * (SQLITE_IOERR_WRITE) and bare messages, while the retry policy reads primary codes.
 */
export function toSqliteFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string" || !code.startsWith("SQLITE_")) return error;
  const primary = code.split("_").slice(0, 2).join("_");
  if (error.message.startsWith(`${primary}: `) && (error as SqliteFailure).code === primary) return error;
  const failure = new Error(`${primary}: ${error.message}`) as SqliteFailure;
  failure.code = primary;
  if (primary !== code) failure.extendedCode = code;
  if (error.stack) failure.stack = error.stack.replace(error.message, failure.message);
  return failure;
}
