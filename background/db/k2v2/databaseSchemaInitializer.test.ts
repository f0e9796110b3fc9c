/*
 * Checks the schema that DatabaseSchemaInitializer derives from the fixture classes, first as text
 * and then in a real database. The text tests compare the CREATE statements without opening
 * anything, and small classes declared on the spot cover foreign keys to shared objects and a link
 * key that is refused. The last group opens a new fixture database per test, fills one small tree
 * of entities and watches what reopening, deleting and duplicate server ids do to the rows.
 */
import { column, declareManyToMany, declareManyToOne, INT, table, TEXT } from "@common/db";
import { DatabaseSchemaInitializer } from "./databaseSchemaInitializer";
import { createFixtureConfig, ExtraGeoInfo, FxEntity, FxK2V2Entity, TestDb } from "../testing";

describe("schema texts", () => {
  // Building the texts needs no open database; only initSchema asks the config for one. They can
  // therefore be made once, while the tests are being declared.
  const statements = new DatabaseSchemaInitializer(createFixtureConfig()).getStatements();

  it.each([
    [
      "a three-table class without owner",
      "CREATE TABLE IF NOT EXISTS businessPhones_Relations (serverId TEXT, commited BOOLEAN, childrenAreCommited BOOLEAN, modifiedFields TEXT, migratedFields TEXT, deleted BOOLEAN, childrenAreValid BOOLEAN, errorCodeFields TEXT, marked BOOLEAN, id INTEGER PRIMARY KEY)",
    ],
    [
      "its unique server id",
      "CREATE UNIQUE INDEX IF NOT EXISTS businessPhones_Relations_serverId_unique_index ON businessPhones_Relations (serverId)",
    ],
    [
      "its local view",
      "CREATE TABLE IF NOT EXISTS businessPhones_ActualView (phone TEXT, id INTEGER PRIMARY KEY, FOREIGN KEY(id) REFERENCES businessPhones_Relations(id) ON DELETE CASCADE)",
    ],
    [
      "the link table of a business's phones",
      "CREATE TABLE IF NOT EXISTS BusinessToBusinessPhone_businessPhones_ActualView (Business_id INTEGER, BusinessPhone_id INTEGER, FOREIGN KEY(Business_id) REFERENCES businesses_ActualView(id) ON DELETE CASCADE, FOREIGN KEY(BusinessPhone_id) REFERENCES businessPhones_ActualView(id) ON DELETE CASCADE)",
    ],
    [
      "an index of a link-table column",
      "CREATE INDEX IF NOT EXISTS BusinessToBusinessPhone_businessPhones_ServerView_BusinessPhone_id_index ON BusinessToBusinessPhone_businessPhones_ServerView (BusinessPhone_id)",
    ],
    [
      "a single-table class",
      "CREATE TABLE IF NOT EXISTS extraGeoTextViews (key TEXT, localizedValue TEXT, regionIds TEXT, id INTEGER PRIMARY KEY)",
    ],
    [
      "its unique key",
      "CREATE UNIQUE INDEX IF NOT EXISTS extraGeoTextViews_key_unique_index ON extraGeoTextViews (key)",
    ],
    [
      "a single-table class with a composite index",
      "CREATE TABLE IF NOT EXISTS businessIdToClientWithWritePermissionsId (businessId TEXT, clientId INTEGER, id INTEGER PRIMARY KEY)",
    ],
    [
      "the composite index in declared order",
      "CREATE UNIQUE INDEX IF NOT EXISTS businessIdToClientWithWritePermissionsId_clientId_businessId_unique_compositeIndex ON businessIdToClientWithWritePermissionsId (clientId,businessId)",
    ],
    [
      "a business unique per owner",
      "CREATE UNIQUE INDEX IF NOT EXISTS businesses_Relations_ownerId_serverId_unique_compositeIndex ON businesses_Relations (ownerId,serverId)",
    ],
    [
      "the owner's foreign key after the columns",
      "CREATE TABLE IF NOT EXISTS adGroups_Relations (serverId TEXT, ownerId INTEGER, commited BOOLEAN, childrenAreCommited BOOLEAN, modifiedFields TEXT, migratedFields TEXT, deleted BOOLEAN, childrenAreValid BOOLEAN, errorCodeFields TEXT, marked BOOLEAN, id INTEGER PRIMARY KEY, FOREIGN KEY(ownerId) REFERENCES campaigns_Relations(id) ON DELETE CASCADE)",
    ],
    [
      "a link table to a single-table class",
      "CREATE TABLE IF NOT EXISTS BannerToAdCallout_callouts_ServerView (Banner_id INTEGER, AdCallout_id INTEGER, FOREIGN KEY(Banner_id) REFERENCES banners_ServerView(id) ON DELETE CASCADE, FOREIGN KEY(AdCallout_id) REFERENCES adCallout(id) ON DELETE CASCADE)",
    ],
  ])("writes %s exactly", (_name, expected) => {
    // On an array toContain compares whole elements, so the expected text has to match in full,
    // including the order of columns. That order is part of the check: errorCodeFields has to
    // stand before marked, and id after the other columns.
    expect(statements).toContain(expected);
  });

  it("gives a server id declared not unique a plain index", () => {
    expect(statements).toContain(
      "CREATE INDEX IF NOT EXISTS businesses_Relations_serverId_index ON businesses_Relations (serverId)",
    );
    // The two kinds of index have different names and could both exist, so finding the plain one
    // does not rule out a unique one.
    expect(statements.some((text) => text.includes("businesses_Relations_serverId_unique_index"))).toBe(false);
  });

  it("keeps per-entity properties in the relations table and per-state ones in both views", () => {
    // The prefix leaves the tables of the campaign class and drops its indices.
    const campaignTables = statements.filter((text) => text.startsWith("CREATE TABLE IF NOT EXISTS campaigns_"));
    // The space before the bracket picks the table's own CREATE statement: a foreign key writes
    // the name as campaigns_Relations(id), without the space, and both views contain that.
    expect(campaignTables.find((text) => text.includes("campaigns_Relations ("))).toContain("advType INTEGER");
    for (const view of ["campaigns_ActualView", "campaigns_ServerView"]) {
      const text = campaignTables.find((candidate) => candidate.includes(`${view} (`));
      expect(text).toContain("name TEXT");
      expect(text).not.toContain("advType");
    }
  });
});

describe("foreign keys of shared objects", () => {
  // Both links lead to the same target class and key and differ in allowForeignKey alone, so a
  // difference between the two columns in the schema comes from that flag.
  @table("geoHolders")
  class GeoHolder extends FxK2V2Entity {
    @column(TEXT) geoKey = "";
    @column(TEXT) otherKey = "";
    geo: unknown = null;
    other: unknown = null;
  }
  declareManyToOne({
    fromClass: GeoHolder,
    toClass: ExtraGeoInfo,
    property: "geo",
    fromProperty: "geoKey",
    toProperty: "key",
    allowForeignKey: true,
  });
  declareManyToOne({
    fromClass: GeoHolder,
    toClass: ExtraGeoInfo,
    property: "other",
    fromProperty: "otherKey",
    toProperty: "key",
  });

  it("references the target without cascade only where the link allows it", () => {
    const statements = new DatabaseSchemaInitializer(createFixtureConfig([GeoHolder, ExtraGeoInfo])).getStatements();
    const view = statements.find((text) => text.includes("geoHolders_ActualView ("));
    // The reference names the target's key column, not its id, because the link joins geoKey to
    // key.
    expect(view).toContain("FOREIGN KEY(geoKey) REFERENCES extraGeoTextViews(key)");
    // The target is shared between holders, so its removal must not take a holder with it;
    // getReference turns cascading off for this kind of link.
    expect(view).not.toMatch(/REFERENCES extraGeoTextViews\(key\) ON DELETE/);
    // Without allowForeignKey the link still exists in the model, but its column is written as
    // plain TEXT with no constraint.
    expect(view).not.toContain("FOREIGN KEY(otherKey)");
  });
});

describe("link tables with keys that cannot identify an entity", () => {
  @table("wrongKeyHolders")
  class WrongKeyHolder extends FxK2V2Entity {
    /**
     * Declared without a unique index, so several rows may hold the same code and a link row could
     * not tell which of them it belongs to.
     */
    @column(TEXT) code = "";
    @column(INT) weight = 0;
    tags: unknown[] = [];
  }
  @table("wrongTags")
  class WrongTag extends FxEntity {
    @column(TEXT) label = "";
  }
  // The other side joins on id, which counts as identifying, so code is the property that gets
  // refused.
  declareManyToMany({
    fromClass: WrongKeyHolder,
    toClass: WrongTag,
    property: "tags",
    fromProperty: "code",
    toProperty: "id",
  });

  it("refuses a key property that is not unique", () => {
    const initializer = new DatabaseSchemaInitializer(createFixtureConfig([WrongKeyHolder, WrongTag]));
    // The constructor just stores the config; the key is checked while the link tables are built,
    // which is why the call to getStatements is what has to throw.
    expect(() => initializer.getStatements()).toThrow("Prop code should be UNIQ");
  });
});

describe("opening a fixture database", () => {
  let fixture: TestDb;

  beforeEach(async () => {
    fixture = await TestDb.open({ config: createFixtureConfig() });
  });

  afterEach(() => fixture.close());

  // Reads tables and indices with their SQL, sorted by name so that the order of creation does not
  // matter. An added column would show as well, since SQLite rewrites the stored CREATE text on
  // ALTER TABLE.
  async function schema(): Promise<unknown[]> {
    return fixture.rows("SELECT type, name, sql FROM sqlite_master ORDER BY name");
  }

  // Stores client 1, campaign 10, ad group 20, and below the group ad 30 and phrase 40; ad 30 is
  // linked to the shared callout 50. Owners go in before what they own, and a relations row before
  // its views, because enforced foreign keys refuse a row whose parent is absent.
  async function fillCampaignTree(): Promise<void> {
    const db = fixture.db;
    await db.execute("INSERT INTO clients_Relations (id, serverId) VALUES (1, 'c1')");
    await db.execute("INSERT INTO campaigns_Relations (id, ownerId, serverId) VALUES (10, 1, 's10')");
    await db.execute("INSERT INTO campaigns_ActualView (id, name) VALUES (10, 'Spring')");
    await db.execute("INSERT INTO campaigns_ServerView (id, name) VALUES (10, 'Spring')");
    await db.execute("INSERT INTO adGroups_Relations (id, ownerId) VALUES (20, 10)");
    await db.execute("INSERT INTO adGroups_ActualView (id, name) VALUES (20, 'Group')");
    await db.execute("INSERT INTO banners_Relations (id, ownerId) VALUES (30, 20)");
    await db.execute("INSERT INTO banners_ActualView (id, title) VALUES (30, 'Ad')");
    await db.execute("INSERT INTO banners_ServerView (id, title) VALUES (30, 'Ad')");
    await db.execute("INSERT INTO phrases_Relations (id, ownerId) VALUES (40, 20)");
    await db.execute("INSERT INTO phrases_ActualView (id, words) VALUES (40, 'red shoes')");
    await db.execute("INSERT INTO adCallout (id, text) VALUES (50, 'Free delivery')");
    await db.execute("INSERT INTO BannerToAdCallout_callouts_ActualView VALUES (30, 50)");
  }

  it("creates nothing the second time and keeps the data", async () => {
    await fillCampaignTree();
    const before = await schema();
    await fixture.reopen();
    expect(await schema()).toEqual(before);
    // An unchanged schema could also come from a database created anew, so the stored ad has to be
    // there still.
    expect(await fixture.count("banners_ActualView")).toBe(1);
  });

  it("removes views, children and link rows with a campaign's relations row", async () => {
    await fillCampaignTree();
    // This one DELETE does all the work: the cascade goes through ownerId from campaign to group
    // to ad and phrase, through id from a relations row to its views, and from the ad's local view
    // to the link row.
    await fixture.db.execute("DELETE FROM campaigns_Relations WHERE id = 10");
    for (const tableName of [
      "campaigns_ActualView",
      "campaigns_ServerView",
      "adGroups_Relations",
      "adGroups_ActualView",
      "banners_Relations",
      "banners_ActualView",
      "banners_ServerView",
      "phrases_Relations",
      "phrases_ActualView",
      "BannerToAdCallout_callouts_ActualView",
    ]) {
      // Each listed table got one row from fillCampaignTree, so 0 means that row was removed. The
      // second argument names the table when the check fails.
      expect(await fixture.count(tableName), tableName).toBe(0);
    }
    // The cascade runs from owner to owned and from either end to the link row, never back up: the
    // client above the campaign and the callout at the far end of the link both stay.
    expect(await fixture.count("clients_Relations")).toBe(1);
    expect(await fixture.count("adCallout")).toBe(1);
  });

  it("keeps every row of an entity marked deleted", async () => {
    await fillCampaignTree();
    // The deleted mark is an ordinary column, so an UPDATE of it sets off no cascade and the rows
    // remain readable until the relations row itself is deleted.
    await fixture.db.execute("UPDATE campaigns_Relations SET deleted = 1, commited = 0 WHERE id = 10");
    expect(await fixture.count("campaigns_ActualView")).toBe(1);
    expect(await fixture.count("banners_ActualView")).toBe(1);
    expect(await fixture.count("BannerToAdCallout_callouts_ActualView")).toBe(1);
  });

  it("refuses a second business with the same server id under one owner", async () => {
    await fillCampaignTree();
    // This insert has to succeed. The second differs in id, so its refusal comes from the unique
    // pair of ownerId and serverId and not from the primary key.
    await fixture.db.execute("INSERT INTO businesses_Relations (id, ownerId, serverId) VALUES (1, 1, 'b')");
    await expect(
      fixture.db.execute("INSERT INTO businesses_Relations (id, ownerId, serverId) VALUES (2, 1, 'b')"),
    ).rejects.toThrow();
  });
});
