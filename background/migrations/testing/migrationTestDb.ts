import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { beginStepTransaction, rollbackStepTransaction, SqliteDb } from "@background/db";
import { Progress } from "@common/utils";

export interface MigrationTestDb {
  db: SqliteDb;
  /** Runs each statement in turn. */
  exec(...statements: string[]): Promise<void>;
  rows<Row = Record<string, unknown>>(sql: string, bindings?: unknown[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** A real database file with a transaction open, as the runner hands it to a step. */
export async function openMigrationTestDb(): Promise<MigrationTestDb> {
  const folder = mkdtempSync(path.join(tmpdir(), "migration-"));
  const db = new SqliteDb(path.join(folder, "login.db"));
  await db.connect();
  await beginStepTransaction(db);
  return {
    db,
    async exec(...statements) {
      for (const statement of statements) await db.execute(statement);
    },
    async rows<Row>(sql: string, bindings?: unknown[]) {
      return (await db.execute(sql, bindings)).data as Row[];
    },
    async close() {
      await rollbackStepTransaction(db);
      await db.disconnect();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Records what a step reports, to check that it starts and ends. */
export function recordingProgress(): { progress: Progress; reports: number[] } {
  const reports: number[] = [];
  return { progress: new Progress((value) => reports.push(value ?? -1)), reports };
}

export const RELATIONS_COLUMNS =
  "id INTEGER PRIMARY KEY, serverId TEXT, ownerId INTEGER, deleted BOOLEAN DEFAULT 0, commited BOOLEAN DEFAULT 1, " +
  "childrenAreCommited BOOLEAN DEFAULT 1, modifiedFields TEXT DEFAULT '', errorCodeFields TEXT DEFAULT ''";
