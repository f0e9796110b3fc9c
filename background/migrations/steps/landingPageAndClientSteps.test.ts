/*
 * Checks the text cleaners on plain strings, and the commit flag and migration code against a real
 * database. Each test opens its own database and closes it afterwards, and creates the tables it
 * needs, so rows and columns do not carry over between tests. The expected rows cover both what
 * must change and what must stay as it was.
 */
import { Progress } from "@common/utils";
import { RELATIONS_COLUMNS } from "../testing/stepFixtures";
import {
  AddManagedLogins,
  cleanErrorCodeFields,
  cleanMigratedFields,
  cleanModifiedFields,
  raiseChildrenCommitted,
  RemoveVimboPagesData,
  SetNeedToPullLibraries,
} from "./landingPageAndClientSteps";
import { TestDb } from "@background/db/testing";

let t: TestDb;

beforeEach(async () => {
  t = await TestDb.open({ inTransaction: true });
});

afterEach(async () => {
  await t.close();
});

describe("landing page clean-ups", () => {
  // In the first case the empty entry between the two commas goes along with the landing page
  // field.
  it.each([
    ["title1,vimboPageId,,href", "title1,href"],
    ["vimboPageId", ""],
    ["", ""],
  ])("modified fields %j become %j", (text, expected) => {
    expect(cleanModifiedFields(text)).toBe(expected);
  });

  // The last two cases differ: one text fails to parse, the other is valid JSON but no array, and
  // both must come back untouched.
  it.each([
    ['["fifthSiteLinkTitle","fifthSiteLinkVimboPageId"]', '["fifthSiteLinkTitle"]'],
    ["not json", "not json"],
    ['{"a":1}', '{"a":1}'],
  ])("migrated fields %j become %j", (text, expected) => {
    expect(cleanMigratedFields(text)).toBe(expected);
  });

  // The entry ':GENERAL' has no field name in front of the colon, so it belongs to no landing page
  // field and must survive.
  it("drops error entries of landing page fields, with or without an index", () => {
    expect(
      cleanErrorCodeFields("secondSiteLinkVimboPageId:BAD,secondSiteLinkVimboPageId#2:BAD,title:LONG,:GENERAL"),
    ).toBe("title:LONG,:GENERAL");
  });
});

/**
 * The foreign keys matter: raiseChildrenCommitted finds child tables through them, and without
 * them no child would hold a parent back. The tree is one client with one campaign and two groups,
 * all with the flag at 0, so a raised flag is visible.
 */
async function createTree(): Promise<void> {
  await t.exec(
    `CREATE TABLE clients_Relations (${RELATIONS_COLUMNS})`,
    `CREATE TABLE campaigns_Relations (${RELATIONS_COLUMNS}, FOREIGN KEY(ownerId) REFERENCES clients_Relations(id))`,
    `CREATE TABLE adGroups_Relations (${RELATIONS_COLUMNS}, FOREIGN KEY(ownerId) REFERENCES campaigns_Relations(id))`,
    `CREATE TABLE banners_Relations (${RELATIONS_COLUMNS}, migratedFields TEXT DEFAULT '[]', FOREIGN KEY(ownerId) REFERENCES adGroups_Relations(id))`,
    "INSERT INTO clients_Relations (id, childrenAreCommited) VALUES (1, 0)",
    "INSERT INTO campaigns_Relations (id, serverId, ownerId, childrenAreCommited) VALUES (1, '11', 1, 0)",
    "INSERT INTO adGroups_Relations (id, serverId, ownerId, childrenAreCommited) VALUES (1, '21', 1, 0), (2, '22', 1, 0)",
  );
}

describe("raising children's commit flags", () => {
  beforeEach(createTree);

  // A function rather than a value, so that the flags are read after the change under test.
  const flags = () => t.rows("SELECT id, childrenAreCommited FROM adGroups_Relations ORDER BY id");

  // The id is passed twice to cover duplicates. Group 2 has no children either way, but stays 0
  // because its id is not in the list.
  it("raises a parent whose only child was deleted locally and never sent", async () => {
    await t.exec("INSERT INTO banners_Relations (id, serverId, ownerId, deleted, commited) VALUES (1, NULL, 1, 1, 0)");
    await raiseChildrenCommitted(t.db, "adGroups_Relations", [1, 1]);
    expect(await flags()).toEqual([
      { id: 1, childrenAreCommited: 1 },
      { id: 2, childrenAreCommited: 0 },
    ]);
  });

  // Both groups have a blocking child. Group 1 stays at 0, and group 2, set to 1 beforehand, stays
  // at 1, which shows that the flag is not lowered.
  it("keeps a parent whose child is deleted locally but still on the server", async () => {
    await t.exec("INSERT INTO banners_Relations (id, serverId, ownerId, deleted, commited) VALUES (1, '31', 1, 1, 0)");
    await t.exec("UPDATE adGroups_Relations SET childrenAreCommited = 1 WHERE id = 2");
    await t.exec("INSERT INTO banners_Relations (id, serverId, ownerId, deleted, commited) VALUES (2, '32', 2, 1, 0)");
    await raiseChildrenCommitted(t.db, "adGroups_Relations", [1, 2]);
    expect(await flags()).toEqual([
      { id: 1, childrenAreCommited: 0 },
      { id: 2, childrenAreCommited: 1 },
    ]);
  });
});

describe("removing landing page data", () => {
  beforeEach(createTree);

  // Ad 1 had nothing but a landing page change and becomes committed. Ad 2 still has a title
  // change. Ad 3 ends with an empty list too, but has no serverId, so it stays uncommitted.
  it("clears the fields, commits ads changed only there and raises their parents", async () => {
    await t.exec(
      "CREATE TABLE banners_ActualView (id INTEGER PRIMARY KEY, title TEXT, vimboPageId INTEGER, fifthSiteLinkVimboPageId INTEGER)",
      "CREATE TABLE banners_ServerView (id INTEGER PRIMARY KEY, title TEXT, vimboPageId INTEGER, fifthSiteLinkVimboPageId INTEGER)",
      "CREATE TABLE vimboPage (id INTEGER PRIMARY KEY, ownerId INT)",
      "INSERT INTO banners_Relations (id, serverId, ownerId, commited, modifiedFields, errorCodeFields, migratedFields) VALUES " +
        "(1, '31', 1, 0, 'vimboPageId', 'vimboPageId:BAD', '[\"fifthSiteLinkVimboPageId\"]')," +
        "(2, '32', 2, 0, 'title,vimboPageId', '', '[]')," +
        "(3, NULL, 2, 0, 'vimboPageId', '', '[]')",
    );
    await new RemoveVimboPagesData().up(t.db, Progress.none);
    expect(
      await t.rows("SELECT id, commited, modifiedFields, errorCodeFields, migratedFields FROM banners_Relations"),
    ).toEqual([
      { id: 1, commited: 1, modifiedFields: "", errorCodeFields: "", migratedFields: "[]" },
      { id: 2, commited: 0, modifiedFields: "title", errorCodeFields: "", migratedFields: "[]" },
      { id: 3, commited: 0, modifiedFields: "", errorCodeFields: "", migratedFields: "[]" },
    ]);
    // The table had two of the nine landing page columns, so this also covers fields that have no
    // column to drop.
    expect(await t.rows("SELECT name FROM pragma_table_info('banners_ActualView')")).toEqual([
      { name: "id" },
      { name: "title" },
    ]);
    // Group 1 is raised because its single ad is now committed; ads 2 and 3 hold group 2 back.
    expect(await t.rows("SELECT id, childrenAreCommited FROM adGroups_Relations ORDER BY id")).toEqual([
      { id: 1, childrenAreCommited: 1 },
      { id: 2, childrenAreCommited: 0 },
    ]);
    // One raised group is not enough: group 2 is still at 0 and blocks the campaign.
    expect(await t.rows("SELECT childrenAreCommited FROM campaigns_Relations")).toEqual([{ childrenAreCommited: 0 }]);
    expect(await t.rows("SELECT name FROM sqlite_master WHERE name = 'vimboPage'")).toEqual([]);
  });
});

describe("client columns", () => {
  // An UPDATE naming a missing column is an SQLite error, so finishing without one shows that the
  // step was skipped.
  it("changes nothing when the libraries flag is missing", async () => {
    await t.exec(
      `CREATE TABLE clients_Relations (${RELATIONS_COLUMNS})`,
      "INSERT INTO clients_Relations (id) VALUES (1)",
    );
    await new SetNeedToPullLibraries().up(t.db, Progress.none);
    expect(await t.rows("SELECT id FROM clients_Relations")).toEqual([{ id: 1 }]);
  });

  // needToPull exists with default 0, so a flagged client would show up here as a changed value.
  it("flags no client when managed logins are already there", async () => {
    await t.exec(
      `CREATE TABLE clients_Relations (${RELATIONS_COLUMNS}, needToPull BOOLEAN DEFAULT 0, managedLogins TEXT DEFAULT '')`,
      "INSERT INTO clients_Relations (id) VALUES (1)",
    );
    await new AddManagedLogins().up(t.db, Progress.none);
    expect(await t.rows("SELECT needToPull FROM clients_Relations")).toEqual([{ needToPull: 0 }]);
  });
});
