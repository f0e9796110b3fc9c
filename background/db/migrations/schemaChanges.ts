/*
 * Changes existing tables on behalf of migration steps: copies a column to another table, drops
 * columns, and edits stored values. Structure is taken from the CREATE texts that SQLite keeps in
 * `sqlite_master`, which the tableRebuild helpers cut into columns and foreign keys. Copying
 * columns and editing `modifiedFields` run directly in the step's open transaction. `dropColumns`
 * closes that transaction and leaves a new one open, while `changeColumn` needs to be called with
 * none open. Table and column names are placed in the SQL text as they stand, so they must come
 * from the migration code.
 */
import { EXPR, Parameter, SELECT, UPDATE } from "@common/db";
import type { SqliteDb } from "../sqliteDb";
import type { SqlRow } from "../sqlResult";
import { beginStepTransaction, commitStepTransaction } from "./stepTransaction";
import {
  getAliveForeignKeys,
  getColumnList,
  getColumnName,
  getCreateTableQueryWithAliveColumns,
  getFullColumnsDescription,
} from "./tableRebuild";

/**
 * A kind the table does not have is absent, not an empty list. `sql` is null for the indexes
 * SQLite creates itself for UNIQUE and PRIMARY KEY constraints.
 */
export type TableInfo = Partial<Record<"table" | "index" | "trigger", { type: string; sql: string | null }[]>>;

export async function getTableInfo(db: SqliteDb, table: string): Promise<TableInfo> {
  // `tbl_name` holds the owning table for indexes and triggers too, so one query finds them along
  // with the table itself.
  const result = await db.execute(
    "SELECT type, sql FROM sqlite_master WHERE tbl_name = $table AND type IN ('table', 'index', 'trigger')",
    { $table: table },
  );
  if (result.data.length === 0) throw new Error(`Table "${table}" not exists`);
  const info: TableInfo = {};
  for (const row of result.data as { type: "table" | "index" | "trigger"; sql: string | null }[]) {
    (info[row.type] ??= []).push(row);
  }
  return info;
}

/**
 * Carries over the type and constraints of the column as written in the source table. The name has
 * to match in case as well. SQLite refuses to add a PRIMARY KEY or UNIQUE column this way, so such
 * a column cannot be copied.
 */
export async function copyColumn(db: SqliteDb, from: string, to: string, column: string): Promise<void> {
  const definition = getFullColumnsDescription(getColumnList(await getCreateStatement(db, from))).columns.find(
    (piece) => getColumnName(piece) === column,
  );
  if (!definition) throw new Error(`Column "${column}" not exists in table "${from}"`);
  await db.execute(`alter table ${to} add column ${definition};`);
  // Rows are paired by ID; a target row without a partner gets NULL.
  await db.execute(`update ${to} set ${column} = (select ${column} from ${from} WHERE ID =  ${to}.ID)`);
}

/** Takes a field out of every row's `modifiedFields` list, matching whole items only. */
export async function removeFromModifiedFields(db: SqliteDb, table: string, field: string): Promise<void> {
  // The condition also leaves out NULL lists, since comparing NULL with anything is not true in
  // SQL. Using the rowid means the table needs no particular key column.
  const rows = await db.execute(`SELECT rowid AS rowId, modifiedFields FROM ${table} WHERE modifiedFields <> ''`);
  for (const row of rows.data as { rowId: number; modifiedFields: string | null }[]) {
    if (row.modifiedFields === null) continue;
    // Taking "b" out of "a,b,c" gives "a,c", and out of "ab,b" gives "ab". Empty items go as well,
    // so "a,,c" becomes "a,c" even where the field does not occur.
    const fields = row.modifiedFields
      .split(",")
      .filter((item) => item !== "" && item !== field)
      .join(",");
    if (fields === row.modifiedFields) continue;
    await db.execute(`UPDATE ${table} SET modifiedFields = $fields WHERE rowid = $rowId`, {
      $fields: fields,
      $rowId: row.rowId,
    });
  }
}

/**
 * Rebuilds a table without the given columns, in the step's transaction, which it commits before
 * and after. Kept for old migrations: a rebuild breaks many-to-many tables.
 */
export async function dropColumns(db: SqliteDb, table: string, dropped: readonly string[]): Promise<void> {
  await commitStepTransaction(db);
  await db.execute("PRAGMA foreign_keys = OFF;");
  await beginStepTransaction(db);
  // Read before the table is dropped, because SQLite removes its indexes and triggers with it and
  // their texts would be gone.
  const info = await getTableInfo(db, table);
  const createStatement = info.table?.[0]?.sql;
  if (!createStatement) throw new Error(`Table "${table}" not exists`);
  const description = getFullColumnsDescription(getColumnList(createStatement));
  const alive = description.columns.filter((definition) => !dropped.includes(getColumnName(definition)));
  // Each dropped name must take away exactly one column. With 3 columns, dropping an unknown name
  // leaves 3 instead of 2, and naming one column twice leaves 2 instead of 1.
  if (alive.length !== description.columns.length - dropped.length) {
    throw new Error(`Some columns among (${dropped.join(",")}) not exist in table "${table}"`);
  }
  const aliveForeignKeys = getAliveForeignKeys(alive, description.foreignKeys);
  const aliveNames = alive.map(getColumnName);
  await db.execute(getCreateTableQueryWithAliveColumns(table, createStatement, alive, aliveForeignKeys));
  // The insert goes by position, so the selected names have to stay in the order in which the new
  // table was given its columns.
  await db.execute(`insert into new_${table} select ${aliveNames.join(",")} from ${table}`);
  await db.execute(`drop table ${table}`);
  await db.execute(`alter table new_${table} rename to ${table}`);
  for (const index of info.index ?? []) {
    // Indexes without a text belong to constraints, and creating the new table has already made
    // them.
    if (!index.sql) continue;
    const indexed = getColumnList(index.sql)
      .split(",")
      .map((piece) => getColumnName(piece.trim()));
    // An index over several columns is created again only if all of them survive; losing one drops
    // the whole index.
    if (indexed.every((name) => aliveNames.includes(name))) await db.execute(index.sql);
  }
  // The stored texts name the original table, so they can run only after the rename.
  for (const trigger of info.trigger ?? []) {
    if (trigger.sql) await db.execute(trigger.sql);
  }
  await commitStepTransaction(db);
  await db.execute("PRAGMA foreign_keys = ON;");
  // The caller expects an open transaction on return, and the runner still has to write the
  // version in it.
  await beginStepTransaction(db);
}

/** Rewrites a column row by row in one transaction of its own. */
export async function changeColumn(
  db: SqliteDb,
  table: string,
  column: string,
  keyColumn: string,
  transform: (value: unknown) => unknown,
): Promise<void> {
  const rows = await db.execute(SELECT(column, keyColumn).FROM(table));
  // All new values are computed before the first write, so a `transform` that throws leaves the
  // table as it was.
  const statements = (rows.data as SqlRow[]).map((row) => {
    const query = UPDATE(column)
      .IN(table)
      .SET(transform(row[column]))
      .WHERE(EXPR(keyColumn).EQUAL(new Parameter("key")));
    query.setParameter("key", row[keyColumn]);
    return db.createStatement(query.text, query.parameters);
  });
  await db.transaction(statements);
}

async function getCreateStatement(db: SqliteDb, table: string): Promise<string> {
  const sql = (await getTableInfo(db, table)).table?.[0]?.sql;
  if (!sql) throw new Error(`Table "${table}" not exists`);
  return sql;
}
