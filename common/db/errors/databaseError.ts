import { TypedError } from "@common/utils";
import { DatabaseErrorSubtype } from "./databaseErrorSubtype";

export interface DatabaseErrorData {
  subtype: DatabaseErrorSubtype;
  /** The folder of the database file: a full disk is named to the user by it. */
  folder?: string;
}

/** A classified SQLite failure; the windows choose their texts by its subtype. */
export class DatabaseError extends TypedError<DatabaseErrorData> {
  static readonly TYPE = "database_error";

  declare data: DatabaseErrorData;
  /** SQLite's primary result code, such as "SQLITE_BUSY", when the failure came from SQLite. */
  code?: string;

  constructor(message: string, data: DatabaseErrorData = { subtype: DatabaseErrorSubtype.DATABASE_UNKNOWN_ERROR }) {
    super(DatabaseError.TYPE, message, data);
  }

  static is(error: unknown): error is DatabaseError {
    return TypedError.isOfType(error, DatabaseError.TYPE);
  }

  static isDatabaseFullError(error: unknown): boolean {
    return DatabaseError.is(error) && error.data?.subtype === DatabaseErrorSubtype.DATABASE_FULL;
  }

  /** The folder whose disk is full, as the failure names it; empty when it names none. */
  static fullFolderOf(error: unknown): string {
    if (!DatabaseError.isDatabaseFullError(error)) return "";
    const folder = (error as DatabaseError).data.folder;
    return typeof folder === "string" ? folder : "";
  }
}
