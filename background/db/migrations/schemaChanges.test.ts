/*
 * Checks the schema helpers against a real SQLite file by comparing the CREATE texts and rows they
 * leave behind. Each test starts with table `t`, which has a foreign key to `other`, two indexes
 * and a trigger that writes to `audit`. Setup ends by opening a step transaction, because the
 * helpers are normally called inside one, and the teardown rolls back whatever is open before
 * closing the file and deleting the folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { SqliteDb } from "../sqliteDb";
import { getCreateTableQueryWithAliveColumns } from "./tableRebuild";
import { beginStepTransaction, commitStepTransaction, rollbackStepTransaction } from "./stepTransaction";
import { changeColumn, copyColumn, dropColumns, getTableInfo, removeFromModifiedFields } from "./schemaChanges";

let folder: string;
let db: SqliteDb;

beforeEach(async () => {
  folder = mkdtempSync(path.join(tmpdir(), "schema-"));
  db = new SqliteDb(path.join(folder, "s.db"));
  await db.connect();
  await db.execute("CREATE TABLE IF NOT EXISTS other (id INTEGER PRIMARY KEY)");
  // SQLite leaves IF NOT EXISTS out of the text it stores, so the statements read back below begin
  // with a plain CREATE TABLE or CREATE INDEX.
  await db.execute(
    "CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, a TEXT, b INTEGER, FOREIGN KEY(b) REFERENCES other(id) ON DELETE CASCADE)",
  );
  await db.execute("CREATE INDEX IF NOT EXISTS t_a_index ON t (a)");
  await db.execute("CREATE INDEX IF NOT EXISTS t_b_index ON t (b)");
  await db.execute("CREATE TABLE IF NOT EXISTS audit (n INTEGER)");
  await db.execute("CREATE TRIGGER t_insert AFTER INSERT ON t BEGIN INSERT INTO audit VALUES (1); END");
  // Gives the row of `t` a parent, so that its foreign key holds.
  await db.execute("INSERT INTO other VALUES (5)");
  // Fires the trigger once, so `audit` starts with one row.
  await db.execute("INSERT INTO t VALUES (1, 'x', 5)");
  await beginStepTransaction(db);
});

afterEach(async () => {
  await rollbackStepTransaction(db);
  await db.disconnect();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Gives undefined when no such table or index exists, which is how a dropped index is recognised.
 */
const sqlOf = async (type: string, name: string): Promise<unknown> =>
  (await db.execute("SELECT sql FROM sqlite_master WHERE type = ? AND name = ?", [type, name])).data[0]?.sql;

describe("dropping columns", () => {
  it("drops a column with its foreign key and index, keeping the rest", async () => {
    await dropColumns(db, "t", ["b"]);
    // The quotes around the name come from SQLite, which writes them when `new_t` is renamed to
    // `t`.
    expect(await sqlOf("table", "t")).toBe('CREATE TABLE "t" (id INTEGER PRIMARY KEY, a TEXT)');
    expect(await sqlOf("index", "t_b_index")).toBeUndefined();
    expect(await sqlOf("index", "t_a_index")).toBe("CREATE INDEX t_a_index ON t (a)");
    expect((await db.execute("SELECT * FROM t")).data).toEqual([{ id: 1, a: "x" }]);
    await db.execute("INSERT INTO t VALUES (2, 'y')");
    // One row comes from the setup and one from the insert just above. A count of 2 therefore
    // shows that the trigger was created again and that copying the rows did not fire it.
    expect((await db.execute("SELECT count(*) AS c FROM audit")).data).toEqual([{ c: 2 }]);
  });

  it("keeps the foreign key of a surviving column", async () => {
    await dropColumns(db, "t", ["a"]);
    expect(await sqlOf("table", "t")).toBe(
      'CREATE TABLE "t" (id INTEGER PRIMARY KEY, b INTEGER, FOREIGN KEY(b) REFERENCES other(id) ON DELETE CASCADE)',
    );
    expect((await db.execute("PRAGMA foreign_keys")).data).toEqual([{ foreign_keys: 1 }]);
  });

  // The check compares counts. Dropping `a` twice leaves 2 of 3 columns where 3 - 2 = 1 is
  // expected, and dropping an unknown name leaves 3 where 2 is expected.
  it.each([[["a", "a"]], [["nope"]]])("refuses %j before rebuilding anything", async (dropped) => {
    await expect(dropColumns(db, "t", dropped)).rejects.toThrow(
      `Some columns among (${dropped.join(",")}) not exist in table "t"`,
    );
    // The name is still unquoted, so no rename has taken place.
    expect(await sqlOf("table", "t")).toMatch(/^CREATE TABLE t \(id INTEGER PRIMARY KEY, a TEXT, b INTEGER/);
  });

  it("keeps double quotes around a quoted table name", () => {
    const text = getCreateTableQueryWithAliveColumns("q", 'CREATE TABLE "q" (id INTEGER, a TEXT)', ["id INTEGER"], []);
    expect(text).toBe('CREATE TABLE "new_q" (id INTEGER)');
  });

  it("fails for a table that does not exist", async () => {
    await expect(getTableInfo(db, "missing")).rejects.toThrow('Table "missing" not exists');
  });
});

describe("modified fields", () => {
  // The pair "ab,b" shows that whole items are compared: "ab" contains the letter b but stays.
  // Removing the sole item leaves an empty text, not NULL.
  it.each([
    ["b,c", "c"],
    ["a,b", "a"],
    ["a,b,c", "a,c"],
    ["b", ""],
    ["ab,b", "ab"],
    ["", ""],
  ])("takes b out of %j", async (before, after) => {
    await db.execute("CREATE TABLE r (id INTEGER PRIMARY KEY, modifiedFields TEXT)");
    await db.execute("INSERT INTO r VALUES (1, ?)", [before]);
    await removeFromModifiedFields(db, "r", "b");
    expect((await db.execute("SELECT modifiedFields FROM r")).data).toEqual([{ modifiedFields: after }]);
  });
});

describe("copying and changing columns", () => {
  it("copies a column with its definition, NULL where the source has no row", async () => {
    await db.execute("CREATE TABLE target (ID INTEGER PRIMARY KEY)");
    await db.execute("INSERT INTO target VALUES (1), (2)");
    // `t` has a row with id 1 and none with id 2, so the second target row gets NULL. SQLite
    // ignores case in column names, which lets `ID` match the `id` of `t`.
    await copyColumn(db, "t", "target", "a");
    expect((await db.execute("SELECT ID, a FROM target ORDER BY ID")).data).toEqual([
      { ID: 1, a: "x" },
      { ID: 2, a: null },
    ]);
    await expect(copyColumn(db, "t", "target", "zzz")).rejects.toThrow('Column "zzz" not exists in table "t"');
  });

  it("rewrites every value of a column in one transaction", async () => {
    // `changeColumn` runs a transaction of its own, and SQLite does not allow one inside another,
    // so the step's has to be closed first.
    await commitStepTransaction(db);
    await db.execute("INSERT INTO t VALUES (2, 'y', 5)");
    await changeColumn(db, "t", "a", "id", (value) => `${value}!`);
    expect((await db.execute("SELECT a FROM t ORDER BY id")).data).toEqual([{ a: "x!" }, { a: "y!" }]);
    // Restores the open transaction that the setup had left.
    await beginStepTransaction(db);
  });
});
