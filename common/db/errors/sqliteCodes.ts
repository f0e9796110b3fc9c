/** SQLite result codes after which the file cannot be written or opened for now; transactions retry them with waits. */
export const SQLITE_CANT_WRITE_LIST: readonly string[] = [
  "SQLITE_READONLY",
  "SQLITE_BUSY",
  "SQLITE_IOERR",
  "SQLITE_CANTOPEN",
];

export const SQLITE_FULL = "SQLITE_FULL";

export const SQLITE_COMPLEX_QUERY_MESSAGES: readonly string[] = [
  "SQLITE_ERROR: LIKE or GLOB pattern too complex",
  "SQLITE_ERROR: Expression tree is too large",
];
