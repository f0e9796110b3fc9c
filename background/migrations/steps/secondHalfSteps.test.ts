/*
 * Runs migration steps against small hand-built tables and compares the rows they leave behind. A
 * fresh database is opened into the shared `t` before a test and closed after it, and the suites
 * create just the tables and columns their step touches, so a step that begins to read another
 * column needs it added here too. Results are read back with plain SQL, while chunking is checked
 * by counting the statements that pass through `t.db.execute`. That counter replaces the method on
 * the shared `t`, so it lasts until the next test opens its own database.
 */
import { deserializeContactInfo, serializeContactInfo } from "@common/model";
import { Progress } from "@common/utils";
import { RELATIONS_COLUMNS } from "../testing/stepFixtures";
import { ExpandContinentsInRegionalBidModifiers, processAdGroupsGeo, processGeoString } from "./adGroupGeoSteps";
import { BusinessPhonesManyToMany, FixBusinessPhonesData } from "./businessSteps";
import { CalloutsKey } from "./calloutsKey";
import { ContactInfoMigration, SortCalloutsKey } from "./calloutAndContactSteps";
import { AddNewResponsiveAdsTotal, countLocallyArchivedGroupAds, FillStatusClarification } from "./responsiveAdSteps";
import { TestDb } from "@background/db/testing";

let t: TestDb;

beforeEach(async () => {
  t = await TestDb.open({ inTransaction: true });
});

afterEach(async () => {
  await t.close();
});

/** Counts the statements of a kind that a step sends. */
function countStatements(prefix: string): () => string[] {
  // The returned function hands out this same array, which fills while the step runs, so read it
  // after the step has finished.
  const seen: string[] = [];
  // Keeps the present method bound to its object before it is replaced. A second counter in the
  // same test wraps the first one, so both see the statements.
  const execute = t.db.execute.bind(t.db);
  t.db.execute = ((query: string, bindings?: unknown) => {
    if (typeof query === "string" && query.startsWith(prefix)) seen.push(query);
    return execute(query, bindings as never);
  }) as typeof t.db.execute;
  return () => seen;
}

describe("continents in stored regional adjustments", () => {
  it("become the continent's countries on tables of older data, and the campaign's state lists the new rows", async () => {
    await t.exec(
      `CREATE TABLE campaigns_Relations (${RELATIONS_COLUMNS}, bidsModifiersState TEXT DEFAULT '{}')`,
      `CREATE TABLE campaignBidsModifier_Relations (${RELATIONS_COLUMNS}, type TEXT, regionId INTEGER)`,
      "CREATE TABLE campaignBidsModifier_ActualView (id INTEGER PRIMARY KEY, modifier REAL, enabled BOOLEAN)",
      "INSERT INTO campaigns_Relations (id) VALUES (1)",
      "INSERT INTO campaignBidsModifier_Relations (id, serverId, ownerId, type, regionId) VALUES (1, '71', 1, 'REGIONAL_ADJUSTMENT', 138), (2, '72', 1, 'REGIONAL_ADJUSTMENT', 139)",
      "INSERT INTO campaignBidsModifier_ActualView VALUES (1, 120, 1), (2, 80, 1)",
    );
    await new ExpandContinentsInRegionalBidModifiers().up(t.db, new Progress());
    // Region 138 stands for 211 and 139 here. Row 2 already covers 139 and keeps its own modifier
    // of 80, so one new row is enough: id 3 for 211, with the 120 copied from row 1. Row 1 stays
    // in the table, marked as deleted and uncommitted.
    expect(
      (
        await t.db.execute(
          "SELECT r.id, r.regionId, r.deleted, r.commited, a.modifier FROM campaignBidsModifier_Relations r JOIN campaignBidsModifier_ActualView a ON a.id = r.id ORDER BY r.id",
        )
      ).data,
    ).toEqual([
      { id: 1, regionId: 138, deleted: 1, commited: 0, modifier: 120 },
      { id: 2, regionId: 139, deleted: 0, commited: 1, modifier: 80 },
      { id: 3, regionId: 211, deleted: 0, commited: 0, modifier: 120 },
    ]);
    const [campaign] = (await t.db.execute("SELECT childrenAreCommited, bidsModifiersState FROM campaigns_Relations"))
      .data;
    expect(campaign?.childrenAreCommited).toBe(0);
    // The state is JSON text in the campaign row. It has to name the new row 3 and drop the
    // deleted row 1, and the stored 1 of `enabled` comes out as true.
    expect(JSON.parse(String(campaign?.bidsModifiersState)).REGIONAL_ADJUSTMENT).toEqual([
      { id: 2, enabled: true },
      { id: 3, enabled: true },
    ]);
  });
});

describe("continents in stored ad group geo", () => {
  // Parts are trimmed and read up to the first character that is no digit, so "5abc" gives 5,
  // while the empty part and "x" vanish. A minus sign passes to the regions that replace the
  // continent: -138 becomes -211,-139.
  it.each([
    ["no continent", "225,-1", { newGeo: "225,-1", hasChanges: false }],
    ["a continent", "138", { newGeo: "211,139", hasChanges: true }],
    ["spaces and trailing letters", " 138 , 5abc,,x", { newGeo: "211,139,5", hasChanges: true }],
    ["an excluded continent", "225,-138", { newGeo: "225,-211,-139", hasChanges: true }],
  ])("reads %s", (_case, geo, expected) => {
    expect(processGeoString(geo)).toMatchObject(expected);
  });

  // Hooks apply to the whole suite wherever they stand in it, so the pure string cases above get
  // these tables as well.
  beforeEach(async () => {
    await t.exec(
      `CREATE TABLE adGroups_Relations (${RELATIONS_COLUMNS})`,
      "CREATE TABLE adGroups_ActualView (id INTEGER PRIMARY KEY, geo TEXT)",
      "CREATE TABLE geoTextViews (key TEXT UNIQUE, localizedValue TEXT, id INTEGER PRIMARY KEY)",
    );
  });

  it("writes 2,500 groups in three statements and looks 1,200 keys up in three", async () => {
    // 2,500 groups: 1,200 distinct new keys (Oceania plus a distinct region), the rest repeats
    await t.exec(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500) " +
        "INSERT INTO adGroups_ActualView SELECT i, '138,' || (100000 + (i % 1200)) FROM n",
      "INSERT INTO adGroups_Relations (id) SELECT id FROM adGroups_ActualView",
      "INSERT INTO geoTextViews (key, localizedValue) VALUES ('211,139,100000', 'kept')",
    );
    // Installed after the setup, so the counters see the statements of the step alone.
    const updates = countStatements("UPDATE adGroups_ActualView");
    const lookups = countStatements("SELECT key FROM geoTextViews");
    const result = await processAdGroupsGeo(t.db);
    // Three statements for 2,500 groups mean that rows are written in chunks. An update per group,
    // or one statement for all of them, would fail here.
    expect(updates()).toHaveLength(3);
    expect(lookups()).toHaveLength(3);
    expect(result.allAdGroupIds.size).toBe(2500);
    // `i % 1200` runs from 0 to 1199, which gives 1,200 different keys. One of them, for 100000,
    // was stored beforehand, so the step may add 1,199 and must neither duplicate nor overwrite
    // the one with the text 'kept'.
    const [count] = await t.rows<{ n: number }>("SELECT COUNT(*) AS n FROM geoTextViews");
    expect(count?.n).toBe(1200);
    expect(await t.rows("SELECT localizedValue FROM geoTextViews WHERE key = '211,139,100000'")).toEqual([
      { localizedValue: "kept" },
    ]);
    const [group] = await t.rows<{ commited: number; modifiedFields: string }>(
      "SELECT commited, modifiedFields FROM adGroups_Relations WHERE id = 1",
    );
    // Group 1 held '138,100001'. Changing its geo also has to flag the row as uncommitted and name
    // the changed field, or the edit would look like stored server state.
    expect(group).toEqual({ commited: 0, modifiedFields: "geo" });
  });

  it("leaves a group without continents alone", async () => {
    await t.exec(
      "INSERT INTO adGroups_ActualView VALUES (1, '225,-1')",
      "INSERT INTO adGroups_Relations (id) VALUES (1)",
    );
    const { allAdGroupIds, adGroupsWithErrors } = await processAdGroupsGeo(t.db);
    expect([allAdGroupIds.size, adGroupsWithErrors.size]).toEqual([0, 0]);
    // These are the column defaults from the fixture, so the row was not touched. No key is stored
    // for a geo string that stays as it is.
    expect(await t.rows("SELECT commited, modifiedFields FROM adGroups_Relations")).toEqual([
      { commited: 1, modifiedFields: "" },
    ]);
    expect(await t.rows("SELECT key FROM geoTextViews")).toEqual([]);
  });
});

describe("callout keys", () => {
  // The id 15 comes before 3 whichever way they were stored, and a repeated id is kept once. A
  // malformed part spoils the whole key: "#1#x#" gives an empty text, not "#1#".
  it.each([
    ["#3##15#", "#15##3#"],
    ["#15##3##3#", "#15##3#"],
    ["-", ""],
    ["#1#x#", ""],
    ["", ""],
    [null, ""],
  ])("%j becomes %j", async (stored, expected) => {
    expect(CalloutsKey.getKey(CalloutsKey.getIds(stored))).toBe(expected);
    await t.exec(
      "CREATE TABLE banners_ActualView (id INTEGER PRIMARY KEY, calloutsKey TEXT)",
      "CREATE TABLE banners_ServerView (id INTEGER PRIMARY KEY, calloutsKey TEXT)",
    );
    // A bound value lets the null case arrive as a real NULL, which the step must turn into an
    // empty text just like the malformed keys.
    await t.db.execute("INSERT INTO banners_ServerView VALUES (1, ?)", [stored]);
    await new SortCalloutsKey().up(t.db, Progress.none);
    expect(await t.rows("SELECT calloutsKey FROM banners_ServerView")).toEqual([{ calloutsKey: expected }]);
  });
});

describe("contact cards", () => {
  it("moves shared keys into each ad and campaign, in chunks for large groups", async () => {
    // The apostrophe would end an SQL text literal early if the step put the card into a statement
    // without escaping it.
    const key = serializeContactInfo({ ...deserializeContactInfo("")!, companyName: "O'Hara & Sons" } as never)!;
    await t.exec(
      "CREATE TABLE banners_ActualView (id INTEGER PRIMARY KEY, contactInfoKey TEXT)",
      "CREATE TABLE banners_ServerView (id INTEGER PRIMARY KEY, contactInfoKey TEXT)",
      `CREATE TABLE campaigns_Relations (${RELATIONS_COLUMNS}, defaultContactInfoKey TEXT)`,
      "CREATE TABLE contactInfo (id INTEGER PRIMARY KEY, contactInfoKey TEXT)",
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2100) INSERT INTO banners_ActualView SELECT i, NULL FROM n",
      "INSERT INTO banners_ServerView SELECT * FROM banners_ActualView",
    );
    // 2,050 of the 2,100 ads share the key and the last 50 keep NULL. The server table was copied
    // before this update, so its ads have no card at all.
    await t.db.execute("UPDATE banners_ActualView SET contactInfoKey = ? WHERE id <= 2050", [key]);
    await t.db.execute("INSERT INTO campaigns_Relations (id, defaultContactInfoKey) VALUES (1, ?)", [key]);
    // The setup update of `contactInfoKey` begins with this very prefix, so the counter has to be
    // installed after it.
    const updates = countStatements("UPDATE banners_ActualView SET contactInfo");
    await new ContactInfoMigration().up(t.db, Progress.none);
    // Two updates for 2,050 ads that share one key: the group is split, but not written ad by ad.
    expect(updates()).toHaveLength(2);
    const cards = await t.rows<{ contactInfo: string | null }>(
      "SELECT DISTINCT contactInfo FROM banners_ActualView ORDER BY contactInfo",
    );
    // SQLite sorts NULL first, so the first entry stands for the 50 ads without a card and the
    // second for the text that the other 2,050 share.
    expect(cards).toHaveLength(2);
    expect(cards[0]?.contactInfo).toBeNull();
    expect(deserializeContactInfo(cards[1]?.contactInfo)?.companyName).toBe("O'Hara & Sons");
    const [campaign] = await t.rows<{ defaultContactInfo: string }>(
      "SELECT defaultContactInfo FROM campaigns_Relations",
    );
    expect(campaign?.defaultContactInfo).toBe(cards[1]?.contactInfo);
    // The shared table has to be gone once the cards are copied, and foreign key enforcement must
    // be on again when the step returns.
    expect(await t.rows("SELECT name FROM sqlite_master WHERE name = 'contactInfo'")).toEqual([]);
    expect(await t.rows("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });
});

describe("business phones", () => {
  // `businessId` holds the server id of a business as text, while links and owners use local ids:
  // '123' is business 3 and '777' is business 7. Phone 3 belongs to nobody.
  beforeEach(async () => {
    await t.exec(
      `CREATE TABLE businesses_Relations (${RELATIONS_COLUMNS})`,
      "CREATE TABLE businesses_ActualView (id INTEGER PRIMARY KEY)",
      "CREATE TABLE businesses_ServerView (id INTEGER PRIMARY KEY)",
      "CREATE TABLE businessPhones_Relations (id INTEGER PRIMARY KEY, serverId TEXT, deleted BOOLEAN, commited BOOLEAN)",
      "CREATE TABLE businessPhones_ActualView (id INTEGER PRIMARY KEY, businessId TEXT)",
      "CREATE TABLE businessPhones_ServerView (id INTEGER PRIMARY KEY, businessId TEXT)",
      "INSERT INTO businesses_Relations (id, serverId) VALUES (3, '123'), (7, '777')",
      "INSERT INTO businesses_ActualView VALUES (3), (7)",
      "INSERT INTO businesses_ServerView VALUES (3)",
      "INSERT INTO businessPhones_Relations (id, serverId) VALUES (1, 'p1'), (2, 'p2'), (3, 'p3')",
      "INSERT INTO businessPhones_ActualView VALUES (1, '777'), (2, '123'), (3, NULL)",
      "INSERT INTO businessPhones_ServerView VALUES (1, '777'), (2, '123'), (3, NULL)",
    );
  });

  const links = (side: string) =>
    t.rows(
      `SELECT Business_id AS b, BusinessPhone_id AS p FROM BusinessToBusinessPhone_businessPhones_${side} ORDER BY p`,
    );

  it("moves owners into links on each side and back down to the smallest business", async () => {
    await new FixBusinessPhonesData().up(t.db, Progress.none);
    // The server ids are resolved to local ones, so '777' becomes owner 7. A phone without a
    // business gets a NULL owner and stays in the table.
    expect(await t.rows("SELECT id, ownerId FROM businessPhones_Relations ORDER BY id")).toEqual([
      { id: 1, ownerId: 7 },
      { id: 2, ownerId: 3 },
      { id: 3, ownerId: null },
    ]);
    const step = new BusinessPhonesManyToMany();
    await step.up(t.db, Progress.none);
    // The second run must change nothing: no doubled links, and no failure although `ownerId` is
    // already gone.
    await step.up(t.db, Progress.none);
    expect(await links("ActualView")).toEqual([
      { b: 7, p: 1 },
      { b: 3, p: 2 },
    ]);
    // business 7 has no server state: phone 1 is linked on the actual side only
    expect(await links("ServerView")).toEqual([{ b: 3, p: 2 }]);
    expect(
      (await t.rows<{ name: string }>("SELECT name FROM pragma_table_info('businessPhones_Relations')")).map(
        (r) => r.name,
      ),
    ).not.toContain("ownerId");
    // Phone 1 now belongs to businesses 7 and 3. A single `ownerId` can't hold both, so going down
    // keeps the smaller id, 3.
    await t.exec("INSERT INTO BusinessToBusinessPhone_businessPhones_ActualView VALUES (3, 1)");
    await step.down(t.db, Progress.none);
    expect(await t.rows("SELECT id, ownerId FROM businessPhones_Relations ORDER BY id")).toEqual([
      { id: 1, ownerId: 3 },
      { id: 2, ownerId: 3 },
      { id: 3, ownerId: null },
    ]);
    await new FixBusinessPhonesData().down(t.db, Progress.none);
    // The way back is not exact. Phone 1 started with '777', but its owner is now 3, so it gets
    // that business's server id '123'.
    expect(await t.rows("SELECT id, businessId FROM businessPhones_ServerView ORDER BY id")).toEqual([
      { id: 1, businessId: "123" },
      { id: 2, businessId: "123" },
      { id: 3, businessId: null },
    ]);
    expect(await t.rows("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });
});

describe("responsive and unified ads", () => {
  beforeEach(async () => {
    await t.exec(
      `CREATE TABLE adGroups_Relations (${RELATIONS_COLUMNS}, groupType INTEGER)`,
      `CREATE TABLE banners_Relations (${RELATIONS_COLUMNS}, type INTEGER, isArchived BOOLEAN, statusClarification TEXT)`,
      "CREATE TABLE banners_ActualView (id INTEGER PRIMARY KEY, stateAction INTEGER)",
      "INSERT INTO adGroups_Relations (id, groupType) VALUES (1, 7), (2, 1)",
    );
  });

  it("counts only new, live responsive ads of unified groups", async () => {
    // Ads 1 and 2 count. Ad 3 is deleted, ad 4 has a server id, ad 5 has another type, and ad 6
    // would qualify but sits in group 2, whose type is 1. Group 2 must show 0, not NULL.
    await t.exec(
      "INSERT INTO banners_Relations (id, ownerId, type, serverId, deleted) VALUES " +
        "(1, 1, 10, NULL, 0), (2, 1, 10, NULL, 0), (3, 1, 10, NULL, 1), (4, 1, 10, 's', 0), (5, 1, 1, NULL, 0), (6, 2, 10, NULL, 0)",
    );
    await new AddNewResponsiveAdsTotal().up(t.db, Progress.none);
    expect(await t.rows("SELECT id, newResponsiveAdsTotal AS n FROM adGroups_Relations ORDER BY id")).toEqual([
      { id: 1, n: 2 },
      { id: 2, n: 0 },
    ]);
  });

  it("counts ads archived locally or about to be", async () => {
    await t.exec(
      "INSERT INTO banners_Relations (id, ownerId, type, isArchived) VALUES (1, 1, 10, 1), (2, 1, 10, 1), (3, 1, 10, 0), (4, 1, 10, 1)",
      "INSERT INTO banners_ActualView VALUES (1, 0), (2, 2), (3, 1), (4, NULL)",
    );
    // Three of the ads have `isArchived` set, so a count by that flag alone would give 3. The
    // pending `stateAction` has to be weighed as well.
    expect(await countLocallyArchivedGroupAds(t.db, 1, 10)).toBe(2);
  });

  it("writes the draft word only with a locale", async () => {
    await t.exec("INSERT INTO banners_Relations (id, statusClarification) VALUES (1, ''), (2, NULL), (3, 'Ok')");
    // Without the third argument there is no word to write, so the empty text stays. The second
    // run shows that it can still be filled later, and that NULL and 'Ok' are left alone both
    // times.
    await new FillStatusClarification().up(t.db, Progress.none);
    expect(
      (await t.rows("SELECT statusClarification AS s FROM banners_Relations ORDER BY id")).map((r) => r.s),
    ).toEqual(["", null, "Ok"]);
    await new FillStatusClarification().up(t.db, Progress.none, { getStr: () => "Draft" });
    expect(
      (await t.rows("SELECT statusClarification AS s FROM banners_Relations ORDER BY id")).map((r) => r.s),
    ).toEqual(["Draft", null, "Ok"]);
  });
});
