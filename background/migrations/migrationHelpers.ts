import type { SqliteDb } from "@background/db";

export interface ColumnInfo {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  dflt_value: unknown;
  pk: number;
}

/**
 * Questions about a database's catalogue that the steps ask. Every answer is read from the database
 * passed, at the moment of the call: nothing is cached, since one cache for every login's file would
 * answer for a file opened before.
 */
export class MigrationHelpers {
  static async isTableExists(db: SqliteDb, table: string): Promise<boolean> {
    const result = await db.execute("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    return result.data.length > 0;
  }

  static async isAllTablesExists(db: SqliteDb, tables: string | readonly string[]): Promise<boolean> {
    const names = typeof tables === "string" ? [tables] : tables;
    for (const name of names) {
      if (!(await MigrationHelpers.isTableExists(db, name))) return false;
    }
    return true;
  }

  /** False, not an error, when the table itself is missing. */
  static async isColumnExists(db: SqliteDb, table: string, column: string): Promise<boolean> {
    const result = await db.execute("SELECT 1 AS found FROM pragma_table_info(?) WHERE name = ?", [table, column]);
    return result.data.length > 0;
  }

  static async getTableColumnsInfo(db: SqliteDb, table: string): Promise<ColumnInfo[]> {
    const result = await db.execute("SELECT * FROM pragma_table_info(?)", [table]);
    return result.data as unknown as ColumnInfo[];
  }

  static async getTableNames(db: SqliteDb): Promise<Set<string>> {
    const result = await db.execute("SELECT name FROM sqlite_master WHERE type = 'table'");
    return new Set((result.data as { name: string }[]).map((row) => row.name));
  }

  static async getCreateStatement(db: SqliteDb, table: string): Promise<string | undefined> {
    const result = await db.execute("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    return (result.data[0] as { sql?: string } | undefined)?.sql;
  }
}
