import type { SqliteDb } from "../sqliteDb";

/*
 * The runner's plain transaction around a step. Unlike the database's own transactions it is
 * never tried again, and a step may commit it and open another in its place, since SQLite takes
 * some pragmas (foreign keys) only between transactions. Steps are entered with it open and
 * leave one open.
 */

export async function beginStepTransaction(db: SqliteDb): Promise<void> {
  await db.execute("BEGIN TRANSACTION");
}

export async function commitStepTransaction(db: SqliteDb): Promise<void> {
  await db.execute("COMMIT TRANSACTION");
}

export async function rollbackStepTransaction(db: SqliteDb): Promise<void> {
  try {
    await db.execute("ROLLBACK TRANSACTION");
  } catch {
    // The transaction may have been rolled back by SQLite already.
  }
}
