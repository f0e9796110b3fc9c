/*
 * Creates the `pendingAdds` table on the way up and drops it with its rows on the way down. `IF
 * NOT EXISTS` lets `up` run over an existing table.
 */
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";

export class AddPendingAdds extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await db.execute(
      "CREATE TABLE IF NOT EXISTS pendingAdds (entityClass TEXT, entityId INTEGER, id INTEGER PRIMARY KEY)",
    );
    // Allows one row per entity class and id; SQLite counts NULLs as distinct here.
    await db.execute(
      "CREATE UNIQUE INDEX IF NOT EXISTS pendingAdds_entityClass_entityId_unique_compositeIndex " +
        "ON pendingAdds (entityClass, entityId)",
    );
    progress.end();
  }

  async down(db: SqliteDb): Promise<void> {
    await db.execute("DROP TABLE IF EXISTS pendingAdds");
  }
}
