/*
 * Drives the schema changes of a SqliteDb against a small real schema: dropping, copying and
 * rewriting columns, and taking a name out of a modifiedFields list. A fresh fixture per test
 * holds two linked tables, two indexes and a trigger, with one row in t and a transaction already
 * open. The drop tests then read sqlite_master to see which definitions survived.
 */
import type { SqliteDb } from "./sqliteDb";
import { getCreateTableQueryWithAliveColumns } from "./tableRebuild";
import { TestDb } from "./testing";

let fixture: TestDb;
let db: SqliteDb;

beforeEach(async () => {
  fixture = await TestDb.open({
    statements: [
      "CREATE TABLE IF NOT EXISTS other (id INTEGER PRIMARY KEY)",
      "CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, a TEXT, b INTEGER, FOREIGN KEY(b) REFERENCES other(id) ON DELETE CASCADE)",
      "CREATE INDEX IF NOT EXISTS t_a_index ON t (a)",
      "CREATE INDEX IF NOT EXISTS t_b_index ON t (b)",
      "CREATE TABLE IF NOT EXISTS audit (n INTEGER)",
      "CREATE TRIGGER t_insert AFTER INSERT ON t BEGIN INSERT INTO audit VALUES (1); END",
      "INSERT INTO other VALUES (5)",
      "INSERT INTO t VALUES (1, 'x', 5)",
    ],
    inTransaction: true,
  });
  db = fixture.db;
});

afterEach(() => fixture.close());

const sqlOf = async (type: string, name: string): Promise<unknown> =>
  (await db.execute("SELECT sql FROM sqlite_master WHERE type = ? AND name = ?", [type, name])).data[0]?.sql;

describe("dropping columns", () => {
  it("drops a column with its foreign key and index, keeping the rest", async () => {
    await db.dropColumns("t", ["b"]);
    expect(await sqlOf("table", "t")).toBe('CREATE TABLE "t" (id INTEGER PRIMARY KEY, a TEXT)');
    expect(await sqlOf("index", "t_b_index")).toBeUndefined();
    expect(await sqlOf("index", "t_a_index")).toBe("CREATE INDEX t_a_index ON t (a)");
    expect((await db.execute("SELECT * FROM t")).data).toEqual([{ id: 1, a: "x" }]);
    await db.execute("INSERT INTO t VALUES (2, 'y')");
    // The fixture's own insert fired the trigger once and the insert above fires it again. A count
    // of 2 shows that the trigger outlived the rebuild and that moving the old row across did not
    // fire it.
    expect((await db.execute("SELECT count(*) AS c FROM audit")).data).toEqual([{ c: 2 }]);
  });

  it("keeps the foreign key of a surviving column", async () => {
    await db.dropColumns("t", ["a"]);
    expect(await sqlOf("table", "t")).toBe(
      'CREATE TABLE "t" (id INTEGER PRIMARY KEY, b INTEGER, FOREIGN KEY(b) REFERENCES other(id) ON DELETE CASCADE)',
    );
    expect((await db.execute("PRAGMA foreign_keys")).data).toEqual([{ foreign_keys: 1 }]);
  });

  // A name given twice is refused like an unknown one, and the unchanged definition of t, its name
  // still unquoted, shows that the refusal came first.
  it.each([[["a", "a"]], [["nope"]]])("refuses %j before rebuilding anything", async (dropped) => {
    await expect(db.dropColumns("t", dropped)).rejects.toThrow(
      `Some columns among (${dropped.join(",")}) not exist in table "t"`,
    );
    expect(await sqlOf("table", "t")).toMatch(/^CREATE TABLE t \(id INTEGER PRIMARY KEY, a TEXT, b INTEGER/);
  });

  it("keeps double quotes around a quoted table name", () => {
    const text = getCreateTableQueryWithAliveColumns("q", 'CREATE TABLE "q" (id INTEGER, a TEXT)', ["id INTEGER"], []);
    expect(text).toBe('CREATE TABLE "new_q" (id INTEGER)');
  });

  it("fails for a table that does not exist", async () => {
    await expect(db.getTableInfo("missing")).rejects.toThrow('Table "missing" not exists');
  });
});

describe("modified fields", () => {
  // Names are matched whole: "ab,b" loses only its second entry. No stray comma may remain,
  // wherever b stood.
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
    await db.removeFromModifiedFields("r", "b");
    expect((await db.execute("SELECT modifiedFields FROM r")).data).toEqual([{ modifiedFields: after }]);
  });
});

describe("copying and changing columns", () => {
  it("copies a column with its definition, NULL where the source has no row", async () => {
    // The key is spelled ID here and id in the source, and the copy must still pair the rows.
    await db.execute("CREATE TABLE target (ID INTEGER PRIMARY KEY)");
    await db.execute("INSERT INTO target VALUES (1), (2)");
    await db.copyColumn("t", "target", "a");
    expect((await db.execute("SELECT ID, a FROM target ORDER BY ID")).data).toEqual([
      { ID: 1, a: "x" },
      { ID: 2, a: null },
    ]);
    await expect(db.copyColumn("t", "target", "zzz")).rejects.toThrow('Column "zzz" not exists in table "t"');
  });

  it("rewrites every value of a column in one transaction", async () => {
    // changeColumn runs a transaction of its own, so the fixture's is committed first; the begin
    // at the end brings back the state the fixture was opened in.
    await db.commit();
    await db.execute("INSERT INTO t VALUES (2, 'y', 5)");
    await db.changeColumn("t", "a", "id", (value) => `${value}!`);
    expect((await db.execute("SELECT a FROM t ORDER BY id")).data).toEqual([{ a: "x!" }, { a: "y!" }]);
    await db.begin();
  });
});
