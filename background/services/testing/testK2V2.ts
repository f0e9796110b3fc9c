/*
 * Opens a K2V2 with the full model and the sync operations on a SQLite file, and hands it out with
 * a function that cleans up.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import { change, commit, diffLocalAgainstServer, pull, revert } from "@background/sync";

/** The facade over the whole model on a database file in a fresh temporary folder. */
export async function openTestK2V2(): Promise<{ k2v2: K2V2; close(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), "wayfold-services-"));
  const k2v2 = new K2V2(createModelK2V2Config(), {
    operations: createK2V2Operations({ change, pull, commit, revert, diffLocalAgainstServer }),
  });
  await k2v2.open(new SqliteDb(join(folder, "login.db")));
  return {
    k2v2,
    async close() {
      // A test may have closed the database itself; the folder is removed only after the database
      // is closed.
      if (k2v2.opened) await k2v2.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
