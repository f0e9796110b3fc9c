// Callout keys and contact cards of 100,000 ads through their steps, against plain rewrites of the same rows.
import { beginStepTransaction, commitStepTransaction, SqliteDb } from "@background/db";
import { DB_MIGRATION_STEPS } from "@background/migrations";
import { contactInfoFactory, serializeContactInfo } from "@common/model";
import { Progress } from "@common/utils";
import Database from "better-sqlite3";
import { measureOnCopies } from "./databaseCopies";
import { report } from "./measure";

const ADS = 100_000;
const ROUNDS = 3;
/**
 * Only 200 distinct cards exist, so many ads carry the same serialized text, as ad i takes card i
 * % 200.
 */
const CARDS = Array.from({ length: 200 }, (_, i) =>
  serializeContactInfo(contactInfoFactory({ companyName: `Shop ${i}`, city: "Москва" } as never)),
);

async function build(file: string): Promise<void> {
  const db = new SqliteDb(file);
  await db.connect();
  await beginStepTransaction(db);
  for (const view of ["banners_ActualView", "banners_ServerView"]) {
    await db.execute(
      `CREATE TABLE ${view} (id INTEGER PRIMARY KEY, title TEXT, calloutsKey TEXT, contactInfoKey TEXT)`,
    );
  }
  await db.execute("CREATE TABLE campaigns_Relations (id INTEGER PRIMARY KEY, defaultContactInfoKey TEXT)");
  await db.execute("CREATE TABLE contactInfo (id INTEGER PRIMARY KEY, contactInfoKey TEXT)");
  // Each callout key starts and ends with the same number, which is larger than the middle one: i
  // = 5 gives "#15##6##15#", so it is both unsorted and holds a duplicate. Every third ad has a
  // null card key.
  const insert = (view: string) =>
    db.transaction(
      Array.from({ length: ADS }, (_, i) =>
        db.createStatement(`INSERT INTO ${view} VALUES (?, ?, ?, ?)`, [
          i + 1,
          `Sofa ${i}`,
          `#${(i % 97) + 10}##${(i % 7) + 1}##${(i % 97) + 10}#`,
          i % 3 === 0 ? null : CARDS[i % CARDS.length],
        ]),
      ),
    );
  // The step transaction is closed here because insert goes through db.transaction.
  await commitStepTransaction(db);
  await insert("banners_ActualView");
  await insert("banners_ServerView");
  // The database must be closed before build returns, since measureOnCopies copies only the one
  // database file.
  await db.disconnect();
}

/**
 * Runs one step, looked up by name, on its own copy of the database. Opening and closing stay
 * outside the timer, while the commit is inside it so that the cost of writing counts.
 */
async function ours(file: string, stepName: string): Promise<number> {
  const Step = DB_MIGRATION_STEPS[stepName]!;
  const db = new SqliteDb(file);
  await db.connect();
  await beginStepTransaction(db);
  const started = performance.now();
  await new Step().up(db, Progress.none, { getStr: (name: string) => name });
  await commitStepTransaction(db);
  const seconds = (performance.now() - started) / 1000;
  await db.disconnect();
  // Both views hold ADS rows, so 200,000 rows count as 100,000 ads. The floor counts the same way,
  // which keeps the two rates comparable.
  return ADS / seconds;
}

/** The same rows read and written back once per ad, with no parsing. */
function floor(file: string, column: string): number {
  const db = new Database(file);
  const started = performance.now();
  // One transaction spans both views; without it each UPDATE would commit on its own and the floor
  // would mostly measure commits.
  db.transaction(() => {
    for (const view of ["banners_ActualView", "banners_ServerView"]) {
      // The rows are read in full first, because better-sqlite3 refuses to run other statements on
      // a connection while one is being iterated.
      const rows = db.prepare(`SELECT id, ${column} AS value FROM ${view}`).all() as {
        id: number;
        value: string | null;
      }[];
      const update = db.prepare(`UPDATE ${view} SET ${column} = ? WHERE id = ?`);
      for (const row of rows) update.run(row.value, row.id);
    }
  })();
  const seconds = (performance.now() - started) / 1000;
  db.close();
  return ADS / seconds;
}

for (const [step, column] of [
  ["SortCalloutsKey", "calloutsKey"],
  ["ContactInfoMigration", "contactInfoKey"],
] as const) {
  const rates = await measureOnCopies(
    "contacts",
    build,
    (file) => ours(file, step),
    (file) => floor(file, column),
    ROUNDS,
  );
  report(`${step} on 100,000 ads (target >= 10,000)`, rates.ours, "ads/s");
  report(`floor: read and write back every ${column}`, rates.floor, "ads/s");
  // The floor is divided by the step, so the figure tells how many times slower the step is:
  // 100,000 against 25,000 ads/s gives 4.
  report(`${step} to floor ratio`, rates.floor / rates.ours, "x");
}
