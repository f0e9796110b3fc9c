import { TypedError } from "@common/utils";
import { DatabaseErrorSubtype } from "./databaseErrorSubtype";

export interface DatabaseErrorData {
  subtype: DatabaseErrorSubtype;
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
}
