/*
 * Checks the catalogue queries, the guarded column addition, the foreign key switch and the SQL
 * literal writer by running them on test databases. Before each test two databases are opened,
 * each with a transaction already begun and one table of its own, and both are closed afterwards.
 */
import { MigrationHelpers } from "./migrationHelpers";
import { toSqlLiteral } from "./migrationSql";
import { addColumnIfMissing, withForeignKeysOff } from "./stepKinds";
import { TestDb } from "@background/db/testing";
import { beginStepTransaction } from "@background/db";

let t: TestDb;
/**
 * Stays open beside `t` so that an answer taken from the wrong database would show.
 */
let other: TestDb;

beforeEach(async () => {
  // The open transaction matters to `withForeignKeysOff`, whose first act is to commit the one it
  // was called in.
  t = await TestDb.open({ inTransaction: true });
  other = await TestDb.open({ inTransaction: true });
  await t.exec("CREATE TABLE campaigns_Relations (id INTEGER PRIMARY KEY, needToPull BOOLEAN)");
  await other.exec("CREATE TABLE onlyElsewhere (id INTEGER PRIMARY KEY)");
});

afterEach(async () => {
  await t.close();
  await other.close();
});

describe("catalogue questions", () => {
  it.each([
    ["an existing table", "campaigns_Relations", true],
    ["a missing table", "phrases_Relations", false],
    ["a table of another database", "onlyElsewhere", false],
  ])("answers whether %s exists", async (_case, table, expected) => {
    expect(await MigrationHelpers.isTableExists(t.db, table)).toBe(expected);
    // A bare string is wrapped into a list of one, so both questions must agree.
    expect(await MigrationHelpers.isAllTablesExists(t.db, table)).toBe(expected);
  });

  it("needs every table of a list and sees tables made earlier in the run", async () => {
    expect(await MigrationHelpers.isAllTablesExists(t.db, ["campaigns_Relations", "made"])).toBe(false);
    await t.exec("CREATE TABLE made (id INTEGER)");
    expect(await MigrationHelpers.isAllTablesExists(t.db, ["campaigns_Relations", "made"])).toBe(true);
    // Dropping the table has to change the next answer, which a remembered list of tables would
    // miss.
    await t.exec("DROP TABLE made");
    expect(await MigrationHelpers.isTableExists(t.db, "made")).toBe(false);
  });

  it("says false, not an error, for a column of a missing table", async () => {
    expect(await MigrationHelpers.isColumnExists(t.db, "nowhere", "id")).toBe(false);
    expect(await MigrationHelpers.isColumnExists(t.db, "campaigns_Relations", "needToPull")).toBe(true);
    expect((await MigrationHelpers.getTableColumnsInfo(t.db, "campaigns_Relations")).map((c) => c.name)).toEqual([
      "id",
      "needToPull",
    ]);
  });
});

describe("guarded additions", () => {
  it("adds a column once when run twice", async () => {
    expect(await addColumnIfMissing(t.db, "campaigns_Relations", "extra", "TEXT DEFAULT ''")).toBe(true);
    // The second call finds the column and returns before `ALTER TABLE`, which SQLite would refuse
    // for a duplicate name.
    expect(await addColumnIfMissing(t.db, "campaigns_Relations", "extra", "TEXT DEFAULT ''")).toBe(false);
    const names = (await MigrationHelpers.getTableColumnsInfo(t.db, "campaigns_Relations")).map((c) => c.name);
    expect(names.filter((name) => name === "extra")).toHaveLength(1);
  });
});

describe("foreign keys switched off", () => {
  const foreignKeys = async () => (await t.rows<{ foreign_keys: number }>("PRAGMA foreign_keys"))[0]?.foreign_keys;

  it("turns them back on and leaves a transaction open after failing work", async () => {
    await expect(
      withForeignKeysOff(t.db, async () => {
        expect(await foreignKeys()).toBe(0);
        // The first insert is valid and the second names a missing table, so the work fails with a
        // row already written; the empty result checked below shows that the rollback removed it.
        await t.exec("INSERT INTO campaigns_Relations VALUES (1, 1)", "INSERT INTO missing VALUES (1)");
      }),
    ).rejects.toThrow(/no such table/);
    expect(await foreignKeys()).toBe(1);
    expect(await t.rows("SELECT * FROM campaigns_Relations")).toEqual([]);
    // an open transaction refuses a second BEGIN
    await expect(beginStepTransaction(t.db)).rejects.toThrow(/within a transaction/);
  });
});

describe("values in statements", () => {
  it("writes a text with quotes intact", async () => {
    // Holds both kinds of quote, a comment mark and a semicolon: a literal that ended early would
    // break the statement or cut the value.
    const text = "O'Brien's \"shop\" -- ; DROP TABLE x";
    const [row] = await t.rows<{ value: string }>(`SELECT ${toSqlLiteral(text)} AS value`);
    expect(row?.value).toBe(text);
  });
});
