// The raw work the sync benchmarks' floors are made of: a login database's rows read back from its file, the same
// answers fetched from the stand-in and parsed, and the same rows written with prepared statements.
import { API4_PATH } from "@background/api/wire";
import { getICUExtensionPath } from "@background/db";
import { type LoggedRequest, postApi5, postRaw } from "@test/sandbox";
import Database from "better-sqlite3";

export interface TableRows {
  /** Quoted, ready for a statement. */
  name: string;
  columns: string[];
  rows: unknown[][];
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The schema of `file` and every filled table with its rows; with `rowid`, each row starts with its rowid. */
export function readTables(file: string, rowid = false): { schema: string[]; tables: TableRows[] } {
  const db = new Database(file, { readonly: true });
  try {
    const schema = db
      .prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .pluck()
      .all() as string[];
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    const tables: TableRows[] = [];
    for (const name of names) {
      const statement = db.prepare(`SELECT ${rowid ? "rowid, " : ""}* FROM ${quote(name)}`).raw();
      const rows = statement.all() as unknown[][];
      if (rows.length === 0) continue;
      const columns = statement.columns().map((column) => column.name);
      tables.push({ name: quote(name), columns: rowid ? columns.slice(1) : columns, rows });
    }
    return { schema, tables };
  } finally {
    db.close();
  }
}

/** A database file opened raw, set up as the facade sets up a login database. */
export function openRaw(file: string): Database.Database {
  const db = new Database(file);
  db.loadExtension(getICUExtensionPath(true));
  db.pragma("encoding = 'UTF-16le'");
  db.pragma("foreign_keys = ON");
  db.prepare("SELECT icu_load_collation('ru', 'NOCASE')").get();
  return db;
}

/** The rows inserted into every table in one transaction; references are checked once, at the commit. */
export function insertRows(db: Database.Database, tables: readonly TableRows[]): void {
  db.transaction(() => {
    db.pragma("defer_foreign_keys = ON");
    insertTables(db, tables);
  })();
}

function insertTables(db: Database.Database, tables: readonly TableRows[]): void {
  for (const table of tables) {
    const marks = table.columns.map(() => "?").join(", ");
    const statement = db.prepare(
      `INSERT INTO ${table.name} (${table.columns.map(quote).join(", ")}) VALUES (${marks})`,
    );
    for (const row of table.rows) statement.run(row);
  }
}

/** Changed columns of rows of one table, by rowid; each row holds the new values of `columns`, then its rowid. */
export interface TableUpdates {
  name: string;
  columns: string[];
  rows: unknown[][];
}

/** What the measured work wrote: rows it added, and the columns it changed of rows already there. */
export interface TableChanges {
  inserted: TableRows[];
  updated: TableUpdates[];
}

/** What changed between two readings of the same tables, both read with rowids. */
export function changedRows(before: readonly TableRows[], after: readonly TableRows[]): TableChanges {
  const changes: TableChanges = { inserted: [], updated: [] };
  for (const table of after) {
    const old = new Map((before.find((item) => item.name === table.name)?.rows ?? []).map((row) => [row[0], row]));
    const added: unknown[][] = [];
    const byColumns = new Map<string, TableUpdates>();
    for (const row of table.rows) {
      const previous = old.get(row[0]);
      if (!previous) {
        added.push(row.slice(1));
        continue;
      }
      const changed = table.columns.filter((_, at) => row[at + 1] !== previous[at + 1]);
      if (changed.length === 0) continue;
      const key = changed.join(",");
      let update = byColumns.get(key);
      if (!update) {
        update = { name: table.name, columns: changed, rows: [] };
        byColumns.set(key, update);
      }
      update.rows.push([...changed.map((column) => row[table.columns.indexOf(column) + 1]), row[0]]);
    }
    if (added.length > 0) changes.inserted.push({ name: table.name, columns: table.columns, rows: added });
    changes.updated.push(...byColumns.values());
  }
  return changes;
}

/** The added rows inserted and the changed columns written by rowid, in one transaction. */
export function writeChanges(db: Database.Database, changes: TableChanges): void {
  db.transaction(() => {
    db.pragma("defer_foreign_keys = ON");
    insertTables(db, changes.inserted);
    for (const update of changes.updated) {
      const statement = db.prepare(
        `UPDATE ${update.name} SET ${update.columns.map((column) => `${quote(column)} = ?`).join(", ")} WHERE rowid = ?`,
      );
      for (const row of update.rows) statement.run(row);
    }
  })();
}

/** Rows written by the measured work, all tables together. */
export function countChanges(changes: TableChanges): number {
  const rows = (tables: readonly { rows: unknown[] }[]) => tables.reduce((sum, table) => sum + table.rows.length, 0);
  return rows(changes.inserted) + rows(changes.updated);
}

/** One logged call of either API version posted again, its answer parsed. */
function post(url: string, token: string, request: LoggedRequest) {
  if (request.api === "v5") return postApi5(url, request.service, request.method, request.params, { token });
  if (request.api !== "v4") throw new Error(`The floor makes no ${request.api} calls`);
  const body = { method: request.method, locale: "en", token, param: request.params, fake_login: request.login };
  return postRaw(`${url}${API4_PATH}`, JSON.stringify(body));
}

/** The same calls posted all at once and their answers parsed: the least a client waits for them. */
export async function fetchAnswers(
  url: string,
  token: string,
  requests: readonly LoggedRequest[],
): Promise<{ ms: number; received: number }> {
  const start = performance.now();
  const answers = await Promise.all(requests.map((request) => post(url, token, request)));
  const ms = performance.now() - start;
  let received = 0;
  for (const answer of answers) {
    const failed = answer.body as { error?: unknown; error_code?: unknown } | undefined;
    if (answer.status !== 200 || failed?.error !== undefined || failed?.error_code !== undefined)
      throw new Error(`The stand-in refused the floor's call: ${answer.text.slice(0, 200)}`);
    received += answer.text.length;
  }
  return { ms, received };
}
