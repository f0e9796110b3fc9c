export { classifyDatabaseError } from "./classifyDatabaseError";
export { DatabaseError, type DatabaseErrorData } from "./databaseError";
export { DatabaseErrorSubtype } from "./databaseErrorSubtype";
export { SQLITE_CANT_WRITE_LIST, SQLITE_COMPLEX_QUERY_MESSAGES, SQLITE_FULL } from "./sqliteCodes";
