import type { K2V2Config } from "@common/db";
import { DB_ACTUAL_VERSION } from "../migrations";
import { DatabaseSchemaInitializer, setUpIdCounters } from "../k2v2";
import type { SqliteDb } from "../sqliteDb";
import { setSchemaVersion } from "../migrations";

/**
 * Connects, creates what is missing of the schema, stores the version and sets the id counters. The
 * tables of working data given as `rebuiltTables` are made anew: they hold nothing between sessions, and
 * a layout from an older version could not take the columns that point at other tables.
 */
export class K2V2InitializeOperation {
  constructor(
    private readonly config: K2V2Config,
    private readonly db: SqliteDb,
    private readonly initSchema = true,
    private readonly rebuiltTables: readonly string[] = [],
  ) {}

  async execute(): Promise<void> {
    await this.db.connect();
    try {
      if (this.initSchema) {
        for (const table of this.rebuiltTables) await this.db.execute(`DROP TABLE IF EXISTS ${table}`);
        await new DatabaseSchemaInitializer(this.config).initSchema();
        await setSchemaVersion(this.db, DB_ACTUAL_VERSION);
      }
      await setUpIdCounters(this.config);
    } catch (error) {
      await this.db.disconnect().catch(() => undefined);
      throw error;
    }
  }
}
