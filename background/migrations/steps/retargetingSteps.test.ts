/*
 * Runs the retargeting migrations on a SQLite test database and checks the rows, columns and index
 * names they leave. Each test opens its own `TestDb` in `t`, creates the tables its migration
 * needs, and closes the database afterwards. The campaign field tests share a larger schema and a
 * helper that inserts uncommitted campaigns, so that a committed flag in the result can only come
 * from the migration.
 */
import { Progress } from "@common/utils";
import { RELATIONS_COLUMNS } from "../testing/stepFixtures";
import {
  DropFio,
  DropRelatedKeywords,
  ModificationsForRetargetings,
  RenameRetargetingGoalsTable,
} from "./retargetingSteps";
import { TestDb } from "@background/db/testing";

/**
 * Replaced before each test, so the helpers below read it when called and must not capture it
 * while the suite is being declared.
 */
let t: TestDb;

beforeEach(async () => {
  t = await TestDb.open({ inTransaction: true });
});

afterEach(async () => {
  await t.close();
});

describe("retargeting condition ids", () => {
  // SQLite's cast keeps the leading digits, so `17abc` gives 17. Empty and NULL texts are never
  // cast and end at the column default of 0.
  it.each([
    ["a number", "42", 42],
    ["an empty text", "", 0],
    ["an absent value", null, 0],
    ["a number with trailing letters", "17abc", 17],
  ])("turns %s into an integer", async (_case, stored, expected) => {
    // The migration converts both tables, so both must exist even though only the campaign one is
    // checked. The retargeting list tables are absent, which makes the migration skip its `type`
    // columns.
    for (const table of ["campaignBidsModifier_Relations", "bannerGroupBidsModifier_Relations"]) {
      await t.exec(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, retargetingConditionId TEXT, percent INTEGER)`);
      await t.db.execute(`INSERT INTO ${table} VALUES (1, ?, 100)`, [stored]);
    }
    await new ModificationsForRetargetings().up(t.db, Progress.none);
    const rows = await t.rows("SELECT * FROM campaignBidsModifier_Relations");
    expect(rows).toEqual([{ id: 1, percent: 100, retargetingConditionId: expected }]);
    // `toEqual` ignores key order, so this checks separately that the column was dropped and added
    // again at the end, with the temporary integer column gone.
    expect(Object.keys(rows[0] ?? {})).toEqual(["id", "percent", "retargetingConditionId"]);
  });
});

describe("renaming the goals table", () => {
  const indexes = () =>
    t.rows<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%ownerId_index' ORDER BY name",
    );

  it("moves the table and its owner index up and back down", async () => {
    await t.exec(
      "CREATE TABLE retargetingGoals (id INTEGER PRIMARY KEY, ownerId INTEGER)",
      "CREATE INDEX retargetingGoals_ownerId_index ON retargetingGoals (ownerId)",
      "INSERT INTO retargetingGoals VALUES (1, 5)",
    );
    await new RenameRetargetingGoalsTable().up(t.db);
    expect(await t.rows("SELECT * FROM tallyoGoalsAndAudienceSegment")).toEqual([{ id: 1, ownerId: 5 }]);
    // A single entry shows that the old index is gone as well as that the new one exists.
    expect(await indexes()).toEqual([{ name: "tallyoGoalsAndAudienceSegment_ownerId_index" }]);
    await new RenameRetargetingGoalsTable().down(t.db);
    expect(await t.rows("SELECT * FROM retargetingGoals")).toEqual([{ id: 1, ownerId: 5 }]);
    expect(await indexes()).toEqual([{ name: "retargetingGoals_ownerId_index" }]);
  });

  it("does nothing when both tables exist", async () => {
    // Neither table gets an index here. The rename would create one if it went past its guard, so
    // an empty list proves that both directions stopped early.
    await t.exec(
      "CREATE TABLE retargetingGoals (id INTEGER PRIMARY KEY, ownerId INTEGER)",
      "CREATE TABLE tallyoGoalsAndAudienceSegment (id INTEGER PRIMARY KEY, ownerId INTEGER)",
    );
    await new RenameRetargetingGoalsTable().up(t.db);
    await new RenameRetargetingGoalsTable().down(t.db);
    expect(await indexes()).toEqual([]);
  });
});

describe("removed campaign fields", () => {
  // All three clients start at 0, so a 1 after the migration was set by it.
  beforeEach(async () => {
    const fields = "fio TEXT, relevantPhrasesBudgetLimit REAL, relevantPhrasesGoalId TEXT, addRelevantPhrases BOOLEAN";
    await t.exec(
      `CREATE TABLE campaigns_Relations (${RELATIONS_COLUMNS})`,
      `CREATE TABLE campaigns_ActualView (id INTEGER PRIMARY KEY, name TEXT, ${fields})`,
      `CREATE TABLE campaigns_ServerView (id INTEGER PRIMARY KEY, name TEXT, ${fields})`,
      `CREATE TABLE clients_Relations (${RELATIONS_COLUMNS})`,
      "CREATE TABLE clients_ActualView (id INTEGER PRIMARY KEY)",
      "INSERT INTO clients_Relations (id, childrenAreCommited) VALUES (1, 0), (2, 0), (3, 0)",
      "INSERT INTO clients_ActualView VALUES (1), (2), (3)",
    );
  });

  // Campaigns get a server id by default, `101` for id 1. The comparison with undefined lets a
  // test pass null for a campaign not yet created on the server, which `??` would replace with the
  // default.
  const campaign = async (
    id: number,
    ownerId: number,
    modifiedFields: string,
    extra: Partial<Record<string, unknown>> = {},
  ) => {
    await t.db.execute(
      "INSERT INTO campaigns_Relations (id, serverId, ownerId, commited, modifiedFields, deleted) VALUES (?, ?, ?, 0, ?, ?)",
      [
        id,
        extra.serverId === undefined ? String(100 + id) : extra.serverId,
        ownerId,
        modifiedFields,
        extra.deleted ?? 0,
      ],
    );
  };
  const state = () => t.rows("SELECT id, commited, modifiedFields FROM campaigns_Relations ORDER BY id");
  const clients = () => t.rows("SELECT id, childrenAreCommited FROM clients_Relations ORDER BY id");

  // Campaign 1 had only `fio` pending and is committed; campaign 2 still has `name` and holds back
  // client 2. Client 3 has no campaigns and counts as having all children committed.
  it("commits campaigns whose only change was the field, and their clients", async () => {
    await campaign(1, 1, "fio");
    await campaign(2, 2, "fio,name");
    await new DropFio().up(t.db, Progress.none);
    expect(await state()).toEqual([
      { id: 1, commited: 1, modifiedFields: "" },
      { id: 2, commited: 0, modifiedFields: "name" },
    ]);
    expect(await clients()).toEqual([
      { id: 1, childrenAreCommited: 1 },
      { id: 2, childrenAreCommited: 0 },
      { id: 3, childrenAreCommited: 1 },
    ]);
  });

  // All three end with empty `modifiedFields`, but only campaign 3 is committed: campaign 1 has no
  // server id and campaign 2 is marked deleted, so each still has something to send.
  it("keeps a campaign waiting to be created or deleted uncommitted", async () => {
    await campaign(1, 1, "addRelevantPhrases", { serverId: null });
    await campaign(2, 2, "", { deleted: 1 });
    await campaign(3, 3, "addRelevantPhrases,relevantPhrasesGoalId");
    await new DropRelatedKeywords().up(t.db, Progress.none);
    expect(await state()).toEqual([
      { id: 1, commited: 0, modifiedFields: "" },
      { id: 2, commited: 0, modifiedFields: "" },
      { id: 3, commited: 1, modifiedFields: "" },
    ]);
    // `fio` remains because this migration drops only its own three columns.
    expect(await t.rows("SELECT name FROM pragma_table_info('campaigns_ServerView')")).toEqual([
      { name: "id" },
      { name: "name" },
      { name: "fio" },
    ]);
  });
});
