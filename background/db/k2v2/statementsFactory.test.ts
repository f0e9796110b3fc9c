/*
 * Checks the SELECT statements that StatementsFactory builds, both as exact text and by the rows
 * they return. One database is opened and filled for the whole run, and the helpers below either
 * build a statement's text or execute it against that data. The groups go from joins through
 * owners to local and server state, grouping, ordering, values in conditions, link tables and
 * unmapped names. Since the data is shared, a test that adds rows has to remove them again, or
 * later expectations would shift.
 */
import {
  BY,
  CASE_WHEN,
  CONDITION_FOR,
  COUNT,
  type Condition,
  LENGTH,
  MappingMode,
  Order,
  OrderElement,
  PROP,
  type ReadField,
  SQL_FRAGMENT,
  SUM,
} from "@common/db";
import { createFixtureConfig, AdCallout, Banner, BannerGroup, Campaign, Phrase, TestDb } from "../testing";
import { type StatementParts, StatementsFactory } from "./statementsFactory";

const config = createFixtureConfig();
let fixture: TestDb;

beforeAll(async () => {
  fixture = await TestDb.open({ config });
  const db = fixture.db;
  // Campaign 5 owns groups 11 and 13 (13 is marked deleted), campaign 6 owns group 12. Ads 101 and
  // 102 and phrase 201 are in group 11, ad 103 (marked deleted) and phrase 202 in group 12. Ad 102
  // has neither a server id nor a row in the server view. Owners come before what they own, as the
  // foreign keys demand.
  const script = [
    "INSERT INTO clients_Relations (id, serverId) VALUES (1, 'c1')",
    "INSERT INTO campaigns_Relations (id, ownerId, serverId) VALUES (5, 1, 's5'), (6, 1, NULL)",
    "INSERT INTO campaigns_ActualView (id, name) VALUES (5, 'Spring'), (6, 'Autumn')",
    "INSERT INTO adGroups_Relations (id, ownerId, deleted) VALUES (11, 5, 0), (12, 6, 0), (13, 5, 1)",
    "INSERT INTO adGroups_ActualView (id, name, adsTotal, archivedBannersTotal) VALUES (11, 'g11', 2, 2), (12, 'g12', 1, 0), (13, 'g13', 0, 0)",
    "INSERT INTO banners_Relations (id, ownerId, serverId, deleted) VALUES (101, 11, 'b101', 0), (102, 11, NULL, 0), (103, 12, 'b103', 1)",
    "INSERT INTO banners_ActualView (id, title) VALUES (101, 'Ad A'), (102, 'Ad B'), (103, 'Ad C')",
    "INSERT INTO banners_ServerView (id, title) VALUES (101, 'Ad A on server'), (103, 'Ad C on server')",
    "INSERT INTO phrases_Relations (id, ownerId) VALUES (201, 11), (202, 12)",
    `INSERT INTO phrases_ActualView (id, words) VALUES (201, '"buy an elephant"'), (202, 'buy an elephant')`,
    "INSERT INTO adCallout (id, text) VALUES (1, 'Free delivery')",
  ];
  for (const statement of script) await db.execute(statement);
});

afterAll(() => fixture.close());

function factory(entityClass: Function, mode = MappingMode.ACTUAL): StatementsFactory {
  return new StatementsFactory(entityClass, config, mode);
}

/**
 * Builds the statement without running it, for tests on the exact SQL.
 */
function text(entityClass: Function, parts: StatementParts, mode = MappingMode.ACTUAL): string {
  return factory(entityClass, mode).createQuery(parts).text;
}

/**
 * Builds and runs a read. Order, distinct, limit and grouping are taken from extra; fields or a
 * condition placed there have no effect, since both have their own parameters.
 */
async function read(
  entityClass: Function,
  fields: ReadField[],
  condition?: Condition,
  extra: Partial<StatementParts> = {},
  mode = MappingMode.ACTUAL,
): Promise<Record<string, unknown>[]> {
  const statement = factory(entityClass, mode).create(
    fields,
    condition,
    extra.order,
    extra.distinct,
    extra.limit,
    extra.groupBy,
  );
  return (await statement.execute()).data as Record<string, unknown>[];
}

const ids = (rows: Record<string, unknown>[]): unknown[] => rows.map((row) => row.id);

describe("reading a class with a condition on a related class", () => {
  // The condition belongs to Campaign whatever class is read, so the factory has to find the way
  // from the read class to campaigns by itself.
  const byCampaign = CONDITION_FOR(Campaign, PROP("id").IN([5]));

  it("joins ads to their ad groups and campaigns through the owners", () => {
    // Each step up joins the owner's relations table on ownerId and then its view on id. The
    // number is written as '5'; SQLite converts it for the comparison because the id column is
    // INTEGER.
    expect(text(Banner, { fields: ["id"], condition: byCampaign })).toBe(
      "SELECT banners_Relations.id FROM banners_Relations" +
        " INNER JOIN banners_ActualView ON banners_Relations.id=banners_ActualView.id" +
        " INNER JOIN adGroups_Relations ON banners_Relations.ownerId=adGroups_Relations.id" +
        " INNER JOIN adGroups_ActualView ON adGroups_Relations.id=adGroups_ActualView.id" +
        " INNER JOIN campaigns_Relations ON adGroups_Relations.ownerId=campaigns_Relations.id" +
        " INNER JOIN campaigns_ActualView ON campaigns_Relations.id=campaigns_ActualView.id" +
        " WHERE campaigns_Relations.id IN ('5')",
    );
  });

  it("returns the ads of the campaign", async () => {
    expect(ids(await read(Banner, ["id", "title"], byCampaign, { order: new Order([BY("id")]) }))).toEqual([101, 102]);
  });

  it("combines a campaign test with a test on the ad group", async () => {
    const condition = byCampaign.AND(CONDITION_FOR(BannerGroup, PROP("deleted").EQUAL(false)));
    // Phrase 201 is in group 11 of campaign 5, which is not deleted; phrase 202 belongs to
    // campaign 6.
    expect(ids(await read(Phrase, ["id"], condition))).toEqual([201]);
  });

  // A join down to children gives one row per child: campaign 5 would come back twice, for ads 101
  // and 102. DISTINCT folds these into one.
  it("makes the read DISTINCT when the condition names a child class", async () => {
    const condition = CONDITION_FOR(Banner, PROP("title").LIKE("Ad%"));
    expect(text(Campaign, { fields: ["id"], condition })).toMatch(/^SELECT DISTINCT /);
    expect(ids(await read(Campaign, ["id"], condition, { order: new Order([BY("id")]) }))).toEqual([5, 6]);
  });

  it("never makes a plain class DISTINCT by that rule", () => {
    expect(text(AdCallout, { fields: ["id"] })).toBe("SELECT adCallout.id FROM adCallout");
  });

  it("joins a class named by the condition and the order once, and the read class not at all", () => {
    const sql = text(Banner, {
      fields: ["id"],
      condition: byCampaign.AND(CONDITION_FOR(Banner, PROP("deleted").EQUAL(false))),
      order: new Order([BY("name").OF(Campaign)]),
    });
    // Campaign is needed by both the condition and the order, yet two joins of one table under the
    // same name would make its columns ambiguous.
    expect(sql.match(/JOIN campaigns_Relations /g)).toHaveLength(1);
    // The single match is the join of the local view; banners_Relations stands in FROM and is not
    // joined again.
    expect(sql.match(/JOIN banners_/g)).toHaveLength(1);
    expect(sql).toContain("ORDER BY campaigns_ActualView.name COLLATE NOCASE ASC");
  });

  it("reads a related class's property under an alias", async () => {
    // Both columns are called id, so without the alias one would overwrite the other in the row
    // object.
    const fields = [PROP("id"), PROP("id").OF(Campaign).AS("campaignId")];
    expect(text(Banner, { fields })).toContain("SELECT banners_Relations.id, campaigns_Relations.id AS campaignId");
    const rows = await read(Banner, fields, PROP("id").EQUAL(103));
    expect(rows).toEqual([{ id: 103, campaignId: 6 }]);
  });
});

// With stateJoinsByUse a local view is joined only if the statement uses its columns. An inner
// join also drops entities that lack a row in the view; every ad, group and campaign here has a
// local row, so both forms must return the same rows.
describe("joining a local state only for its columns", () => {
  // joinedStates filters this list, so its results come in this order and the expected lists below
  // have to follow it.
  const STATE_TABLES = ["banners_ActualView", "adGroups_ActualView", "campaigns_ActualView"];
  const byCampaign = CONDITION_FOR(Campaign, PROP("id").IN([5]));
  // Rows are compared as sorted JSON texts: the order of a read without ORDER BY does not matter,
  // while a duplicate or lost row still shows.
  const sorted = (rows: Record<string, unknown>[]) =>
    rows.map((row) => JSON.stringify(row)).sort((left, right) => left.localeCompare(right));
  const rowsOf = async (parts: StatementParts, mode = MappingMode.ACTUAL) =>
    sorted(await fixture.rows(text(Banner, parts, mode)));
  // The trailing ON finds the table in a JOIN clause alone; a column of it is written with a dot
  // after the table name.
  const joinedStates = (parts: StatementParts, mode = MappingMode.ACTUAL) =>
    STATE_TABLES.filter((table) => text(Banner, { ...parts, stateJoinsByUse: true }, mode).includes(` ${table} ON`));

  it("reads through the owners' own tables alone when no column of a local state is named", async () => {
    const parts: StatementParts = { fields: ["id"], condition: byCampaign };
    expect(text(Banner, { ...parts, stateJoinsByUse: true })).toBe(
      "SELECT banners_Relations.id FROM banners_Relations" +
        " INNER JOIN adGroups_Relations ON banners_Relations.ownerId=adGroups_Relations.id" +
        " INNER JOIN campaigns_Relations ON adGroups_Relations.ownerId=campaigns_Relations.id" +
        " WHERE campaigns_Relations.id IN ('5')",
    );
    expect(await rowsOf({ ...parts, stateJoinsByUse: true })).toEqual(sorted([{ id: 101 }, { id: 102 }]));
  });

  // Each case names a view's column in a different part of the statement, since a part overlooked
  // when joins are chosen would leave a column without its table. A raw fragment cannot be
  // searched for columns reliably, so there every view stays joined.
  it.each<[string, StatementParts, string[]]>([
    ["a field of the read class", { fields: ["id", "title"], condition: byCampaign }, ["banners_ActualView"]],
    ["a test of the read class", { fields: ["id"], condition: PROP("title").LIKE("Ad%") }, ["banners_ActualView"]],
    [
      "a test of an owner",
      { fields: ["id"], condition: CONDITION_FOR(Campaign, PROP("name").EQUAL("Spring")) },
      ["campaigns_ActualView"],
    ],
    [
      "an order by an owner's column",
      { fields: ["id"], order: new Order([BY("name").OF(BannerGroup)]) },
      ["adGroups_ActualView"],
    ],
    ["the inputs of a calculated property", { fields: ["id", "groupLabel"] }, ["adGroups_ActualView"]],
    ["a counted test", { fields: [SUM(PROP("title").EQUAL("Ad A")).AS("n")] }, ["banners_ActualView"]],
    [
      "a grouping by an owner's column",
      { fields: [PROP("name").OF(Campaign), COUNT().AS("n")], groupBy: [PROP("name").OF(Campaign)] },
      ["campaigns_ActualView"],
    ],
    [
      "a fragment of SQL, which may name a column without its table",
      { fields: ["id"], condition: SQL_FRAGMENT("title").EQUAL("Ad A").AND(byCampaign) },
      STATE_TABLES,
    ],
  ])("joins the local state named by %s, and reads the same rows", async (_name, parts, joined) => {
    expect(joinedStates(parts)).toEqual(joined);
    // The full form with all joins serves as the reference for the rows.
    expect(await rowsOf({ ...parts, stateJoinsByUse: true })).toEqual(await rowsOf(parts));
  });

  // In server mode the join itself selects: ad 102 has no row in banners_ServerView and must drop
  // out, so the option changes nothing in the text.
  it("keeps every table of the server state, which leaves out the rows the server does not know", async () => {
    const parts: StatementParts = { fields: ["id"] };
    expect(text(Banner, { ...parts, stateJoinsByUse: true }, MappingMode.SERVER)).toBe(
      text(Banner, parts, MappingMode.SERVER),
    );
    expect(await rowsOf({ ...parts, stateJoinsByUse: true }, MappingMode.SERVER)).toEqual(
      sorted([{ id: 101 }, { id: 103 }]),
    );
  });
});

describe("reading the server state", () => {
  it("selects only entities the server knows, also without a condition", async () => {
    expect(text(Banner, { fields: ["id"] }, MappingMode.SERVER)).toContain(
      "WHERE banners_Relations.serverId IS NOT NULL",
    );
    const rows = await read(Banner, ["id", "title"], undefined, {}, MappingMode.SERVER);
    // The titles show which view was read, since the local ones lack the ending "on server". Ad
    // 103 is included although it is marked deleted, because that mark is not tested here.
    expect(rows).toEqual([
      { id: 101, title: "Ad A on server" },
      { id: 103, title: "Ad C on server" },
    ]);
  });

  // A class kept in a single table has no serverId column, so a test on it would make the
  // statement fail.
  it("adds no test for a class without a server id", () => {
    expect(text(AdCallout, { fields: ["id"] }, MappingMode.SERVER)).not.toContain("WHERE");
  });
});

describe("limits, grouping and aggregates", () => {
  it("writes no LIMIT for a limit of 0", async () => {
    // A literal LIMIT 0 would return no rows, so 0 has to mean that no limit is set.
    expect(text(Banner, { fields: ["id"], limit: 0 })).not.toContain("LIMIT");
    expect(await read(Banner, ["id"], undefined, { limit: 2 })).toHaveLength(2);
  });

  it("counts rows under an alias", async () => {
    expect(await read(Banner, [COUNT().AS("total")], PROP("deleted").EQUAL(false))).toEqual([{ total: 2 }]);
  });

  it("gives one row per campaign with the sum of matching ads", async () => {
    const campaignId = PROP("id").OF(Campaign);
    // EQUAL(null) has to become a test for NULL: with a plain = NULL the comparison gives NULL on
    // each row, and the sums would be NULL instead of 1 and 0.
    const draft = PROP("serverId").EQUAL(null);
    const rows = await read(Banner, [campaignId, SUM(draft).AS("draftNum")], undefined, {
      groupBy: [PROP("id").OF(Campaign)],
      order: new Order([BY("id").OF(Campaign)]),
    });
    // The test counts as 1 or 0 per ad. Campaign 5 has 101 with a server id and 102 without, 0 + 1
    // = 1; campaign 6 has just 103, which has one, so 0.
    expect(rows).toEqual([
      { id: 5, draftNum: 1 },
      { id: 6, draftNum: 0 },
    ]);
  });

  it("compares two columns of one row", async () => {
    // A property given as the value is written as a column, not as text. Group 11 has 2 and 2,
    // group 13 has 0 and 0, while group 12 has 1 and 0 and is left out.
    expect(ids(await read(BannerGroup, ["id"], PROP("adsTotal").EQUAL(PROP("archivedBannersTotal"))))).toEqual([
      11, 13,
    ]);
  });
});

describe("ordering", () => {
  it("orders by a CASE that ends in ELSE and END", async () => {
    const order = new Order([BY(CASE_WHEN(PROP("title").EQUAL("Ad B"), 1, 0)).DESC, BY("id")]);
    expect(text(Banner, { fields: ["id"], order })).toContain(
      "ORDER BY (CASE WHEN (banners_ActualView.title = 'Ad B') THEN (1) ELSE (0) END) DESC, banners_Relations.id ASC",
    );
    // Ad 102 scores 1 and comes first in descending order; 101 and 103 tie at 0 and are put in
    // order by id.
    expect(ids(await read(Banner, ["id"], undefined, { order }))).toEqual([102, 101, 103]);
  });

  it("orders by a text result of a CASE with its quote doubled", async () => {
    const order = new Order([BY(CASE_WHEN(PROP("id").EQUAL(103), "a'", "b'"))]);
    expect(text(Banner, { fields: ["id"], order })).toContain("THEN ('a''') ELSE ('b''') END) ASC");
    // Ad 103 gets a' and sorts before the others. They share b', so their order among themselves
    // is open and only the first id is checked.
    expect(ids(await read(Banner, ["id"], undefined, { order }))[0]).toBe(103);
  });

  it("writes the element's test after the column", () => {
    // The test goes between column and direction. IS NULL gives 1 or 0, so DESC puts entities
    // without a server id first.
    const order = new Order([new OrderElement({ propOrCondOperator: "serverId", orderCondition: "IS NULL" }).DESC]);
    expect(text(Banner, { fields: ["id"], order })).toContain("ORDER BY banners_Relations.serverId IS NULL DESC");
  });
});

describe("values in conditions", () => {
  it.each([
    ["a single quote", "O'Brien"],
    ["an injection attempt", "'; DROP TABLE banners_ActualView; --"],
    ["backslashes", "C:\\ads\\new\\"],
    ["a long text", "x".repeat(20_000)],
  ])("selects exactly the row holding %s", async (_name, title) => {
    await fixture.db.execute("INSERT INTO banners_Relations (id, ownerId) VALUES (900, 11)");
    // The title is stored through a binding, so the row holds the exact text however the condition
    // later writes it into the SQL.
    await fixture.db.execute("INSERT INTO banners_ActualView (id, title) VALUES (900, ?)", [title]);
    try {
      expect(ids(await read(Banner, ["id"], PROP("title").EQUAL(title)))).toEqual([900]);
      expect(ids(await read(Banner, ["id"], PROP("title").INCLUDE(title)))).toEqual([900]);
      // Three ads from the shared data plus this one make 4: the table still exists and the title
      // was read as a value, not run as a statement.
      expect(await fixture.count("banners_ActualView")).toBe(4);
    } finally {
      // The cascade removes the row in the local view along with this one.
      await fixture.db.execute("DELETE FROM banners_Relations WHERE id = 900");
    }
  });

  it("refuses a text with a NUL character", () => {
    // The error comes while the condition is being built, before there is a statement to run.
    expect(() => PROP("title").EQUAL("a\u0000b")).toThrow(TypeError);
  });

  it.each([
    ["keywords in quotes", '^".+"$', [201]],
    ["keywords without quotes", '^[^"].+[^"]$', [202]],
  ])("matches %s by REGEXP", async (_name, pattern, expected) => {
    // SQLite has the REGEXP operator but no function behind it by default, so this also depends on
    // the connection supplying one.
    expect(ids(await read(Phrase, ["id"], PROP("words").REGEXP(pattern)))).toEqual(expected);
  });

  it("compares the length of a text with a list of numbers", async () => {
    // "buy an elephant" has 15 characters, and 17 with its quotes. The result of LENGTH has no
    // column type to convert by, so a quoted '15' would match nothing: unlike the ids above, these
    // numbers have to reach SQLite as numbers.
    expect(ids(await read(Phrase, ["id"], LENGTH("words").IN([15, 3])))).toEqual([202]);
    expect(ids(await read(Phrase, ["id"], LENGTH("words").GREATER_THAN(15)))).toEqual([201]);
  });

  it("matches a LIKE pattern ignoring case", async () => {
    expect(ids(await read(Banner, ["id"], PROP("title").LIKE("%ad b%")))).toEqual([102]);
  });

  it("tests a fragment made in code as it stands", async () => {
    // The subquery gives 1 because the shared data holds one callout; a callout left behind by
    // another test would break this.
    const condition = SQL_FRAGMENT("(SELECT COUNT(*) FROM adCallout)").EQUAL(1).AND(PROP("id").EQUAL(101));
    expect(ids(await read(Banner, ["id"], condition))).toEqual([101]);
  });
});

describe("calculated properties and link tables", () => {
  it("reads the inputs of a calculated property under their aliases, joining their class", async () => {
    const rows = await read(Banner, ["id", "groupLabel"], PROP("id").EQUAL(101));
    // The row has no groupLabel: the statement delivers the inputs, each named dep_, class and
    // property, and leaves the value itself to be worked out from them.
    expect(rows).toEqual([{ id: 101, dep_BannerGroup_name: "g11", dep_BannerGroup_adsTotal: 2 }]);
  });

  it("reads a many-to-many companion from its link table in insertion order", async () => {
    // Callouts 2 and 3 have to exist before the link rows that reference them.
    await fixture.db.execute("INSERT INTO adCallout (id, text) VALUES (2, 'Gift'), (3, 'Sale')");
    await fixture.db.execute("INSERT INTO BannerToAdCallout_callouts_ActualView VALUES (101, 3), (102, 1), (101, 2)");
    try {
      const query = factory(Banner).createManyToManyQuery("calloutsIdentifiers", [101]);
      expect(query.text).toBe(
        "SELECT BannerToAdCallout_callouts_ActualView.Banner_id AS entityId, BannerToAdCallout_callouts_ActualView.AdCallout_id AS linkedId" +
          " FROM BannerToAdCallout_callouts_ActualView WHERE BannerToAdCallout_callouts_ActualView.Banner_id IN ('101')" +
          " ORDER BY BannerToAdCallout_callouts_ActualView.rowid",
      );
      // Callout 3 was linked to ad 101 before callout 2, so rowid order gives 3, 2 where an order
      // by id would give 2, 3. The link of ad 102 is filtered out.
      expect(await fixture.rows(query.text)).toEqual([
        { entityId: 101, linkedId: 3 },
        { entityId: 101, linkedId: 2 },
      ]);
    } finally {
      // The link of ad 102 points to the shared callout 1, which stays, so removing callouts 2 and
      // 3 would not take it away by cascade.
      await fixture.db.execute("DELETE FROM BannerToAdCallout_callouts_ActualView");
      await fixture.db.execute("DELETE FROM adCallout WHERE id > 1");
    }
  });

  it("refuses a property that is not many-to-many", () => {
    expect(() => factory(Banner).createManyToManyQuery("title")).toThrow(
      "Can't find many to many tables on Banner.title",
    );
  });
});

describe("fields and properties the class does not map", () => {
  // The statements are wrapped in functions so that the error is thrown inside expect and not
  // while this list is being built.
  it.each([
    ["a field", () => text(Banner, { fields: ["nope"] })],
    ["a condition", () => text(Banner, { fields: ["id"], condition: PROP("nope").EQUAL(1) })],
    ["an order", () => text(Banner, { fields: ["id"], order: new Order([BY("nope")]) })],
  ])("fails for %s", (_name, build) => {
    expect(build).toThrow("Rule for prop nope is not defined");
  });

  it("reads no column for a many-to-many property", () => {
    // Both names are known to the class, so they raise no error, but their values are in the link
    // table and are read by createManyToManyQuery instead.
    expect(text(Banner, { fields: ["id", "callouts", "calloutsIdentifiers"] })).toMatch(
      /^SELECT banners_Relations\.id FROM/,
    );
  });
});
