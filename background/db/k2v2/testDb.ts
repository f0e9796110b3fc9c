/*
 * Makes a temporary folder holding one database file, connects to it and builds the schema;
 * reopening keeps the file, closing deletes the folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { K2V2Config } from "@common/db";
import { SqliteDb } from "../sqliteDb";
import { DatabaseSchemaInitializer } from "./databaseSchemaInitializer";

/** A fixture database on a real file in a temporary folder, with the schema of the config's classes. */
export class FixtureDb {
  readonly folder = mkdtempSync(path.join(tmpdir(), "k2v2-"));
  readonly file = path.join(this.folder, "fixture.db");
  db = new SqliteDb(this.file);

  constructor(readonly config: K2V2Config) {}

  async open(): Promise<SqliteDb> {
    await this.db.connect();
    // Set before the schema step, because the initializer receives only the config.
    this.config.db = this.db;
    await new DatabaseSchemaInitializer(this.config).initSchema();
    return this.db;
  }

  async reopen(): Promise<SqliteDb> {
    await this.db.disconnect();
    // Same path, new object: open() then replaces config.db, so references to the earlier db go
    // stale.
    this.db = new SqliteDb(this.file);
    return this.open();
  }

  async close(): Promise<void> {
    if (this.db.isConnected) await this.db.disconnect();
    // With force, a folder already gone raises no error.
    rmSync(this.folder, { recursive: true, force: true });
  }

  async rows(sql: string): Promise<Record<string, unknown>[]> {
    return (await this.db.execute(sql)).data as Record<string, unknown>[];
  }

  async count(table: string): Promise<number> {
    // A table name can't be a bound parameter, so it goes into the text as is.
    const [row] = await this.rows(`SELECT COUNT(*) AS n FROM ${table}`);
    return row?.n as number;
  }
}
