/*
 * Runs the bid modifier migrations against a real SQLite test database and checks the tables they
 * leave. The first group builds the old layout, with separate tables per kind of modifier, fills
 * it through addModifier and addOwners, and checks the merged tables, ids and owner states. The
 * second group starts from merged tables and checks which columns are added and whether campaigns
 * are flagged for a pull. The handle t is shared by the helpers and opened anew for each test, so
 * a helper works only after the outer beforeEach.
 */
import { deserializeBidsModifiersState } from "@common/model";
import { Progress } from "@common/utils";
import { RELATIONS_COLUMNS } from "../testing/stepFixtures";
import { AddNewColumnsToBidModifiers, AddSerpLayoutToBidModifiers, MergeBidsModifierTables } from "./bidModifierSteps";
import { TestDb } from "@background/db/testing";

let t: TestDb;

/**
 * Listed in the order in which the merge is expected to number the rows: demography, then mobile,
 * then retargeting.
 */
const KINDS = ["Demography", "Mobile", "Retargeting"];

/**
 * Creates the tables as they stand before the merge: relations, actual and server views for two
 * owners, and the same three plus an index and an Ids table for six modifier tables. The Ids
 * tables stay empty, so the expected lastId values cannot come from them.
 */
async function createOldSchema(): Promise<void> {
  for (const owner of ["adGroups", "campaigns"]) {
    await t.exec(
      `CREATE TABLE ${owner}_Relations (${RELATIONS_COLUMNS})`,
      `CREATE TABLE ${owner}_ActualView (id INTEGER PRIMARY KEY, name TEXT, bidsModifiersCode TEXT)`,
      `CREATE TABLE ${owner}_ServerView (id INTEGER PRIMARY KEY, name TEXT, bidsModifiersCode TEXT)`,
    );
  }
  for (const prefix of ["bannerGroup", "campaign"]) {
    for (const kind of KINDS) {
      const table = `${prefix}${kind}BidsModifier`;
      // retargeting rows know a condition the others lack: the merged table takes the union
      const extra = kind === "Retargeting" ? ", retargetingConditionId TEXT" : "";
      await t.exec(
        `CREATE TABLE ${table}_Relations (${RELATIONS_COLUMNS}${extra})`,
        `CREATE TABLE ${table}_ActualView (id INTEGER PRIMARY KEY, enabled BOOLEAN, percent INTEGER)`,
        `CREATE TABLE ${table}_ServerView (id INTEGER PRIMARY KEY, enabled BOOLEAN, percent INTEGER)`,
        `CREATE INDEX ${table}_Relations_ownerId_index ON ${table}_Relations (ownerId)`,
        `CREATE TABLE ${table}Ids (id INTEGER PRIMARY KEY, uniqueKey TEXT, lastId INTEGER)`,
      );
    }
  }
}

/**
 * Adds one modifier in the old layout. Ids are per kind, so a Mobile row and a Demography row may
 * both have id 1. With server set to false the row has an actual state but no server state, like
 * one that has not been pushed.
 */
async function addModifier(
  prefix: string,
  kind: string,
  id: number,
  ownerId: number,
  { enabled = 1, deleted = 0, server = true } = {},
): Promise<void> {
  const table = `${prefix}${kind}BidsModifier`;
  await t.db.execute(`INSERT INTO ${table}_Relations (id, ownerId, deleted) VALUES (?, ?, ?)`, [id, ownerId, deleted]);
  await t.db.execute(`INSERT INTO ${table}_ActualView VALUES (?, ?, ?)`, [id, enabled, id * 10]);
  if (server) await t.db.execute(`INSERT INTO ${table}_ServerView VALUES (?, ?, ?)`, [id, enabled, id * 10]);
}

/**
 * Creates owners with ids from 1 to count. Owner 1 alone lists bidsModifiersCode as modified,
 * which lets a test see that the merge takes the name out and keeps "name".
 */
async function addOwners(owner: string, count: number, deleted: number[] = []): Promise<void> {
  for (let id = 1; id <= count; id++) {
    await t.db.execute(`INSERT INTO ${owner}_Relations (id, deleted, modifiedFields) VALUES (?, ?, ?)`, [
      id,
      deleted.includes(id) ? 1 : 0,
      id === 1 ? "name,bidsModifiersCode" : "",
    ]);
    await t.db.execute(`INSERT INTO ${owner}_ActualView VALUES (?, 'x', 'code')`, [id]);
    await t.db.execute(`INSERT INTO ${owner}_ServerView VALUES (?, 'x', 'code')`, [id]);
  }
}

/**
 * Gives the raw state text, or undefined when the owner has no row, so a missing owner cannot pass
 * for an empty state of "{}".
 */
const stateOf = async (owner: string, id: number) => {
  const [row] = await t.rows<{ bidsModifiersState: string }>(
    `SELECT bidsModifiersState FROM ${owner}_Relations WHERE id = ?`,
    [id],
  );
  return row?.bidsModifiersState;
};

beforeEach(async () => {
  // The migration under test runs inside an open transaction.
  t = await TestDb.open({ inTransaction: true });
});

afterEach(async () => {
  await t.close();
});

describe("merging the bid modifier tables", () => {
  // Runs after the outer beforeEach, which has to open t before tables can be created in it.
  beforeEach(createOldSchema);

  it("renumbers the kinds one after another and keeps rows without a server state", async () => {
    await addOwners("adGroups", 2);
    await addOwners("campaigns", 1);
    // Three demography rows, two mobile and one retargeting: six rows whose old ids overlap, so
    // the merge has to give new ones.
    for (const id of [1, 2, 3]) await addModifier("bannerGroup", "Demography", id, 1);
    await addModifier("bannerGroup", "Mobile", 1, 1);
    await addModifier("bannerGroup", "Mobile", 2, 2, { server: false });
    await addModifier("bannerGroup", "Retargeting", 1, 2);
    // The column exists in the retargeting table alone, so its value shows whether data particular
    // to one kind survives the merge.
    await t.db.execute("UPDATE bannerGroupRetargetingBidsModifier_Relations SET retargetingConditionId = '77'");

    await new MergeBidsModifierTables().up(t.db, Progress.none);

    const merged = await t.rows<{ id: number; type: string; retargetingConditionId: string | null }>(
      "SELECT id, type, retargetingConditionId FROM bannerGroupBidsModifier_Relations ORDER BY id",
    );
    // Each kind is shifted by the number of rows before it: demography keeps 1 to 3, mobile 1 and
    // 2 become 4 and 5 (+3), and retargeting 1 becomes 6 (+5).
    expect(merged.map((row) => [row.id, row.type])).toEqual([
      [1, "DEMOGRAPHICS_ADJUSTMENT"],
      [2, "DEMOGRAPHICS_ADJUSTMENT"],
      [3, "DEMOGRAPHICS_ADJUSTMENT"],
      [4, "MOBILE_ADJUSTMENT"],
      [5, "MOBILE_ADJUSTMENT"],
      [6, "RETARGETING_ADJUSTMENT"],
    ]);
    expect(merged[5]?.retargetingConditionId).toBe("77");
    // Demography rows had no such column, so the merged table has to hold NULL for them.
    expect(merged[0]?.retargetingConditionId).toBeNull();
    expect((await t.rows("SELECT id FROM bannerGroupBidsModifier_ActualView")).length).toBe(6);
    // The gap at 5 is the second mobile row, added without a server state: its new id is used in
    // the other tables, and no server row is made up for it.
    expect(
      (await t.rows<{ id: number }>("SELECT id FROM bannerGroupBidsModifier_ServerView")).map((r) => r.id),
    ).toEqual([1, 2, 3, 4, 6]);
    // The counter has to match the highest id given out, 6 here, so that the next new row does not
    // collide. The campaign side had no rows and gets a counter at 0.
    expect(await t.rows("SELECT lastId FROM bannerGroupBidsModifierIds")).toEqual([{ lastId: 6 }]);
    expect(await t.rows("SELECT lastId FROM campaignBidsModifierIds")).toEqual([{ lastId: 0 }]);
    expect(
      await t.rows("SELECT name FROM sqlite_master WHERE name = 'bannerGroupBidsModifier_Relations_ownerId_index'"),
    ).toHaveLength(1);

    // Group 1 owns the demography rows and the first mobile row; the retargeting row belongs to
    // group 2 and must not show up here.
    const group1 = deserializeBidsModifiersState(await stateOf("adGroups", 1));
    expect(group1.has("DEMOGRAPHICS_ADJUSTMENT")).toBe(true);
    expect(group1.has("MOBILE_ADJUSTMENT")).toBe(true);
    expect(group1.has("RETARGETING_ADJUSTMENT")).toBe(false);
    expect(await stateOf("campaigns", 1)).toBe("{}");

    const [campaign] = await t.rows<{ modifiedFields: string }>("SELECT modifiedFields FROM campaigns_Relations");
    expect(campaign?.modifiedFields).toBe("name");
    // The old tables of a merged kind have to be gone, along with their index and Ids table.
    expect(await t.rows("SELECT name FROM sqlite_master WHERE name LIKE 'bannerGroupMobile%'")).toEqual([]);
    // The bidsModifiersCode column is dropped from the owner's view and the other columns remain.
    expect(await t.rows("SELECT name FROM pragma_table_info('campaigns_ActualView')")).toEqual([
      { name: "id" },
      { name: "name" },
    ]);
  });

  // Two separate reasons for an empty state: group 2 is live but its one modifier is deleted,
  // while group 3 has a live modifier but is deleted itself.
  it("leaves deleted owners and owners of only deleted modifiers at an empty state", async () => {
    await addOwners("adGroups", 3, [3]);
    await addOwners("campaigns", 0);
    await addModifier("bannerGroup", "Mobile", 1, 2, { deleted: 1 });
    await addModifier("bannerGroup", "Mobile", 2, 3);
    await new MergeBidsModifierTables().up(t.db, Progress.none);
    expect([await stateOf("adGroups", 2), await stateOf("adGroups", 3)]).toEqual(["{}", "{}"]);
  });

  it("computes the owners of a third chunk when the first two find nothing", async () => {
    await addOwners("campaigns", 0);
    // The recursive query counts from 1 to 2500, creating the groups in one statement instead of
    // thousands of inserts through addOwners.
    await t.exec(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500) " +
        "INSERT INTO adGroups_Relations (id) SELECT i FROM n",
      "INSERT INTO adGroups_ActualView (id) SELECT id FROM adGroups_Relations",
      "INSERT INTO adGroups_ServerView (id) SELECT id FROM adGroups_Relations",
    );
    // Group 2400 lies past the first two thousand, none of which has a modifier, so stopping at a
    // chunk without results would miss it. With enabled at 0 the test can also tell a modifier
    // that is present from one that is switched on.
    await addModifier("bannerGroup", "Demography", 1, 2400, { enabled: 0 });
    await new MergeBidsModifierTables().up(t.db, Progress.none);
    const state = deserializeBidsModifiersState(await stateOf("adGroups", 2400));
    expect(state.has("DEMOGRAPHICS_ADJUSTMENT")).toBe(true);
    expect(state.isEnabled("DEMOGRAPHICS_ADJUSTMENT")).toBe(false);
    expect(await stateOf("adGroups", 1)).toBe("{}");
  });
});

describe("newer bid modifier columns", () => {
  beforeEach(async () => {
    await t.exec(
      `CREATE TABLE campaigns_Relations (${RELATIONS_COLUMNS}, needToPull BOOLEAN DEFAULT 0)`,
      "INSERT INTO campaigns_Relations (id) VALUES (1)",
    );
  });

  it("adds only the missing columns and flags campaigns for each one added", async () => {
    // The campaign table already has two of the four columns and the group table has none, so one
    // run covers both a partial and a full addition. Adding a column that exists would be an error
    // in SQLite.
    await t.exec(
      "CREATE TABLE campaignBidsModifier_Relations (id INTEGER PRIMARY KEY, grade TEXT, temperature TEXT)",
      "CREATE TABLE bannerGroupBidsModifier_Relations (id INTEGER PRIMARY KEY)",
    );
    await new AddNewColumnsToBidModifiers().up(t.db, Progress.none);
    const names = async (table: string) =>
      (await t.rows<{ name: string }>(`SELECT name FROM pragma_table_info('${table}')`)).map((r) => r.name);
    // Added columns go to the end of a table, so the exact order shows that grade and temperature
    // stayed in place and the two missing ones followed.
    expect(await names("campaignBidsModifier_Relations")).toEqual([
      "id",
      "grade",
      "temperature",
      "precipitation",
      "cloudCover",
    ]);
    expect(await names("bannerGroupBidsModifier_Relations")).toEqual([
      "id",
      "grade",
      "temperature",
      "precipitation",
      "cloudCover",
    ]);
    expect(await t.rows("SELECT needToPull FROM campaigns_Relations")).toEqual([{ needToPull: 1 }]);
  });

  // The counterpart of the test above: the group table does get its column, but without a campaign
  // table there is nothing to pull for, and needToPull has to stay 0.
  it("flags no campaign when only the ad group table exists", async () => {
    await t.exec("CREATE TABLE bannerGroupBidsModifier_Relations (id INTEGER PRIMARY KEY)");
    await new AddSerpLayoutToBidModifiers().up(t.db, Progress.none);
    expect(
      await t.rows("SELECT name FROM pragma_table_info('bannerGroupBidsModifier_Relations') WHERE name = 'serpLayout'"),
    ).toHaveLength(1);
    expect(await t.rows("SELECT needToPull FROM campaigns_Relations")).toEqual([{ needToPull: 0 }]);
  });
});
