/*
 * Checks steps that repair link rows, rebuild tables and clean stored error texts, using a new
 * database in `t` for each test. The tests build the old table shapes, run `up` once and read the
 * rows back, or compare the stored CREATE statement when a table must stay untouched. Paging is
 * observed by wrapping `t.db.execute` after the setup, so the expected offsets depend on the page
 * size in the step.
 */
import { Progress } from "@common/utils";
import { RELATIONS_COLUMNS } from "../testing/stepFixtures";
import {
  AddCalloutsAndVimboPagesForeignKeys,
  FillErasedManyToMany,
  RemovesUndefinedError,
} from "./tableStructureSteps";
import { TestDb } from "@background/db/testing";

let t: TestDb;

beforeEach(async () => {
  t = await TestDb.open({ inTransaction: true });
});

afterEach(async () => {
  await t.close();
});

describe("refilling erased callout links", () => {
  beforeEach(async () => {
    await t.exec(
      "CREATE TABLE adCallout (id INTEGER PRIMARY KEY, serverId TEXT, ownerId INTEGER)",
      `CREATE TABLE banners_Relations (${RELATIONS_COLUMNS})`,
      "CREATE TABLE banners_ActualView (id INTEGER PRIMARY KEY, calloutsIds TEXT)",
      "CREATE TABLE banners_ServerView (id INTEGER PRIMARY KEY, calloutsIds TEXT)",
      "CREATE TABLE BannerToAdCallout_callouts_ActualView (Banner_id INTEGER, AdCallout_id INTEGER)",
      "CREATE TABLE BannerToAdCallout_callouts_ServerView (Banner_id INTEGER, AdCallout_id INTEGER)",
      "INSERT INTO adCallout VALUES (1, '101', 1), (2, '102', 1)",
    );
  });

  // `side` completes the name of the link table, so the same check serves both views.
  const links = (side: string, ad: number) =>
    t.rows<{ AdCallout_id: number }>(
      `SELECT AdCallout_id FROM BannerToAdCallout_callouts_${side} WHERE Banner_id = ? ORDER BY AdCallout_id`,
      [ad],
    );

  it("links the listed callouts that exist locally and leaves linked ads alone", async () => {
    for (const view of ["ActualView", "ServerView"]) {
      // Ad 1 lists a known callout and an unknown one, ad 2 an unknown one alone. Ad 3 lists two
      // but already has a link to callout 2, and ad 4 lists none.
      await t.exec(
        `INSERT INTO banners_${view} VALUES (1, '["101","999"]'), (2, '["999"]'), (3, '["101","102"]'), (4, '[]')`,
        `INSERT INTO BannerToAdCallout_callouts_${view} VALUES (3, 2)`,
      );
    }
    await t.exec("INSERT INTO banners_Relations (id) VALUES (1), (2), (3), (4)");
    await new FillErasedManyToMany().up(t.db, Progress.none);
    for (const side of ["ActualView", "ServerView"]) {
      // Server id '101' is local callout 1, and '999' has no local row, so ad 1 gets one link. Ad
      // 2 gets none, and its failed insert must not stop ad 3 or the other view.
      expect(await links(side, 1)).toEqual([{ AdCallout_id: 1 }]);
      expect(await links(side, 2)).toEqual([]);
      // One existing link is enough to skip the ad, so callout 1 is not added although '101' is
      // listed.
      expect(await links(side, 3)).toEqual([{ AdCallout_id: 2 }]);
    }
  });

  it("pages through 2,500 ads in reads of 1000", async () => {
    await t.exec(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500) " +
        "INSERT INTO banners_ServerView SELECT i, '[\"102\"]' FROM n",
      "INSERT INTO banners_ActualView SELECT * FROM banners_ServerView",
      "INSERT INTO banners_Relations (id) SELECT id FROM banners_ServerView",
    );
    const reads: string[] = [];
    const execute = t.db.execute.bind(t.db);
    t.db.execute = ((query: string, bindings?: unknown) => {
      // The page reads are the statements with an OFFSET. The lookups of existing links and the
      // inserts pass by uncounted.
      if (typeof query === "string" && query.includes("OFFSET")) reads.push(query);
      return execute(query, bindings as never);
    }) as typeof t.db.execute;
    await new FillErasedManyToMany().up(t.db, Progress.none);
    // The offset grows by a full page each time. The third page holds the last 500 ads, and the
    // fourth read, at 3000, finds nothing and ends the loop.
    expect(
      reads.filter((query) => query.includes("banners_ServerView")).map((q) => q.match(/OFFSET (\d+)/)?.[1]),
    ).toEqual(["0", "1000", "2000", "3000"]);
    const [count] = await t.rows<{ n: number }>("SELECT COUNT(*) AS n FROM BannerToAdCallout_callouts_ActualView");
    expect(count?.n).toBe(2500);
  });
});

describe("client foreign keys of callouts and landing pages", () => {
  it("deletes orphans and rebuilds with the key; a table that has it is left alone", async () => {
    await t.exec(
      `CREATE TABLE clients_Relations (${RELATIONS_COLUMNS})`,
      "INSERT INTO clients_Relations (id) VALUES (1)",
      "CREATE TABLE adCallout (id INTEGER PRIMARY KEY, text TEXT, ownerId INT)",
      "INSERT INTO adCallout VALUES (1, 'own', 1), (2, 'orphan', 7), (3, 'nobody', NULL)",
      "CREATE TABLE vimboPage (id INTEGER PRIMARY KEY, ownerId INT, FOREIGN KEY(ownerId) REFERENCES clients_Relations(id) ON DELETE CASCADE)",
      "INSERT INTO vimboPage VALUES (5, 1)",
    );
    // The stored CREATE text would change if the table were rebuilt, so comparing it before and
    // after shows that the step skipped it.
    const before = await t.rows("SELECT sql FROM sqlite_master WHERE name = 'vimboPage'");
    await new AddCalloutsAndVimboPagesForeignKeys().up(t.db, Progress.none);
    // Owner 7 does not exist and NULL names no client, so both rows go before the key is added.
    expect(await t.rows("SELECT id, text FROM adCallout")).toEqual([{ id: 1, text: "own" }]);
    expect(await t.rows("SELECT sql FROM sqlite_master WHERE name = 'vimboPage'")).toEqual(before);
    // Deleting the client proves that the new key works: the callout has to disappear with it.
    // This needs enforcement to be on again after the step.
    await t.exec("DELETE FROM clients_Relations WHERE id = 1");
    expect(await t.rows("SELECT id FROM adCallout")).toEqual([]);
    expect(await t.rows("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });

  // With no client ids there is no list to compare against, and every callout is an orphan.
  it("deletes every callout when there is no client", async () => {
    await t.exec(
      `CREATE TABLE clients_Relations (${RELATIONS_COLUMNS})`,
      "CREATE TABLE adCallout (id INTEGER PRIMARY KEY, ownerId INT)",
      "INSERT INTO adCallout VALUES (1, 1)",
    );
    await new AddCalloutsAndVimboPagesForeignKeys().up(t.db, Progress.none);
    expect(await t.rows("SELECT id FROM adCallout")).toEqual([]);
  });
});

describe("broken error entries", () => {
  // Taking the entry out leaves a doubled comma in the middle or a stray one at an end, and both
  // must go. In the last case nothing is modified on the row, so the good entry "text:B" is
  // cleared too.
  it.each([
    ["between good entries", "title", "title:A,undefined:undefined,text:B", "title:A,text:B"],
    ["first", "title", "undefined:undefined,text:B", "text:B"],
    ["last", "title", "text:B,undefined:undefined", "text:B"],
    ["on a row without changes", "", "text:B,undefined:undefined", ""],
  ])("removes the entry %s", async (_case, modified, errors, expected) => {
    // The step doesn't name this table. It finds it because the CREATE statement mentions
    // `errorCodeFields`.
    await t.exec(`CREATE TABLE phrases_Relations (${RELATIONS_COLUMNS})`);
    await t.db.execute("INSERT INTO phrases_Relations (id, modifiedFields, errorCodeFields) VALUES (1, ?, ?)", [
      modified,
      errors,
    ]);
    await new RemovesUndefinedError().up(t.db, Progress.none);
    expect(await t.rows("SELECT errorCodeFields FROM phrases_Relations")).toEqual([{ errorCodeFields: expected }]);
  });
});
