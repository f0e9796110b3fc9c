/*
 * Checks statement execution end to end by running SQL against a database that `beforeEach` opens
 * anew and `afterEach` closes, so row counts and ids in one test don't depend on another. Every
 * fixture starts with table `t` holding ids 1 and 2, and the expected counts build on that. The
 * tests follow values from binding through the driver to the rows read back, then cover
 * cancelling, the reuse of prepared statements per text, and the form in which failures reach a
 * caller. The classification tests mostly build their errors by hand and need no SQL.
 */
import { classifyDatabaseError, DatabaseError, DatabaseErrorSubtype, INSERT, Parameter } from "@common/db";
import type Database from "better-sqlite3";
import { groupStatements } from "./groupStatements";
import type { SqliteDb } from "./sqliteDb";
import { OPERATION_ABORTED } from "./sqlStatement";
import { TestDb } from "./testing";

let fixture: TestDb;
let db: SqliteDb;

beforeEach(async () => {
  fixture = await TestDb.open({
    statements: [
      "CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, flag BOOLEAN)",
      "INSERT INTO t VALUES (1, 'a', 1), (2, 'b', 0)",
    ],
  });
  db = fixture.db;
});

afterEach(() => fixture.close());

/**
 * Reaches the driver's own handle through a field the type does not expose, hence the double cast.
 * It is a function because `db` is replaced before each test, so a handle taken once would belong
 * to a closed fixture.
 */
const database = (): Database.Database =>
  (db as unknown as { connection: { database: Database.Database } }).connection.database;

describe("running statements", () => {
  it("returns the rows of a statement bound once", async () => {
    const statement = db.createStatement("SELECT name FROM t WHERE id >= ? ORDER BY id", [1]);
    expect((await statement.execute()).data).toEqual([{ name: "a" }, { name: "b" }]);
  });

  it("runs once per binding set and returns no rows", async () => {
    const statement = db.createStatement("INSERT INTO t (id, name) VALUES (?, ?)");
    statement.bindMany([
      [10, "x"],
      [11, "y"],
      [12, "z"],
    ]);
    expect((await statement.execute()).data).toEqual([]);
    // The two fixture rows plus the three bound sets make 5.
    expect((await db.execute("SELECT count(*) AS c FROM t")).data).toEqual([{ c: 5 }]);
  });

  // The driver refuses booleans and undefined and expects names without the `$`, so this passes
  // only if each entry is converted first: `$flag: false` becomes `flag: 0`, and `$name:
  // undefined` becomes `name: null`.
  it("binds named values without their prefix, booleans as 1/0 and absent values as NULL", async () => {
    await db.execute("UPDATE t SET flag = $flag, name = $name WHERE id = $id", {
      $flag: false,
      $name: undefined,
      $id: 1,
    });
    expect((await db.execute("SELECT flag, name FROM t WHERE id = 1")).data).toEqual([{ flag: 0, name: null }]);
  });

  it("binds never-set positional parameters as NULL", async () => {
    const query = INSERT("id", "name").INTO("t");
    query.setParameters([new Parameter("id"), new Parameter("name")]);
    // Only `id` gets a value; `name` stays unset and must still fill its place in the list, or the
    // second `?` would have nothing bound to it.
    query.setParameter("id", 3);
    await db.execute(`${query.text} VALUES (?, ?)`, query.parameters);
    expect((await db.execute("SELECT name FROM t WHERE id = 3")).data).toEqual([{ name: null }]);
  });

  // `storedValues` hands lists to the driver unconverted, so a merged statement may keep it only
  // if all its parts have it. Here the set for id 22 holds undefined and true, which the driver
  // would reject, so the merge must drop the flag.
  it("hands lists of stored values over as they are, and converts those merged in from other statements", async () => {
    const text = "INSERT INTO t (id, name, flag) VALUES (?, ?, ?)";
    const stored = db.createStatement(text, [20, "s", 1]);
    stored.storedValues = true;
    stored.bind([21, null, 0]);
    const [merged] = groupStatements([stored, db.createStatement(text, [22, undefined, true])]);
    expect(merged?.storedValues).toBe(false);
    await merged?.execute();
    const other = db.createStatement(text, [23, "t", 0]);
    other.storedValues = true;
    const alike = db.createStatement(text, [24, "u", 1]);
    alike.storedValues = true;
    expect(groupStatements([other, alike])[0]?.storedValues).toBe(true);
    // Only `other` is executed, yet row 24 is expected below: grouping has moved the bindings of
    // `alike` into the first statement.
    await other.execute();
    expect((await db.execute("SELECT id, name, flag FROM t WHERE id >= 20 ORDER BY id")).data).toEqual([
      { id: 20, name: "s", flag: 1 },
      { id: 21, name: null, flag: 0 },
      { id: 22, name: null, flag: 1 },
      { id: 23, name: "t", flag: 0 },
      { id: 24, name: "u", flag: 1 },
    ]);
  });

  it("reports a text that does not prepare with the text", async () => {
    const failure = await db.execute("SELEC name FROM t").catch((error) => error);
    expect(DatabaseError.is(failure)).toBe(true);
    expect(failure.message).toMatch(/^Statement preparing error: SQLITE_ERROR: .+ \(query: "SELEC name FROM t"\)$/);
    expect(failure.data.subtype).toBe(DatabaseErrorSubtype.DATABASE_UNKNOWN_ERROR);
  });

  it("refuses a second execution while one is under way", async () => {
    const statement = db.createStatement("INSERT INTO t (id) VALUES (?)");
    statement.bindMany([[20], [21]]);
    // Deliberately not awaited, so the second call meets a statement still executing. The refusal
    // must not disturb the first run, which still inserts both of its rows.
    const first = statement.execute();
    await expect(statement.execute()).rejects.toThrow("SQLStatement already executing");
    await first;
    expect((await db.execute("SELECT count(*) AS c FROM t WHERE id >= 20")).data).toEqual([{ c: 2 }]);
  });

  it("stops after the binding set during which it was cancelled", async () => {
    const statement = db.createStatement("INSERT INTO t (id) VALUES (onRun(?))");
    let runs = 0;
    // SQLite calls this function in the middle of a run, which places the cancel exactly inside
    // the second set. That run is synchronous and finishes; the check after it then throws, so
    // sets three to five never start.
    database().function("onRun", (id: number) => {
      runs++;
      if (runs === 2) statement.cancel();
      return id;
    });
    statement.bindMany([[30], [31], [32], [33], [34]]);
    const failure = await statement.execute().catch((error) => error);
    expect(runs).toBe(2);
    expect(failure.code).toBe(OPERATION_ABORTED);
    expect(failure.message).toBe("Statement canceled");
    expect(statement.executing).toBe(false);
    // The failed run has already reset the statement, so there is nothing left to cancel.
    expect(() => statement.cancel()).toThrow("Statement is not executing now!");
  });

  it("lets a cancel from elsewhere land during a long run", async () => {
    const statement = db.createStatement("INSERT INTO t (id) VALUES (?)");
    const total = 300_000;
    statement.bindMany(Array.from({ length: total }, (_, index) => [1000 + index]));
    // The timer can fire only when the binding loop gives up the thread. The loop reads the clock
    // every 64 sets and yields once more than 20 ms have passed, so the total must be large enough
    // for the run to outlast that.
    setTimeout(() => statement.cancel(), 0);
    await expect(statement.execute()).rejects.toMatchObject({ code: OPERATION_ABORTED });
    const [row] = (await db.execute("SELECT count(*) AS c FROM t WHERE id >= 1000")).data as { c: number }[];
    expect(row?.c).toBeLessThan(total);
  });

  it("has no first binding before one is bound", () => {
    expect(() => db.createStatement("SELECT 1").firstBinding).toThrow("no bindings");
  });
});

describe("prepared statements kept per text", () => {
  // Both runs share one prepared statement, whose raw mode persists in the driver. Without setting
  // the mode on every run, the second read would also return lists.
  it("gives rows as records or as value lists on each run of one text", async () => {
    const text = "SELECT id, name FROM t ORDER BY id";
    const lists = db.createStatement(text);
    lists.valuesOnly = true;
    expect((await lists.execute()).data).toEqual([
      [1, "a"],
      [2, "b"],
    ]);
    expect((await db.execute(text)).data).toEqual([
      { id: 1, name: "a" },
      { id: 2, name: "b" },
    ]);
  });

  it("reads the table as it is after its schema changed", async () => {
    const text = "SELECT * FROM t WHERE id = 1";
    expect((await db.execute(text)).data).toEqual([{ id: 1, name: "a", flag: 1 }]);
    await db.execute("ALTER TABLE t ADD COLUMN extra TEXT DEFAULT 'e'");
    expect((await db.execute(text)).data).toEqual([{ id: 1, name: "a", flag: 1, extra: "e" }]);
    await db.execute("DROP TABLE t");
    await expect(db.execute(text)).rejects.toThrow(/no such table/);
  });

  it("keeps a text run between many others prepared, and prepares a text left aside again", async () => {
    const hot = "SELECT name FROM t WHERE id = 1";
    const aside = "SELECT name FROM t WHERE id = 2";
    await db.execute(aside);
    // The spy starts after the first run of `aside`, so the single call counted for it below is
    // its second preparation. For `hot`, the single call is its first, which shows that repeated
    // use keeps it from being displaced by the 300 other texts.
    const prepare = vi.spyOn(database(), "prepare");
    for (let index = 0; index < 300; index++) {
      await db.execute(`SELECT ${index} AS n`);
      expect((await db.execute(hot)).data).toEqual([{ name: "a" }]);
    }
    expect((await db.execute(aside)).data).toEqual([{ name: "b" }]);
    const texts = prepare.mock.calls.map(([text]) => text);
    expect(texts.filter((text) => text === hot)).toHaveLength(1);
    expect(texts.filter((text) => text === aside)).toHaveLength(1);
  });

  it("prepares each text again once many other texts have run", async () => {
    const text = "SELECT name FROM t WHERE id = 2";
    expect((await db.execute(text)).data).toEqual([{ name: "b" }]);
    for (let index = 0; index < 300; index++) await db.execute(`SELECT ${index} AS n`);
    expect((await db.execute(text)).data).toEqual([{ name: "b" }]);
  });
});

describe("classifying failures", () => {
  it.each([
    ["SQLITE_BUSY", "SQLITE_BUSY: database is locked", DatabaseErrorSubtype.DATABASE_CANT_WRITE],
    ["SQLITE_IOERR", "SQLITE_IOERR: disk I/O error", DatabaseErrorSubtype.DATABASE_CANT_WRITE],
    ["SQLITE_FULL", "SQLITE_FULL: database or disk is full", DatabaseErrorSubtype.DATABASE_FULL],
    [
      "SQLITE_ERROR",
      "SQLITE_ERROR: Expression tree is too large (maximum depth 1000)",
      DatabaseErrorSubtype.DATABASE_COMPLEX_QUERY,
    ],
  ])("makes %s a database error", (code, message, subtype) => {
    // `SQLITE_ERROR` is a general code that syntax errors carry too, so its row also supplies the
    // message about tree depth.
    const classified = classifyDatabaseError(Object.assign(new Error(message), { code })) as DatabaseError;
    expect(DatabaseError.is(classified)).toBe(true);
    expect(classified.data.subtype).toBe(subtype);
    expect(classified.code).toBe(code);
    expect(classified.message).toBe(message);
  });

  it("leaves other failures alone", () => {
    const failure = Object.assign(new Error("SQLITE_CONSTRAINT: UNIQUE constraint failed"), {
      code: "SQLITE_CONSTRAINT",
    });
    // `toBe` compares identity: the very same error object must come back, not a wrapped copy.
    expect(classifyDatabaseError(failure)).toBe(failure);
    expect(DatabaseError.is(new Error("x"))).toBe(false);
  });

  it("tells a full database apart", () => {
    expect(
      DatabaseError.isDatabaseFullError(new DatabaseError("x", { subtype: DatabaseErrorSubtype.DATABASE_FULL })),
    ).toBe(true);
    expect(DatabaseError.isDatabaseFullError(new DatabaseError("x"))).toBe(false);
  });

  it("reports extended SQLite codes by their primary code", async () => {
    await db.execute("CREATE TABLE u (id INTEGER PRIMARY KEY)");
    // The repeated key makes the driver report an extended code such as
    // `SQLITE_CONSTRAINT_PRIMARYKEY`. Keeping the first two parts between underscores gives
    // `SQLITE_CONSTRAINT`, which is also put before the driver's bare message.
    const failure = await db.execute("INSERT INTO u VALUES (1), (1)").catch((error) => error);
    expect(failure.code).toBe("SQLITE_CONSTRAINT");
    expect(failure.message).toBe("SQLITE_CONSTRAINT: UNIQUE constraint failed: u.id");
  });
});
