import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { K2V2Config } from "@common/db";
import { DatabaseSchemaInitializer, setUpIdCounters } from "../k2v2";
import { beginStepTransaction, rollbackStepTransaction } from "../migrations";
import { SqliteDb } from "../sqliteDb";

export interface TestDbOptions {
  /** The tables of the configuration's classes, made at each open as for a new login, with their id counters. */
  config?: K2V2Config;
  /** Statements run at the first open: a test's own tables, or an old version's schema and rows. */
  statements?: readonly string[];
  /** Holds a transaction open, as the migration runner hands the database to a step; closing rolls it back. */
  inTransaction?: boolean;
}

/** A database on a real file in a temporary folder of its own, which closing removes. */
export class TestDb {
  readonly folder = mkdtempSync(path.join(tmpdir(), "wayfold-db-"));
  readonly file = path.join(this.folder, "login.db");
  db = new SqliteDb(this.file);

  private constructor(private readonly options: TestDbOptions) {}

  static async open(options: TestDbOptions = {}): Promise<TestDb> {
    const testDb = new TestDb(options);
    try {
      await testDb.connect();
      for (const statement of options.statements ?? []) await testDb.db.execute(statement);
      if (options.inTransaction) await beginStepTransaction(testDb.db);
    } catch (error) {
      await testDb.close();
      throw error;
    }
    return testDb;
  }

  /** The configuration the database was made with. */
  get config(): K2V2Config {
    if (!this.options.config) throw new Error("The test database was made without a configuration");
    return this.options.config;
  }

  /** Opens the file again on a new connection, as the next start does. */
  async reopen(): Promise<SqliteDb> {
    if (this.db.isConnected) await this.db.disconnect();
    this.db = new SqliteDb(this.file);
    await this.connect();
    return this.db;
  }

  async close(): Promise<void> {
    if (this.db.isConnected) {
      if (this.options.inTransaction) await rollbackStepTransaction(this.db);
      await this.db.disconnect();
    }
    rmSync(this.folder, { recursive: true, force: true });
  }

  /** Runs each statement in turn. */
  async exec(...statements: string[]): Promise<void> {
    for (const statement of statements) await this.db.execute(statement);
  }

  async rows<Row = Record<string, unknown>>(sql: string, bindings: readonly unknown[] = []): Promise<Row[]> {
    return (await this.db.execute(sql, bindings as unknown[])).data as Row[];
  }

  async row(sql: string, bindings: readonly unknown[] = []): Promise<Record<string, unknown> | undefined> {
    return (await this.rows(sql, bindings))[0];
  }

  async count(table: string): Promise<number> {
    const [row] = await this.rows(`SELECT COUNT(*) AS n FROM ${table}`);
    return row?.n as number;
  }

  private async connect(): Promise<void> {
    await this.db.connect();
    const { config } = this.options;
    if (!config) return;
    config.db = this.db;
    await new DatabaseSchemaInitializer(config).initSchema();
    await setUpIdCounters(config);
  }
}
