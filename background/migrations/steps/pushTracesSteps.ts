/*
 * Creates the `pushTraces` table, which keeps one `writes` text per campaign, and drops it with
 * its rows on the way down.
 */
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";

export class AddPushTraces extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await db.execute("CREATE TABLE IF NOT EXISTS pushTraces (campaignId INTEGER, writes TEXT, id INTEGER PRIMARY KEY)");
    // A second plain insert for the same campaign fails on this index.
    await db.execute(
      "CREATE UNIQUE INDEX IF NOT EXISTS pushTraces_campaignId_unique_compositeIndex ON pushTraces (campaignId)",
    );
    progress.end();
  }

  async down(db: SqliteDb): Promise<void> {
    await db.execute("DROP TABLE IF EXISTS pushTraces");
  }
}
