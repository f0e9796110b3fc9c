import type { K2V2Config } from "@common/db";
import { SqliteDb } from "@background/db";

/** The open database of the configuration; the statements need the driver's own statements. */
export function requireSqliteDb(config: K2V2Config): SqliteDb {
  const db = config.db;
  if (!(db instanceof SqliteDb)) throw new Error("Database is not open");
  return db;
}
