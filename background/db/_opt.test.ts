/*
 * Fills a database file, deletes half of its rows, closes it with optimization switched on, then
 * opens the same file again and prints whether that worked.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { SqliteDb } from "@background/db";
import { it } from "vitest";
it("x", async () => {
  const folder = mkdtempSync(path.join(tmpdir(), "opt-"));
  const file = path.join(folder, "a.db");
  const db = new SqliteDb(file);
  await db.connect();
  await db.execute("CREATE TABLE t (a TEXT COLLATE NOCASE)");
  await db.execute("CREATE INDEX ti ON t (a COLLATE NOCASE)");
  // Makes 20,000 rows of 500 characters each, about 10 MB of text before the index.
  await db.execute(
    "WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x+1 FROM c WHERE x < 20000) INSERT INTO t SELECT printf('%0500d', x) FROM c",
  );
  // Removes every second row, leaving 10,000 and much free space spread through the file.
  await db.execute("DELETE FROM t WHERE rowid % 2 = 0");
  // Has to be set before disconnecting, which is when it takes effect.
  db.optimizeDbBeforeDisconnect = true;
  await db.disconnect();
  const other = new SqliteDb(file);
  try {
    await other.connect();
    console.log("connect ok", (await other.execute("PRAGMA encoding")).data);
  } catch (e) {
    console.log("connect failed", String(e));
  }
});
