import { Column, ColumnType, CREATE_TABLE, EXPR, INSERT, SELECT, Table } from "@common/db";
import type { SqliteDb } from "../sqliteDb";

const DB_INFO_TABLE = "dbInfo";
const DB_VERSION_COLUMN = "version";

export async function setSchemaVersion(db: SqliteDb, version: number): Promise<void> {
  const table = new Table(DB_INFO_TABLE, [
    new Column("id", "", ColumnType.INTEGER, undefined, { isPrimary: true }),
    new Column(DB_VERSION_COLUMN, "", ColumnType.INTEGER),
  ]);
  await db.execute(CREATE_TABLE(table));
  await db.execute(INSERT("id", DB_VERSION_COLUMN).OR_REPLACE().INTO(DB_INFO_TABLE).VALUES(1, version));
}

/**
 * The schema version; 0 only for a file without "dbInfo" or without its row. Any other failure
 * (a locked or unreadable file) fails, because a 0 makes the migration runner delete the file.
 */
export async function getSchemaVersion(db: SqliteDb): Promise<number> {
  const tables = await db.execute(
    SELECT("name")
      .FROM("sqlite_master")
      .WHERE(EXPR("type").EQUAL("table").AND(EXPR("name").EQUAL(DB_INFO_TABLE))),
  );
  if (tables.data.length === 0) return 0;
  const result = await db.execute(SELECT(DB_VERSION_COLUMN).FROM(DB_INFO_TABLE));
  const version = result.data[0]?.[DB_VERSION_COLUMN];
  return typeof version === "number" || typeof version === "bigint" ? Number(version) : 0;
}
