import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { K2V2Config } from "@common/db";
import { RecordingDbLogger } from "../recordingDbLogger";
import { SqliteDb } from "../sqliteDb";
import { createModelK2V2Config } from "./createModelK2V2Config";
import type { HeldTransactionLimits } from "./heldTransactionCommitter";
import { K2V2 } from "./k2v2";
import type { K2V2Operations } from "./k2v2Operations";

/** The production registry, plus classes a test declares for itself. */
export function createModelConfig(extraClasses: readonly Function[] = []): K2V2Config {
  const config = createModelK2V2Config();
  for (const entityClass of extraClasses) config.addClass(entityClass);
  return config;
}

/** A facade over a real database file in a temporary folder, with a recording logger. */
export class TestK2V2 {
  readonly folder = mkdtempSync(path.join(tmpdir(), "k2v2-facade-"));
  readonly file = path.join(this.folder, "login.db");
  readonly logger = new RecordingDbLogger();
  readonly k2v2: K2V2;
  db = new SqliteDb(this.file);

  constructor(
    operations?: K2V2Operations,
    config: K2V2Config = createModelConfig(),
    heldTransactionLimits?: HeldTransactionLimits,
  ) {
    this.k2v2 = new K2V2(config, {
      logger: this.logger,
      ...(operations ? { operations } : {}),
      ...(heldTransactionLimits ? { heldTransactionLimits } : {}),
    });
  }

  async open(): Promise<K2V2> {
    this.db = new SqliteDb(this.file);
    await this.k2v2.open(this.db);
    return this.k2v2;
  }

  async dispose(): Promise<void> {
    if (this.k2v2.opened) await this.k2v2.close();
    rmSync(this.folder, { recursive: true, force: true });
  }

  /**
   * Stores entities by raw inserts (relations, local state and, with `server`, the server state),
   * so reads and direct writes can be checked without the change sets.
   */
  async seed(entityClass: Function, records: readonly Record<string, unknown>[], server = false): Promise<void> {
    const mapping = this.k2v2.config.getMappingFor(entityClass);
    const tables = mapping.isThreeTable
      ? [mapping.defaultTable, mapping.localTable, ...(server ? [mapping.serverTable] : [])]
      : [mapping.defaultTable];
    const idInfo = this.k2v2.config.getIdInfo(mapping.clazz);
    for (const record of records) {
      // Seeded rows count for the ids handed out next, as stored rows do at open.
      if (idInfo && typeof record.id === "number") idInfo.lastIdValue = Math.max(idInfo.lastIdValue, record.id);
      const full = { ...(new (entityClass as new (bag: object) => object)(record) as Record<string, unknown>) };
      for (const tableName of tables) {
        const rules = mapping.getRulesByTable(tableName).filter((rule) => rule.isPropertyDbStored);
        const values = rules.map((rule) => {
          const value = full[rule.propertyName];
          if (value === undefined) return null;
          if (rule.serializableInfo && value !== null) return rule.serializableInfo.serialize(value);
          if (typeof value === "boolean") return value ? 1 : 0;
          return value;
        });
        const columns = rules.map((rule) => rule.columnInfo.name).join(", ");
        const marks = rules.map(() => "?").join(", ");
        await this.db.execute(`INSERT INTO ${tableName} (${columns}) VALUES (${marks})`, values);
      }
    }
  }

  /** Raw rows, for checking what a write stored; runs beside the queue. */
  async rows(sql: string, bindings?: readonly unknown[]): Promise<Record<string, unknown>[]> {
    return (await this.db.execute(sql, bindings)).data;
  }
}
