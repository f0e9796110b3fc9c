// Merging the per-kind bid modifier tables of an old database, against a plain copy of the same rows.
import { beginStepTransaction, commitStepTransaction, SqliteDb } from "@background/db";
import { DB_MIGRATION_STEPS } from "@background/migrations";
import { Progress } from "@common/utils";
import Database from "better-sqlite3";
import { measureOnCopies } from "./databaseCopies";
import { report } from "./measure";

const GROUPS = 50_000;
const CAMPAIGNS = 30_000;
/**
 * Rows in each kind's table, by owner class. The floor also uses these counts as the id offset
 * between kinds.
 */
const PER_KIND = { bannerGroup: 30_000, campaign: 20_000 } as const;
const KINDS = ["Demography", "Mobile", "Retargeting"];
/**
 * The 3 is the length of KINDS, giving 3 * (30,000 + 20,000) = 150,000; a change to KINDS has to
 * be carried over here and into the report label.
 */
const MODIFIERS = 3 * (PER_KIND.bannerGroup + PER_KIND.campaign);
const ROUNDS = 3;
const RELATIONS =
  "id INTEGER PRIMARY KEY, serverId TEXT, ownerId INTEGER, deleted BOOLEAN DEFAULT 0, commited BOOLEAN DEFAULT 1, " +
  "childrenAreCommited BOOLEAN DEFAULT 1, modifiedFields TEXT DEFAULT '', errorCodeFields TEXT DEFAULT ''";

/**
 * Builds the owners first, then a separate set of tables for each pair of owner class and kind.
 * Ids start at 1 in every kind's tables, so the same id occurs in all three kinds and a merge into
 * one table has to renumber them.
 */
async function buildOldDatabase(file: string): Promise<void> {
  const db = new SqliteDb(file);
  await db.connect();
  await beginStepTransaction(db);
  // Gives the opening of a statement whose table n holds 1 to count; the caller appends an INSERT
  // that selects from n. The first row comes out unconditionally, so count must be at least 1.
  const sequence = (count: number) =>
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;
  for (const [owner, count] of [
    ["adGroups", GROUPS],
    ["campaigns", CAMPAIGNS],
  ] as const) {
    await db.execute(`CREATE TABLE ${owner}_Relations (${RELATIONS})`);
    for (const view of ["ActualView", "ServerView"]) {
      await db.execute(`CREATE TABLE ${owner}_${view} (id INTEGER PRIMARY KEY, name TEXT, bidsModifiersCode TEXT)`);
      await db.execute(`${sequence(count)} INSERT INTO ${owner}_${view} SELECT i, 'name ' || i, 'code' FROM n`);
    }
    await db.execute(`${sequence(count)} INSERT INTO ${owner}_Relations (id, serverId) SELECT i, i + 100000 FROM n`);
  }
  for (const [prefix, perKind] of Object.entries(PER_KIND)) {
    // The bannerGroup tables belong to the adGroups rows, so their owner ids must stay within
    // GROUPS.
    const owners = prefix === "bannerGroup" ? GROUPS : CAMPAIGNS;
    for (const kind of KINDS) {
      const table = `${prefix}${kind}BidsModifier`;
      await db.execute(`CREATE TABLE ${table}_Relations (${RELATIONS})`);
      await db.execute(`CREATE INDEX ${table}_Relations_ownerId_index ON ${table}_Relations (ownerId)`);
      await db.execute(`CREATE TABLE ${table}Ids (id INTEGER PRIMARY KEY, uniqueKey TEXT, lastId INTEGER)`);
      // The owner is (i % owners) + 1, so with 30,000 rows over 50,000 groups, groups 2 to 30,001
      // own one modifier of each kind and the rest own none.
      await db.execute(
        `${sequence(perKind)} INSERT INTO ${table}_Relations (id, serverId, ownerId) SELECT i, i + 900000, (i % ${owners}) + 1 FROM n`,
      );
      for (const view of ["ActualView", "ServerView"]) {
        await db.execute(
          `CREATE TABLE ${table}_${view} (id INTEGER PRIMARY KEY, enabled BOOLEAN, percent INTEGER, age TEXT)`,
        );
        // The percent runs from 100 to 149 and the age takes five values, while enabled alternates
        // between 1 and 0.
        await db.execute(
          `${sequence(perKind)} INSERT INTO ${table}_${view} SELECT i, i % 2, 100 + i % 50, 'AGE_' || (i % 5) FROM n`,
        );
      }
    }
  }
  await commitStepTransaction(db);
  await db.disconnect();
}

async function ours(file: string): Promise<number> {
  const db = new SqliteDb(file);
  await db.connect();
  await beginStepTransaction(db);
  // The index type admits undefined, and the cast removes it. If the step were no longer
  // registered under this name, the constructor call below would throw.
  const Merge = DB_MIGRATION_STEPS.MergeBidsModifierTables as NonNullable<(typeof DB_MIGRATION_STEPS)[string]>;
  const started = performance.now();
  await new Merge().up(db, Progress.none, { getStr: (name: string) => name });
  await commitStepTransaction(db);
  const seconds = (performance.now() - started) / 1000;
  await db.disconnect();
  // A modifier counts once, although its data lies in three rows: relations, actual view and
  // server view.
  return MODIFIERS / seconds;
}

/** The least the merge must do: the same rows into one table per owner class, renumbered, by plain SQL. */
function floor(file: string): number {
  const db = new Database(file);
  db.exec("PRAGMA foreign_keys = ON");
  const started = performance.now();
  db.transaction(() => {
    for (const [prefix, perKind] of Object.entries(PER_KIND)) {
      for (const suffix of ["_Relations", "_ActualView", "_ServerView"]) {
        const source = `${prefix}DemographyBidsModifier${suffix}`;
        // WHERE 0 copies the column names of the first kind's table but no rows. A table made this
        // way has no primary key, defaults or indexes, which keeps the floor low.
        db.exec(`CREATE TABLE ${prefix}BidsModifier${suffix} AS SELECT * FROM ${source} WHERE 0`);
        for (const [index, kind] of KINDS.entries()) {
          // The star is replaced by a column list that shifts the id by index * perKind: for
          // bannerGroup, Demography keeps 1 to 30,000, Mobile gets 30,001 to 60,000 and
          // Retargeting 60,001 to 90,000. The same shift is used for all three suffixes, so a
          // modifier's rows still share one id.
          db.exec(
            `INSERT INTO ${prefix}BidsModifier${suffix} SELECT * FROM ${prefix}${kind}BidsModifier${suffix}`.replace(
              "SELECT *",
              `SELECT id + ${index * perKind} AS id, ${suffix === "_Relations" ? "serverId, ownerId, deleted, commited, childrenAreCommited, modifiedFields, errorCodeFields" : "enabled, percent, age"}`,
            ),
          );
        }
      }
    }
  })();
  const seconds = (performance.now() - started) / 1000;
  db.close();
  return MODIFIERS / seconds;
}

const rates = await measureOnCopies("merge", buildOldDatabase, ours, floor, ROUNDS);
report(
  "merge of 150,000 bid modifiers of 50,000 groups and 30,000 campaigns (target >= 20,000)",
  rates.ours,
  "modifiers/s",
);
report("floor: plain SQL copy of the same rows", rates.floor, "modifiers/s");
// A ratio of 2 means that the merge takes twice as long as the plain copy.
report("merge to floor ratio", rates.floor / rates.ours, "x");
