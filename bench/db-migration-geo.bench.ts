// The continent expansion of stored ad group geo, against a plain rewrite of the same rows.
import { beginStepTransaction, commitStepTransaction, SqliteDb } from "@background/db";
import { processAdGroupsGeo } from "@background/migrations";
import Database from "better-sqlite3";
import { measureOnCopies } from "./databaseCopies";
import { report } from "./measure";

const GROUPS = 50_000;
const ROUNDS = 3;

/**
 * Generates the groups in plain SQL inside one step transaction. Group 2 gets the geo '111,1002'
 * and group 3 gets '225,-1,3', so exactly half of the rows begin with 111.
 */
async function build(file: string): Promise<void> {
  const db = new SqliteDb(file);
  await db.connect();
  await beginStepTransaction(db);
  await db.execute(
    "CREATE TABLE adGroups_Relations (id INTEGER PRIMARY KEY, commited BOOLEAN DEFAULT 1, modifiedFields TEXT DEFAULT '', errorCodeFields TEXT DEFAULT '')",
  );
  await db.execute("CREATE TABLE adGroups_ActualView (id INTEGER PRIMARY KEY, geo TEXT)");
  await db.execute("CREATE TABLE geoTextViews (key TEXT UNIQUE, localizedValue TEXT, id INTEGER PRIMARY KEY)");
  // half the groups name Europe beside a city of their own, the other half only Russian regions
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${GROUPS}) ` +
      "INSERT INTO adGroups_ActualView SELECT i, CASE WHEN i % 2 = 0 THEN '111,' || (1000 + i % 500) ELSE '225,-1,' || (i % 300) END FROM n",
  );
  // Each group gets a relations row under the same id. The other columns take their defaults, so
  // every group starts as committed with no modified fields.
  await db.execute("INSERT INTO adGroups_Relations (id) SELECT id FROM adGroups_ActualView");
  await commitStepTransaction(db);
  await db.disconnect();
}

async function ours(file: string): Promise<number> {
  const db = new SqliteDb(file);
  await db.connect();
  await beginStepTransaction(db);
  const started = performance.now();
  await processAdGroupsGeo(db);
  // The commit belongs to the timed part, as it does in floor, where the transaction wrapper
  // commits before the clock is read.
  await commitStepTransaction(db);
  const seconds = (performance.now() - started) / 1000;
  await db.disconnect();
  return GROUPS / seconds;
}

/** The same reads and writes without the expansion logic: read every geo, write the changed half back. */
function floor(file: string): number {
  const db = new Database(file);
  const started = performance.now();
  db.transaction(() => {
    // The condition would also drop a NULL geo, but the generated rows are all filled, so all
    // 50,000 are read.
    const rows = db.prepare("SELECT id, geo FROM adGroups_ActualView WHERE geo <> ''").all() as {
      id: number;
      geo: string;
    }[];
    const update = db.prepare("UPDATE adGroups_ActualView SET geo = ? WHERE id = ?");
    // The comma in the prefix keeps a longer number such as 1110 from matching. The added letter
    // makes each written value differ from the stored one, and 25,000 of the 50,000 rows are
    // updated.
    for (const row of rows) if (row.geo.startsWith("111,")) update.run(`${row.geo}x`, row.id);
  })();
  const seconds = (performance.now() - started) / 1000;
  db.close();
  // The rate is over all groups, not only the rewritten half, to match what ours reports.
  return GROUPS / seconds;
}

const rates = await measureOnCopies("geo", build, ours, floor, ROUNDS);
report("continent expansion of 50,000 ad groups, half naming a continent (target >= 20,000)", rates.ours, "groups/s");
report("floor: read every geo and rewrite the changed half", rates.floor, "groups/s");
// Values above 1 tell how many times longer the expansion takes than the bare reads and writes.
report("expansion to floor ratio", rates.floor / rates.ours, "x");
