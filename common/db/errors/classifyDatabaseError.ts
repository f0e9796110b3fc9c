import { DatabaseError } from "./databaseError";
import { DatabaseErrorSubtype } from "./databaseErrorSubtype";
import { SQLITE_CANT_WRITE_LIST, SQLITE_COMPLEX_QUERY_MESSAGES, SQLITE_FULL } from "./sqliteCodes";

function subtypeOf(error: unknown): DatabaseErrorSubtype | undefined {
  if (error === null || typeof error !== "object") return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string" && SQLITE_CANT_WRITE_LIST.includes(code))
    return DatabaseErrorSubtype.DATABASE_CANT_WRITE;
  if (code === SQLITE_FULL) return DatabaseErrorSubtype.DATABASE_FULL;
  if (typeof message === "string" && SQLITE_COMPLEX_QUERY_MESSAGES.some((text) => message.includes(text))) {
    return DatabaseErrorSubtype.DATABASE_COMPLEX_QUERY;
  }
  return undefined;
}

/**
 * Gives the failure as a `DatabaseError` of its subtype when it is a can't-write, full or too-complex
 * failure (keeping message and code); any other failure comes back unchanged.
 */
export function classifyDatabaseError(error: unknown): unknown {
  const subtype = subtypeOf(error);
  if (subtype === undefined) return error;
  const source = error as { code?: string; message?: string; stack?: string };
  if (DatabaseError.is(source)) {
    // The folder a statement named stays with the failure as it passes through the layers above.
    const folder = (source.data as { folder?: unknown } | undefined)?.folder;
    source.data = typeof folder === "string" ? { subtype, folder } : { subtype };
    return source;
  }
  const classified = new DatabaseError(source.message ?? String(error), { subtype });
  if (source.code !== undefined) classified.code = source.code;
  if (source.stack !== undefined) classified.stack = source.stack;
  return classified;
}
