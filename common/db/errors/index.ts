export { classifyDatabaseError } from "./classifyDatabaseError";
export { DatabaseError } from "./databaseError";
export { DatabaseErrorSubtype } from "./databaseErrorSubtype";
export { SQLITE_CANT_WRITE_LIST } from "./sqliteCodes";
