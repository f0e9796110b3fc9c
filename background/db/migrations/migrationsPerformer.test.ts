/*
 * Runs the migration runner against real SQLite files in a temporary folder, with small made-up
 * steps in place of real migrations. A case first leaves a closed file at a chosen version, then
 * runs the performer towards a target and checks the result, the version stored in the file and
 * the order of step calls. The step classes append to a shared `calls` list, which is emptied
 * before each test together with the creation of a fresh folder. A run closes a connection it
 * opened itself, so the cases that inspect the file afterwards connect again first.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { DatabaseError, DatabaseErrorSubtype } from "@common/db";
import { MigrationError, MigrationErrorSubtype, type Progress } from "@common/utils";
import { type LocaleUtil, Migration, type MigrationTable } from "./migration";
import { MigrationsPerformer } from "./migrationsPerformer";
import { RecordingDbLogger } from "../testing";
import { SqliteDb } from "../sqliteDb";
import { getSchemaVersion, setSchemaVersion } from "./schemaVersion";

let folder: string;
/**
 * Filled by the classes that `step` builds, so the order of its entries is the order in which the
 * runner entered them.
 */
let calls: string[];
const localeUtil: LocaleUtil = { getStr: (name) => name };

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), "migrations-"));
  calls = [];
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Builds a step class that leaves traces of its run: an entry in `calls`, a progress report of 0.5
 * and a table named after the version, such as m192. With `fail` set it throws after creating the
 * table, so a test can tell whether the rollback took the table away again.
 */
function step(version: number, fail = false): new () => Migration {
  return class extends Migration {
    async up(db: SqliteDb, progress: Progress): Promise<void> {
      calls.push(`up ${version} connected=${db.isConnected}`);
      progress.report(0.5);
      await db.execute(`CREATE TABLE IF NOT EXISTS m${version} (a)`);
      if (fail) throw new Error(`step ${version} failed`);
    }

    async down(): Promise<void> {
      calls.push(`down ${version}`);
    }
  };
}

/**
 * Offers steps 190 to 193, of which at most one fails. Step 190 is not used between 190 and 193 in
 * either direction, because going down to 190 stops after undoing 191.
 */
const table = (fail?: number): MigrationTable =>
  Object.fromEntries([190, 191, 192, 193].map((version) => [version, step(version, version === fail)]));

/**
 * Version 0 writes no version row, which is how a file without "dbInfo" is imitated. The database
 * is returned disconnected, so the runner has to open it itself.
 */
async function fileAt(version: number): Promise<SqliteDb> {
  const db = new SqliteDb(path.join(folder, "login.db"));
  await db.connect();
  if (version > 0) await setSchemaVersion(db, version);
  await db.disconnect();
  return db;
}

const performer = (): MigrationsPerformer => new MigrationsPerformer(localeUtil, new RecordingDbLogger());

describe("running migrations", () => {
  it.each([[25], [0]])("deletes a file of version %i below the minimum", async (version) => {
    const db = await fileAt(version);
    // Both 25 and the 0 of a file without a version are below 26, so the file is removed before
    // any step is looked up.
    expect(await performer().run(db, 193, 26, table())).toEqual({ isDataRemoved: true });
    expect(existsSync(db.storage.file)).toBe(false);
    expect(calls).toEqual([]);
  });

  it("migrates up step by step, each step writing the version it reached", async () => {
    const db = await fileAt(190);
    expect(await performer().run(db, 193, 26, table())).toEqual({ previous: 190, current: 193, dataMigrated: true });
    expect(calls).toEqual(["up 191 connected=true", "up 192 connected=true", "up 193 connected=true"]);
    // The runner found the file closed and must leave it closed, so the version is read over a new
    // connection.
    expect(db.isConnected).toBe(false);
    await db.connect();
    expect(await getSchemaVersion(db)).toBe(193);
    await db.disconnect();
  });

  it("migrates a file of the minimum version", async () => {
    const db = await fileAt(26);
    // Yields steps 27, 28 and 29. The minimum is compared with a strict "less than", so a file at
    // exactly 26 is migrated and not deleted.
    const migrations = Object.fromEntries(Array.from({ length: 3 }, (_, i) => [27 + i, step(27 + i)]));
    expect(await performer().run(db, 29, 26, migrations)).toMatchObject({ previous: 26, dataMigrated: true });
  });

  it("steps down in descending order", async () => {
    const db = await fileAt(193);
    expect(await performer().run(db, 190, 26, table())).toEqual({ previous: 193, current: 190, dataMigrated: true });
    // A down step is named after the version it undoes: `down 193` leaves the file at 192, and
    // `down 191` leaves it at the target 190.
    expect(calls).toEqual(["down 193", "down 192", "down 191"]);
    await db.connect();
    expect(await getSchemaVersion(db)).toBe(190);
    await db.disconnect();
  });

  it("runs nothing for a file at the target version and leaves a connected file connected", async () => {
    const db = await fileAt(193);
    await db.connect();
    expect(await performer().run(db, 193, 26, table())).toEqual({ previous: 193, current: 193, dataMigrated: false });
    expect(db.isConnected).toBe(true);
    expect(calls).toEqual([]);
    await db.disconnect();
  });

  it("keeps the version of the last finished step when a step fails", async () => {
    const db = await fileAt(190);
    await expect(performer().run(db, 193, 26, table(192))).rejects.toThrow("step 192 failed");
    await db.connect();
    // Step 191 committed together with its version before 192 began, so the failure of 192 takes
    // back nothing but its own work, including the table m192.
    expect(await getSchemaVersion(db)).toBe(191);
    expect((await db.execute("SELECT name FROM sqlite_master WHERE name = 'm192'")).data).toEqual([]);
    await db.disconnect();
  });

  it("reports a full disk as a migration error with the space needed", async () => {
    const db = await fileAt(192);
    // Simulates the disk error by its subtype, without filling a disk. `down` is abstract in the
    // base class, so it needs a body although this run goes up.
    const Full = class extends Migration {
      async up(): Promise<void> {
        throw new DatabaseError("SQLITE_FULL: database or disk is full", {
          subtype: DatabaseErrorSubtype.DATABASE_FULL,
        });
      }

      async down(): Promise<void> {}
    };
    // Turns the rejection into a value to inspect. Had the run succeeded, `failure` would be its
    // result object and the first check below would fail.
    const failure = await performer()
      .run(db, 193, 26, { 193: Full })
      .catch((error) => error);
    expect(MigrationError.is(failure)).toBe(true);
    expect(failure.data.subType).toBe(MigrationErrorSubtype.NOT_ENOUGH_SPACE);
    expect(failure.data.spaceNeeded).toBeGreaterThan(0);
  });

  it("divides the progress among the steps", async () => {
    const db = await fileAt(191);
    const reports: number[] = [];
    // The import at the top brings in `Progress` as a type, so the class itself has to be loaded
    // here.
    const { Progress } = await import("@common/utils");
    await performer().run(db, 193, 26, table(), new Progress((value) => reports.push(value ?? -1)));
    // Two steps of weight 1 give a total of 2. The first reports (0 + 0.5) / 2 = 0.25, the second
    // (1 + 0.5) / 2 = 0.75; the 0 and the 1 come from the start and end of the whole run.
    expect(reports).toEqual([0, 0.25, 0.75, 1]);
  });

  it("fails and deletes nothing when the version cannot be read", async () => {
    const db = await fileAt(120);
    const Database = (await import("better-sqlite3")).default;
    const other = new Database(db.storage.file);
    // A second connection holds an exclusive lock, so reading the version fails as busy. If that
    // failure were taken for version 0, the file would count as too old and be deleted.
    other.exec("BEGIN EXCLUSIVE");
    await expect(performer().run(db, 193, 26, table())).rejects.toMatchObject({ code: "SQLITE_BUSY" });
    other.close();
    expect(existsSync(db.storage.file)).toBe(true);
  });

  it("iterates versions up and down", async () => {
    const seen: number[] = [];
    await performer().iterateMigrationsVersions(3, 1, (version) => {
      seen.push(version);
    });
    await performer().iterateMigrationsVersions(1, 3, (version) => {
      seen.push(version);
    });
    await performer().iterateMigrationsVersions(2, 2, (version) => {
      seen.push(version);
    });
    // From 3 to 1 gives 3, 2; from 1 to 3 gives 2, 3; equal ends give nothing.
    expect(seen).toEqual([3, 2, 2, 3]);
  });
});
