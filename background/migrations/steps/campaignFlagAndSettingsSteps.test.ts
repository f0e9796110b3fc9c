/*
 * Runs campaign migrations against a database opened anew for each test, then reads rows and
 * column lists back through SQL. The tests build the few tables that their steps touch, with
 * columns left out or already present where a step has to cope with that. Flag tests look at
 * needToPull on campaigns_Relations; column tests look at the two campaign views. Steps are called
 * directly through up and down with a progress object that reports nowhere, so neither their place
 * in the migration list nor their version matters here.
 */
import { Progress } from "@common/utils";
import { RELATIONS_COLUMNS } from "../testing/stepFixtures";
import { AddCpmBreedTypes, PullUnifiedCampaignAndGroups, SetNeedToPullCampaignsForBids } from "./campaignPullFlagSteps";
import {
  AddCampaignHref,
  AddCampaignNegativeKeywordSharedSetColumn,
  RemoveAdvancedGeotargeting,
  RemoveAreaOfInterestTargeting,
} from "./campaignSettingsSteps";
import { TestDb } from "@background/db/testing";

let t: TestDb;

beforeEach(async () => {
  t = await TestDb.open({ inTransaction: true });
});

afterEach(async () => {
  await t.close();
});

/**
 * Passing false builds the table without needToPull, the state that the guarded flag steps have to
 * pass over.
 */
const createRelations = (withNeedToPull = true) =>
  t.exec(
    `CREATE TABLE campaigns_Relations (${RELATIONS_COLUMNS}, advType INTEGER${withNeedToPull ? ", needToPull BOOLEAN DEFAULT 0" : ""})`,
  );
const flagged = () => t.rows<{ id: number }>("SELECT id FROM campaigns_Relations WHERE needToPull = 1 ORDER BY id");
/**
 * SQLite lists columns in table order, with added ones last, so the results can be compared as
 * plain arrays.
 */
const columnsOf = async (table: string) =>
  (await t.rows<{ name: string }>(`SELECT name FROM pragma_table_info('${table}')`)).map((row) => row.name);

describe("flagging unified campaigns", () => {
  it("flags 2,500 live unified campaigns in statements of 1000 and nothing else", async () => {
    await createRelations();
    // The recursive query makes ids 1 to 2500 of type 5 in one statement. Row 3001 has the same
    // type but is deleted, and 3002 is live but of another type, so each fails one condition for
    // the flag.
    await t.exec(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500) INSERT INTO campaigns_Relations (id, advType) SELECT i, 5 FROM n",
      "INSERT INTO campaigns_Relations (id, advType, deleted) VALUES (3001, 5, 1), (3002, 0, 0)",
    );
    const updates: string[] = [];
    // Bound before the replacement below, so the wrapper calls the real method with its own object
    // and not itself.
    const execute = t.db.execute.bind(t.db);
    t.db.execute = ((query: string, bindings?: unknown) => {
      if (typeof query === "string" && query.startsWith("UPDATE campaigns_Relations")) updates.push(query);
      return execute(query, bindings as never);
    }) as typeof t.db.execute;
    // The campaign views don't exist in this test, so the step skips its column work and goes
    // straight to flagging.
    await new AddCampaignHref().up(t.db, Progress.none);
    // A list of 1000 ids holds 999 commas, so splitting gives 1000 pieces. The count equals the
    // ids as long as the statement has no other comma.
    expect(updates.map((query) => query.split(",").length)).toEqual([1000, 1000, 500]);
    const ids = (await flagged()).map((row) => row.id);
    expect(ids).toHaveLength(2500);
    expect(ids).not.toContain(3001);
  });

  it("adds the column to the view lacking it, and the way down removes it from both", async () => {
    await createRelations();
    // One view has the column and the other lacks it, so the step must judge each view by itself;
    // adding a column twice is an error in SQLite.
    await t.exec(
      "CREATE TABLE campaigns_ActualView (id INTEGER PRIMARY KEY, negativeKeywordSharedSetIds TEXT DEFAULT '[]')",
      "CREATE TABLE campaigns_ServerView (id INTEGER PRIMARY KEY)",
      "INSERT INTO campaigns_Relations (id, advType) VALUES (1, 5)",
    );
    await new AddCampaignNegativeKeywordSharedSetColumn().up(t.db, Progress.none);
    expect(await columnsOf("campaigns_ServerView")).toEqual(["id", "negativeKeywordSharedSetIds"]);
    expect(await flagged()).toEqual([{ id: 1 }]);
    await new AddCampaignNegativeKeywordSharedSetColumn().down(t.db, Progress.none);
    expect([await columnsOf("campaigns_ActualView"), await columnsOf("campaigns_ServerView")]).toEqual([
      ["id"],
      ["id"],
    ]);
    // By now neither view has the column, so this second run must pass without dropping anything.
    await new AddCampaignNegativeKeywordSharedSetColumn().down(t.db, Progress.none);
  });
});

describe("guarded removals brought back down", () => {
  it.each([
    [new RemoveAreaOfInterestTargeting(), [["enableAreaOfInterestTargeting", "1"]]],
    [
      new RemoveAdvancedGeotargeting(),
      [
        ["enableBehavioralTargeting", "1"],
        ["extendedGeotargeting", "'CURRENT_AREA'"],
      ],
    ],
  ])("restores the columns with their defaults (%#)", async (step, expected) => {
    // The views start without the columns, so up finds nothing to drop and whatever down leaves
    // comes from its own declarations.
    await t.exec(
      "CREATE TABLE campaigns_ActualView (id INTEGER PRIMARY KEY)",
      "CREATE TABLE campaigns_ServerView (id INTEGER PRIMARY KEY)",
    );
    await step.up(t.db, Progress.none);
    await step.down(t.db, Progress.none);
    // SQLite returns a default as its SQL source text, which is why the expected string keeps its
    // inner quotes and the number is "1".
    const restored = await t.rows<{ name: string; dflt_value: string }>(
      "SELECT name, dflt_value FROM pragma_table_info('campaigns_ServerView') WHERE name <> 'id'",
    );
    expect(restored.map((row) => [row.name, row.dflt_value])).toEqual(expected);
  });
});

describe("pull flags", () => {
  it("display campaign types fold back to the single old type on the way down", async () => {
    await createRelations();
    // Types 6 and 9 are to be folded, 4 is the type they fold into, and 5 must stay untouched.
    await t.exec("INSERT INTO campaigns_Relations (id, advType) VALUES (1, 4), (2, 6), (3, 9), (4, 5)");
    await new AddCpmBreedTypes().up(t.db, Progress.none);
    expect(await flagged()).toEqual([{ id: 1 }]);
    // Clearing the flag first shows what down itself sets: campaigns 2 and 3 change type and are
    // flagged, while 1 had type 4 already and keeps 0.
    await t.exec("UPDATE campaigns_Relations SET needToPull = 0");
    await new AddCpmBreedTypes().down(t.db, Progress.none);
    expect(await t.rows("SELECT id, advType, needToPull FROM campaigns_Relations ORDER BY id")).toEqual([
      { id: 1, advType: 4, needToPull: 0 },
      { id: 2, advType: 4, needToPull: 1 },
      { id: 3, advType: 4, needToPull: 1 },
      { id: 4, advType: 5, needToPull: 0 },
    ]);
  });

  it("the guarded steps succeed without a change where the flag column is missing", async () => {
    await createRelations(false);
    await t.exec("INSERT INTO campaigns_Relations (id, advType) VALUES (1, 4)");
    // Passing here means that neither step throws; the last check shows that they didn't add the
    // column either.
    await new SetNeedToPullCampaignsForBids().up(t.db, Progress.none);
    await new AddCpmBreedTypes().up(t.db, Progress.none);
    expect(await columnsOf("campaigns_Relations")).not.toContain("needToPull");
  });

  // Campaign 1 is deleted and is still flagged, unlike row 3001 in the first test: this step
  // selects by type alone.
  it("pulls every client's libraries and the unified campaigns, deleted ones too", async () => {
    await createRelations();
    await t.exec(
      `CREATE TABLE clients_Relations (${RELATIONS_COLUMNS}, needToPullLibraries BOOLEAN DEFAULT 0)`,
      "INSERT INTO clients_Relations (id) VALUES (1), (2)",
      "INSERT INTO campaigns_Relations (id, advType, deleted) VALUES (1, 5, 1), (2, 0, 0)",
    );
    await new PullUnifiedCampaignAndGroups().up(t.db, Progress.none);
    expect(await flagged()).toEqual([{ id: 1 }]);
    // DISTINCT gives a single row when both clients are flagged; a client left at 0 would add a
    // second one.
    expect(await t.rows("SELECT DISTINCT needToPullLibraries AS n FROM clients_Relations")).toEqual([{ n: 1 }]);
  });
});
