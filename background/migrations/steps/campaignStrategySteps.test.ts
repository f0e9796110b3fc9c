/*
 * Exercises the strategy migrations on small hand-made tables, from rewriting stored strategy keys
 * to spreading them over campaign columns and repairing budget and margin data. Two sample keys,
 * one active for search and one switched off for context, feed the key tests, so expected values
 * such as a bid ceiling of 2.5 trace back to their text. One test calls the mapping to the API
 * form directly, without the database. The remaining ones run a step's up and read the tables
 * back.
 */
import { Progress } from "@common/utils";
import { RELATIONS_COLUMNS } from "../testing/stepFixtures";
import {
  AddBudgetIncreasePercent,
  AdditionalParameterForStrategy,
  AddMarginTypeAndMarginRevenuePercent,
  FixMarginColumnsAfterMigration178,
  MOVED_STRATEGY_COLUMNS,
  MoveStrategyFieldsToCampaign,
  SetDailyBudgetModeAndResetNetworkSettings,
} from "./campaignStrategySteps";
import { mapOldStrategyToApi, Strategy } from "./oldStrategy";
import { TestDb } from "@background/db/testing";

let t: TestDb;

beforeEach(async () => {
  t = await TestDb.open({ inTransaction: true });
});

afterEach(async () => {
  await t.close();
});

/**
 * Both views get this layout. Later inserts give values without column names, so the order here
 * must match them: id, name, search key, context key, daily budget and its mode.
 */
const VIEW_COLUMNS =
  "id INTEGER PRIMARY KEY, name TEXT, strategyForSearchKey TEXT, strategyForContextKey TEXT, dailyBudgetAmount REAL, dailyBudgetMode INT";
const createCampaigns = () =>
  t.exec(
    `CREATE TABLE campaigns_Relations (${RELATIONS_COLUMNS}, needToPull BOOLEAN DEFAULT 0)`,
    `CREATE TABLE campaigns_ActualView (${VIEW_COLUMNS})`,
    `CREATE TABLE campaigns_ServerView (${VIEW_COLUMNS})`,
  );

/**
 * A stored key ends with its placement and its type, here search and WEEKLY_BUDGET. The 2.5 near
 * its start is the bid ceiling that later tests expect.
 */
const WEEKLY = "10<->2.5#####HOLDS_MAX_PRICE#MAXIMUM_CLICKS####0#<->search<->WEEKLY_BUDGET";
/**
 * The type SHOWS_DISABLED marks a placement that is switched off.
 */
const OFF = "00<->#####HOLDS_MAX_PRICE#MAXIMUM_CLICKS####0#<->context<->SHOWS_DISABLED";

describe("appending a parameter to stored strategies", () => {
  it("rewrites each key once, in every column that holds it", async () => {
    await createCampaigns();
    // The stale row with id 9 must be gone afterwards, which shows that the step empties the table
    // before refilling it.
    await t.exec(
      "CREATE TABLE strategies (type TEXT, scope TEXT, data TEXT, hash TEXT, id INTEGER)",
      "INSERT INTO strategies VALUES ('x','x','x','stale',9)",
    );
    // Campaign 2 holds the two keys the other way round. Each key thus stands in both columns, and
    // has to be replaced in both while giving just one row in strategies.
    await t.db.execute(
      "INSERT INTO campaigns_ActualView (id, strategyForSearchKey, strategyForContextKey) VALUES (1, ?, ?), (2, ?, ?)",
      [WEEKLY, OFF, OFF, WEEKLY],
    );
    await t.db.execute(
      "INSERT INTO campaigns_ServerView (id, strategyForSearchKey, strategyForContextKey) VALUES (1, ?, ?)",
      [WEEKLY, OFF],
    );
    await t.exec("INSERT INTO campaigns_Relations (id) VALUES (1), (2)");
    await new AdditionalParameterForStrategy().up(t.db, Progress.none);
    const strategies = await t.rows<{ hash: string; id: number; data: string }>(
      "SELECT hash, id, data FROM strategies ORDER BY id",
    );
    // Four columns hold keys but two distinct ones exist, so the ids are 1 and 2. The ending
    // "#false" is the appended parameter.
    expect(strategies.map((row) => [row.id, row.data.endsWith("#false")])).toEqual([
      [1, true],
      [2, true],
    ]);
    // The hash column holds the full new key, so these are the texts that the campaign columns
    // should now contain, with campaign 2 still the other way round.
    const [newWeekly, newOff] = strategies.map((row) => row.hash);
    expect(
      await t.rows(
        "SELECT strategyForSearchKey AS s, strategyForContextKey AS c FROM campaigns_ActualView ORDER BY id",
      ),
    ).toEqual([
      { s: newWeekly, c: newOff },
      { s: newOff, c: newWeekly },
    ]);
    // A single distinct value shows that both campaigns were flagged.
    expect(await t.rows("SELECT DISTINCT needToPull FROM campaigns_Relations")).toEqual([{ needToPull: 1 }]);
  });
});

describe("moving strategies into campaign columns", () => {
  // Outer hooks run first, so the database is already open when the tables are created.
  beforeEach(createCampaigns);

  it("converts each campaign, resets a zero daily budget and rewrites pending strategy changes", async () => {
    // Campaign 1 is known to the server and has a pending strategy change. Campaign 2 has no
    // server id, and just its name is pending.
    await t.db.execute(
      "INSERT INTO campaigns_Relations (id, serverId, modifiedFields) VALUES (1, '501', 'name,strategyForSearch'), (2, NULL, 'name')",
    );
    for (const view of ["campaigns_ActualView", "campaigns_ServerView"]) {
      // The campaigns differ in daily budget, 0 against 300, both with mode 1.
      await t.db.execute(`INSERT INTO ${view} VALUES (1, 'a', ?, ?, 0, 1), (2, 'b', ?, ?, 300, 1)`, [
        WEEKLY,
        OFF,
        WEEKLY,
        OFF,
      ]);
    }
    const { progress } = { progress: Progress.none };
    await new MoveStrategyFieldsToCampaign().up(t.db, progress);
    const rows = await t.rows<Record<string, unknown>>("SELECT * FROM campaigns_ActualView ORDER BY id");
    // The ceiling of 2.5 passes through the API form, where it is 2,500,000, and comes back as
    // 2.5. A daily budget of 0 becomes NULL and takes its mode with it; 300 and its mode are kept,
    // as the next check shows.
    expect(rows[0]).toMatchObject({
      strategyType: "CLICK_OPTIMIZATION",
      bidCeiling: 2.5,
      dailyBudgetAmount: null,
      dailyBudgetMode: null,
    });
    expect(rows[1]).toMatchObject({ strategyType: "CLICK_OPTIMIZATION", dailyBudgetAmount: 300, dailyBudgetMode: 1 });
    expect(Object.keys(rows[0] ?? {})).not.toContain("strategyForSearchKey");
    const relations = await t.rows<{ modifiedFields: string }>(
      "SELECT modifiedFields FROM campaigns_Relations ORDER BY id",
    );
    // The old field gives way to the thirteen new column names, placed after the entries that were
    // kept. Campaign 2 had no strategy entry, so its list stays as it was.
    expect(relations[0]?.modifiedFields).toBe(["name", ...MOVED_STRATEGY_COLUMNS.map(([name]) => name)].join(","));
    expect(relations[1]?.modifiedFields).toBe("name");
  });

  // Adding and dropping columns must not depend on there being rows to convert.
  it("still changes the columns of a database without campaigns", async () => {
    await new MoveStrategyFieldsToCampaign().up(t.db, Progress.none);
    const names = (await t.rows<{ name: string }>("SELECT name FROM pragma_table_info('campaigns_ServerView')")).map(
      (r) => r.name,
    );
    expect(names).toContain("strategyType");
    expect(names).not.toContain("strategyForContextKey");
  });

  it("writes explicit nulls only for a campaign the server has", () => {
    // The cast is needed because fromKey can also return no strategy.
    const strategy = Strategy.fromKey(WEEKLY) as Strategy;
    // Amounts are scaled by a million, so 2.5 becomes 2,500,000. The key has no weekly limit: a
    // new campaign leaves it out, while one on the server gets null, so that the missing limit is
    // stated openly.
    expect(mapOldStrategyToApi(strategy, false)).toEqual({
      BiddingStrategyType: "WB_MAXIMUM_CLICKS",
      WbMaximumClicks: { BidCeiling: 2_500_000 },
    });
    expect(mapOldStrategyToApi(strategy, true)).toEqual({
      BiddingStrategyType: "WB_MAXIMUM_CLICKS",
      WbMaximumClicks: { WeeklySpendLimit: null, BidCeiling: 2_500_000 },
    });
  });
});

describe("budget and network settings of manual strategies", () => {
  it("keeps network settings only for combined manual strategies on both placements", async () => {
    const columns =
      "id INTEGER PRIMARY KEY, strategyType TEXT, displayScope TEXT, bidManagementMode TEXT, dailyBudgetMode INT, contextLimitSum REAL, maintainNetworkCPC BOOLEAN";
    // The server view stays empty but has to exist, as the step updates both views.
    await t.exec(`CREATE TABLE campaigns_ActualView (${columns})`, `CREATE TABLE campaigns_ServerView (${columns})`);
    // Campaign 1 meets all three conditions for keeping network settings. Campaign 2 fails on
    // placement and bid mode, and campaign 3 on strategy type alone.
    await t.exec(
      "INSERT INTO campaigns_ActualView VALUES (1, 'MANUAL', 'searchAndContext', 'COMBINED', NULL, 5, 1), (2, 'MANUAL', 'search', NULL, 2, 5, 1), (3, 'AVERAGE_CRR', 'searchAndContext', 'COMBINED', NULL, 5, 1)",
    );
    await new SetDailyBudgetModeAndResetNetworkSettings().up(t.db, Progress.none);
    // The mode is filled in for campaign 1, where it was NULL. Campaign 2 keeps its 2, and
    // campaign 3 keeps NULL because it isn't manual.
    expect(
      await t.rows(
        "SELECT id, dailyBudgetMode, contextLimitSum, maintainNetworkCPC FROM campaigns_ActualView ORDER BY id",
      ),
    ).toEqual([
      { id: 1, dailyBudgetMode: 1, contextLimitSum: 5, maintainNetworkCPC: 1 },
      { id: 2, dailyBudgetMode: 2, contextLimitSum: null, maintainNetworkCPC: null },
      { id: 3, dailyBudgetMode: null, contextLimitSum: null, maintainNetworkCPC: null },
    ]);
  });
});

describe("margin columns", () => {
  const columnsOf = async (table: string) =>
    (await t.rows<{ name: string }>(`SELECT name FROM pragma_table_info('${table}')`)).map((row) => row.name);

  it("adds nothing without the package strategy tables; the repair adds them to the campaign views", async () => {
    // The server view already has one of the two margin columns, so the repair has to add just the
    // other one there.
    await t.exec(
      "CREATE TABLE campaigns_ActualView (id INTEGER PRIMARY KEY)",
      "CREATE TABLE campaigns_ServerView (id INTEGER PRIMARY KEY, marginType TEXT)",
    );
    // The package strategy tables are absent, and this step works on all four tables or on none.
    await new AddMarginTypeAndMarginRevenuePercent().up(t.db, Progress.none);
    expect(await columnsOf("campaigns_ActualView")).toEqual(["id"]);
    await new FixMarginColumnsAfterMigration178().up(t.db, Progress.none);
    expect(await columnsOf("campaigns_ActualView")).toEqual(["id", "marginType", "marginRevenuePercent"]);
    expect(await columnsOf("campaigns_ServerView")).toEqual(["id", "marginType", "marginRevenuePercent"]);
  });
});

describe("budget increase percent", () => {
  it("adds nothing when the column is there and still flags every campaign", async () => {
    await createCampaigns();
    // The actual view has the column in advance and the server view doesn't.
    await t.exec(
      "ALTER TABLE campaigns_ActualView ADD COLUMN budgetIncreasePercent INTEGER",
      "INSERT INTO campaigns_Relations (id) VALUES (1)",
    );
    await new AddBudgetIncreasePercent().up(t.db, Progress.none);
    // Despite its name, this variable holds the column type found in the server view, the one the
    // step had to extend.
    const [actual] = await t.rows<{ type: string }>(
      "SELECT type FROM pragma_table_info('campaigns_ServerView') WHERE name = 'budgetIncreasePercent'",
    );
    expect(actual?.type).toBe("INTEGER");
    expect(await t.rows("SELECT needToPull FROM campaigns_Relations")).toEqual([{ needToPull: 1 }]);
  });
});
