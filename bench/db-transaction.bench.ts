/*
 * Compares inserting 100,000 rows through SqliteDb.transaction with the same inserts made directly
 * in better-sqlite3. Each round gives both sides a new file, and the best rate of each side is
 * kept for the final ratio. Opening the file and creating the table stay outside both timers.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { SqliteDb } from "@background/db";
import Database from "better-sqlite3";
import { report } from "./measure";

const ROWS = 100_000;
const ROUNDS = 3;
const CREATE = "CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, price REAL, active BOOLEAN)";
const INSERT = "INSERT INTO items (id, name, price, active) VALUES (?, ?, ?, ?)";
const values = Array.from({ length: ROWS }, (_, i) => [i + 1, `Товар номер ${i}`, i * 1.5, i % 2 === 0]);

async function ours(file: string): Promise<number> {
  const db = new SqliteDb(file);
  await db.connect();
  await db.execute(CREATE);
  const started = performance.now();
  // The statement objects, one for each row, are created inside the timer, so their cost is part
  // of the measured rate.
  await db.transaction(values.map((row) => db.createStatement(INSERT, row)));
  const rate = (ROWS * 1000) / (performance.now() - started);
  await db.disconnect();
  return rate;
}

function raw(file: string): number {
  const db = new Database(file);
  // The same file settings as SqliteDb.connect, so the figures compare only the wrapper's own cost.
  db.exec("PRAGMA encoding = 'UTF-16le'; PRAGMA auto_vacuum = INCREMENTAL; PRAGMA foreign_keys = ON;");
  // The encoding and auto_vacuum settings must come before the first table is created, as they no
  // longer take effect in the same way afterwards.
  db.exec(CREATE);
  const statement = db.prepare(INSERT);
  const started = performance.now();
  db.transaction(() => {
    // better-sqlite3 throws on a bound boolean, so the flag is turned into 1 or 0 here.
    for (const [id, name, price, active] of values) statement.run(id, name, price, active ? 1 : 0);
  })();
  const rate = (ROWS * 1000) / (performance.now() - started);
  db.close();
  return rate;
}

const folder = mkdtempSync(path.join(tmpdir(), "bench-tx-"));
try {
  // Best of a few alternating rounds: the first rounds warm the JIT up, and a busy machine adds noise.
  let bestOurs = 0;
  let bestRaw = 0;
  for (let round = 0; round < ROUNDS; round++) {
    bestOurs = Math.max(bestOurs, await ours(path.join(folder, `ours${round}.db`)));
    bestRaw = Math.max(bestRaw, raw(path.join(folder, `raw${round}.db`)));
  }
  report("transaction of a list of 100,000 inserts", bestOurs, "rows/s");
  report("raw better-sqlite3 transaction of 100,000 inserts", bestRaw, "rows/s");
  // Here ours is divided by raw, so higher is better: 0.5 means the wrapper takes twice as long.
  report("list transaction to raw ratio (target >= 0.5)", bestOurs / bestRaw, "x");
} finally {
  rmSync(folder, { recursive: true, force: true });
}
