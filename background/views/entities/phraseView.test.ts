/*
 * Tests the keywords grid from its pure rules up to its SQL. The first parts check the status and
 * field rules and how rows are grouped by the fields they show. The later ones run the view on a
 * seeded database: reading, filtering, sorting, editing and deleting. The last part shares one
 * database among its tests and also checks which query plan SQLite picks. Filter tests must give
 * the view a configured query service before they send filter text.
 */
import { Condition, PROP } from "@common/db";
import { AdImage, AdvType, Campaign, ExtraGeoInfo, GeoInfo, Phrase, PhraseStatus } from "@common/model";
import { FieldType } from "@common/views";
import { SqliteDb } from "@background/db";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewFactory } from "../factory";
import { HXQLService, type HXQLServiceReader } from "../hxql";
import { SILENT_LOGGER } from "../base";
import { getFieldsToSkip, getNewPhraseStatus, PhraseView } from "./phraseView";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

const { ACTIVE, SUSPENDED, WILL_BE_ACTIVATED, WILL_BE_SUSPENDED, UNKNOWN } = PhraseStatus;

describe("status of a keyword after an activate or suspend request", () => {
  // Each row is current status, requested status, result. A request opposite to the current state
  // becomes pending, as ACTIVE asked for SUSPENDED gives WILL_BE_SUSPENDED. A request opposite to
  // a pending one cancels it, as WILL_BE_SUSPENDED asked for WILL_BE_ACTIVATED gives ACTIVE. The
  // requested value may be the plain or the pending form.
  it.each([
    [ACTIVE, ACTIVE, ACTIVE],
    [ACTIVE, SUSPENDED, WILL_BE_SUSPENDED],
    [WILL_BE_SUSPENDED, WILL_BE_ACTIVATED, ACTIVE],
    [WILL_BE_SUSPENDED, WILL_BE_SUSPENDED, WILL_BE_SUSPENDED],
    [SUSPENDED, ACTIVE, WILL_BE_ACTIVATED],
    [SUSPENDED, SUSPENDED, SUSPENDED],
    [WILL_BE_ACTIVATED, ACTIVE, WILL_BE_ACTIVATED],
    [WILL_BE_ACTIVATED, WILL_BE_SUSPENDED, SUSPENDED],
  ])("from %s, asking for %s, gives %s", (current, requested, expected) => {
    expect(getNewPhraseStatus(current, requested)).toBe(expected);
  });

  // Undefined tells the caller that no transition applies, whichever side is unknown.
  it("gives nothing for an unknown status", () => {
    expect(getNewPhraseStatus(UNKNOWN, ACTIVE)).toBeUndefined();
    expect(getNewPhraseStatus(ACTIVE, UNKNOWN)).toBeUndefined();
  });
});

describe("fields a keyword does not show", () => {
  // The order matters: the result is compared as an array, so these names must stand in the order
  // in which the function gives them.
  const categories = [
    "hasAccessoryCategory",
    "hasAlternativeCategory",
    "hasBroaderCategory",
    "withCompetitorsBrand",
    "hasExactCategory",
    "withoutBrands",
    "withAdvertiserBrand",
  ];

  // The first cases set a single flag and expect the fields of that flag alone, so a missing flag
  // is not the same as false: a keyword without isAutotargeting keeps its category fields.
  it.each([
    ["no search bidding", { useSearchPrice: false }, ["price", "trafficVolume", "auctionPrice", "isAutoBid"]],
    ["no network bidding", { useContextPrice: false }, ["contextPrice", "contextProbability"]],
    ["a plain keyword", { isAutotargeting: false }, [...categories, "isAutoBid"]],
    [
      "autotargeting without extra settings",
      { isAutotargeting: true, useExtraAutotargetingSettings: false },
      categories,
    ],
    ["autotargeting without automatic bids", { isAutotargeting: true, isAutobidSupported: false }, ["isAutoBid"]],
    ["autotargeting with extra settings", { isAutotargeting: true, useExtraAutotargetingSettings: true }, []],
  ])("for %s", (_name, keyword, expected) => {
    expect(getFieldsToSkip(keyword)).toEqual(expected);
  });

  // The base holds what must be set for the field to matter. For example, isAutobidSupported
  // changes the shown fields of an autotargeting keyword, while a plain one hides isAutoBid either
  // way.
  const neighbours: [field: string, base: Record<string, unknown>, first: unknown, second: unknown][] = [
    ["advType", {}, AdvType.TEXT, AdvType.MOBILE_APPS],
    ["isAutotargeting", {}, false, true],
    ["useSearchPrice", {}, true, false],
    ["useContextPrice", {}, true, false],
    ["useExtraAutotargetingSettings", { isAutotargeting: true }, true, false],
    ["isAutobidSupported", { isAutotargeting: true }, true, false],
  ];

  it.each(neighbours)("tells a keyword from the one before it by %s alone", async (field, base, first, second) => {
    const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    try {
      const view = new PhraseView(db.k2v2);
      const rows = [
        { id: 1, ownerId: 1, ...base, [field]: first },
        { id: 2, ownerId: 1, ...base, [field]: second },
      ];
      // The field list of each row when it is grouped with no neighbour, used as the reference for
      // the joint call below.
      const alone = rows.map((row) => view.getFieldsByIdsOfWrappedEntity([row], (one) => one).idsByFields[0]?.[0]);
      // Guards the test itself: if both values showed the same fields, the two rows would rightly
      // share one group and the next check would mean nothing.
      expect(alone[0]).not.toEqual(alone[1]);
      expect(view.getFieldsByIdsOfWrappedEntity(rows, (row) => row).idsByFields).toEqual([
        [alone[0], [1]],
        [alone[1], [2]],
      ]);
      // every field that decides a keyword's kind is told apart
      expect(neighbours.map(([name]) => name).sort()).toEqual([...view.getAvailabilityDefineFields()].sort());
    } finally {
      await db.dispose();
    }
  });

  // Grouping that compared a row just with the one before it, or that took null, undefined and
  // false for one value, could give a row its neighbour's fields. The list mixes these cases.
  it("groups every row by its own settings, whatever kind its neighbours are", async () => {
    const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    try {
      const view = new PhraseView(db.k2v2);
      // runs of one kind, a kind coming back, and missing values beside false ones
      const settings: Record<string, unknown>[] = [
        { useSearchPrice: false },
        { useSearchPrice: false },
        { useSearchPrice: null },
        { useSearchPrice: false },
        { useSearchPrice: undefined, isAutotargeting: true },
        { isAutotargeting: true, useExtraAutotargetingSettings: true },
        { isAutotargeting: true, useExtraAutotargetingSettings: true, isAutobidSupported: false },
        { useSearchPrice: null },
        { useContextPrice: false, useSearchPrice: false },
      ];
      // Ids start at 1 and follow the order of the settings, so the sorted ids can be compared
      // with the rows directly.
      const rows = settings.map((values, index) => ({ id: index + 1, ownerId: 1, ...values }));
      const { idsByFields } = view.getFieldsByIdsOfWrappedEntity(rows, (row) => row);
      // each row on its own gives the field list it shows
      const alone = rows.map((row) => view.getFieldsByIdsOfWrappedEntity([row], (one) => one).idsByFields[0]?.[0]);
      for (const [index, row] of rows.entries()) {
        const pair = idsByFields.find(([, ids]) => ids.includes(row.id));
        // The index stands on both sides so that a failure names the row it concerns.
        expect({ row: index, fields: pair?.[0] }).toEqual({ row: index, fields: alone[index] });
      }
      // Shows that each id lands in exactly one group: a lost or repeated id would change the
      // sorted list.
      expect(idsByFields.flatMap(([, ids]) => ids).sort((a, b) => a - b)).toEqual(rows.map((row) => row.id));
    } finally {
      await db.dispose();
    }
  });
});

describe("the keywords grid on a stored account", () => {
  let db: TestK2V2;
  let account: AccountFixture;
  let view: PhraseView;

  beforeEach(async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    account = await db.seedAccount(3);
    // The condition hides deleted keywords; the tests that remove keywords or delete a campaign
    // rely on rows leaving the grid.
    view = new PhraseView(db.k2v2, {}, PROP("deleted").EQUAL(false));
  });

  afterEach(async () => {
    await db.dispose();
  });

  it("puts keywords of one kind but different bidding into two field groups", async () => {
    const [first, second, third] = account.phraseIds as [number, number, number];
    // All three get the same bidding first, so that the change to the second keyword is the one
    // difference between them.
    await db.k2v2.changeFieldsDirectly(Phrase, [first, second, third], { useSearchPrice: true, useContextPrice: true });
    await db.k2v2.changeFieldsDirectly(Phrase, [second], { useSearchPrice: false });
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.groupIds });
    // The first and third keywords join although the second stands between them, and the groups
    // follow the order in which their kinds first appear.
    expect(idsByFields.map(([, ids]) => ids)).toEqual([[first, third], [second]]);
    const [withSearch, withoutSearch] = idsByFields.map(([fields]) => fields) as [string[], string[]];
    expect(withSearch).toContain("price");
    expect(withoutSearch).not.toContain("price");
    // These two names close the list, outside the alphabetical order of the shown fields.
    expect(withoutSearch.slice(-2)).toEqual(["isActive", "isStopped"]);
  });

  it("carries the names of the keyword's campaign and ad group, which the grid asks for", async () => {
    const [first] = account.phraseIds as [number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { useSearchPrice: true, price: 11.5 });
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.groupIds });
    // Joins the field lists of all the groups, so the read below asks for what the grid would ask
    // for.
    const fields = idsByFields.flatMap(([names]) => names);
    expect(fields).toEqual(expect.arrayContaining(["campaignName", "bannerGroupName", "price"]));
    const [row] = (await view.getRows([first], fields)) as Record<string, unknown>[];
    expect(row).toMatchObject({ campaignName: "Alpha", bannerGroupName: "Group one", price: 11.5 });
    await view.update([first], { price: 12.4 });
    const [changed] = (await view.getRows([first], fields)) as Record<string, unknown>[];
    expect(changed).toMatchObject({ price: 12.4 });
    // An edit through the view also records the field's name in the row, beside storing the new
    // value.
    expect(changed?.modifiedFieldsList).toContain("price");
    // a read that does not ask for them does not join the owners
    const [plain] = (await view.getRows([first], ["words"])) as Record<string, unknown>[];
    expect(plain?.campaignName).toBeUndefined();
  });

  it('gives exactly the keywords an "=" query matches', async () => {
    const [first, second, third] = account.phraseIds as [number, number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { words: "red shoes" });
    await db.k2v2.changeFieldsDirectly(Phrase, [second], { words: "blue shoes" });
    await db.k2v2.changeFieldsDirectly(Phrase, [third], { words: "red hat" });
    // The service needs a class for each entity it is given. An empty one is enough here, as the
    // query names just a keyword field.
    class Promotion {}
    const service = new HXQLService({} as HXQLServiceReader, {
      geoInfo: GeoInfo,
      extraGeoInfo: ExtraGeoInfo,
      promotion: Promotion,
      adImage: AdImage,
    });
    // The query text uses the display name, not the property: "Keyword" in a filter means words.
    // The order list names the properties themselves.
    service.setConfig({
      fields: { Phrase: { words: { name: "Keyword", type: FieldType.STRING } } },
      order: { Phrase: ["words"] },
    });
    // The second argument is the key under which the configuration above holds the fields; it must
    // match, or the names in the filter have nothing to resolve to.
    view.initHXQL(service, "Phrase");
    const filter = { text: "=Keyword ~ red", isApplied: true };
    // Of "red shoes", "blue shoes" and "red hat", the first and third contain "red".
    expect((await view.getFieldsByIds({ ownerIds: account.groupIds, filter })).ids).toEqual([first, third]);
  });

  it("filters by the length of the keyword text with comparisons, inequalities and lists", async () => {
    const ids = account.phraseIds as [number, number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [ids[0]], { words: "red shoes" });
    await db.k2v2.changeFieldsDirectly(Phrase, [ids[1]], { words: "red hat" });
    await db.k2v2.changeFieldsDirectly(Phrase, [ids[2]], { words: "blue boots" });
    class Promotion {}
    const service = new HXQLService({} as HXQLServiceReader, {
      geoInfo: GeoInfo,
      extraGeoInfo: ExtraGeoInfo,
      promotion: Promotion,
      adImage: AdImage,
    });
    service.setConfig({
      fields: { Phrase: { keywordsLength: { name: "Length", type: FieldType.NUMBER } } },
      order: { Phrase: ["keywordsLength"] },
    });
    view.initHXQL(service, "Phrase");
    // The numbers are positions in ids. The texts are 9, 7 and 10 characters long, so "> 7" gives
    // the first and third. "[5 9]" is a list of two values and not a range: 7 lies between them,
    // yet the second keyword does not match "=" and does match "!=".
    const cases: [string, number[]][] = [
      ["=Length > 7", [0, 2]],
      ["=Length != 7", [0, 2]],
      ["=Length = [5 9]", [0]],
      ["=Length != [5 9]", [1, 2]],
    ];
    for (const [text, expected] of cases) {
      const found = (await view.getFieldsByIds({ ownerIds: account.groupIds, filter: { text, isApplied: true } })).ids;
      // The text stands on both sides so that a failure shows which filter gave it.
      expect({ text, found }).toEqual({ text, found: expected.map((index) => ids[index]) });
    }
  });

  it("joins two kinds with equal fields over hundreds of thousands of keywords", () => {
    // Rows alternate between two kinds, 200,000 of each. isAutobidSupported tells the kinds apart,
    // but a plain keyword hides isAutoBid in any case, so both show the same fields and must end
    // in one group. Joining that many ids in a single spread call could exceed the engine's
    // argument limit.
    const rows = Array.from({ length: 400_000 }, (_, index) => ({
      id: index + 1,
      ownerId: 1,
      isAutotargeting: false,
      isAutobidSupported: index % 2 === 0,
    }));
    const { idsByFields } = view.getFieldsByIdsOfWrappedEntity(rows, (row) => row);
    expect(idsByFields).toHaveLength(1);
    expect(idsByFields[0]?.[1]).toHaveLength(400_000);
  });

  it("counts as shown, in a list of any length, the stored keywords outside deleted campaigns", async () => {
    const [first, second, third] = account.phraseIds as [number, number, number];
    // Ids that match no stored keyword, 100,000 to 101,499, make the list long while the answer
    // stays small.
    const missing = Array.from({ length: 1500 }, (_, index) => 100_000 + index);
    await view.removeByIds([second]);
    // The set's order is not part of the promise, so it is sorted before comparing. The second
    // keyword is absent because it was just removed.
    expect([...(await view.checkIds([third, ...missing, first]))].sort((a, b) => a - b)).toEqual([first, third]);
    await db.k2v2.changeFieldsDirectly(Campaign, [account.campaignIds[0] as number], { deleted: true });
    // The two keywords are still stored and not deleted themselves; their campaign's flag alone
    // takes them out.
    expect(await view.checkIds([first, third])).toEqual(new Set());
  });

  it("hides the keywords of a deleted campaign", async () => {
    await db.k2v2.changeFieldsDirectly(Campaign, [account.campaignIds[0] as number], { deleted: true });
    expect((await view.getFieldsByIds({ ownerIds: account.groupIds })).ids).toEqual([]);
  });

  it("sorts by the length of the keyword text", async () => {
    const [first, second, third] = account.phraseIds as [number, number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { words: "a much longer keyword" });
    await db.k2v2.changeFieldsDirectly(Phrase, [second], { words: "short" });
    await db.k2v2.changeFieldsDirectly(Phrase, [third], { words: "medium one" });
    // The lengths are 21, 5 and 10, so ascending order gives second, third, first. Sorting by the
    // text itself would give first, third, second, so the two cannot be confused.
    const { ids } = await view.getFieldsByIds({
      ownerIds: account.groupIds,
      sort: { field: "wordLength", order: "asc" },
    });
    expect(ids).toEqual([second, third, first]);
  });

  it("stores a pending request, and a request restoring the server state cancels it", async () => {
    const [first] = account.phraseIds as [number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { status: ACTIVE });
    // Reads the stored value past the view, so the test sees what the update wrote.
    const statusOf = async () => (await db.k2v2.readProp(Phrase, "status", PROP("id").EQUAL(first)))[0];
    // ACTIVE asked for SUSPENDED is stored as pending; asking for ACTIVE again restores the start
    // value and leaves nothing pending.
    await view.update([first], { status: SUSPENDED });
    expect(await statusOf()).toBe(WILL_BE_SUSPENDED);
    await view.update([first], { status: ACTIVE });
    expect(await statusOf()).toBe(ACTIVE);
  });

  // A bid of 15 lies halfway between the rows for 10 and 20, so what follows is halfway too:
  // traffic volume 75 between 50 and 100, and price 13.5 between 9 and 18.
  const AUCTION = JSON.stringify([
    { TrafficVolume: 100, Bid: 20, Price: 18 },
    { TrafficVolume: 50, Bid: 10, Price: 9 },
  ]);
  // Two lists matched by position: probability 50 belongs to price 10 and 100 to 20, so a network
  // bid of 15 gives 75. With one list missing, nothing can be derived.
  const COVERAGE = { contextProbabilities: "50;100", contextPrices: "10;20" };

  // Each case holds a name, the edited values, the tables stored on the first keyword and the
  // further properties expected to change.
  it.each([
    [
      "a search bid, an auction table",
      { price: 15 },
      { auctionBids: AUCTION },
      { trafficVolume: 75, auctionPrice: 13.5 },
    ],
    ["a search bid, no auction table", { price: 15 }, { auctionBids: "" }, {}],
    ["a network bid, a coverage table", { contextPrice: 15 }, COVERAGE, { contextProbability: 75 }],
    ["a network bid, half a coverage table", { contextPrice: 15 }, { contextPrices: "10;20" }, {}],
    [
      "both bids and a status, both tables",
      { price: 15, contextPrice: 15, status: SUSPENDED },
      { auctionBids: AUCTION, ...COVERAGE },
      { trafficVolume: 75, auctionPrice: 13.5, contextProbability: 75, status: WILL_BE_SUSPENDED },
    ],
    ["a status and a bid, no tables", { price: 15, status: SUSPENDED }, {}, { status: WILL_BE_SUSPENDED }],
  ])("with %s, changes what follows the edit", async (_name, values, stored, expected) => {
    const [first, second] = account.phraseIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first, second], { status: ACTIVE });
    // Just the first keyword gets the tables; the second goes through the same edit as a control.
    await db.k2v2.changeFieldsDirectly(Phrase, [first], stored);
    const [diff, other] = await view.getChangesToUpdate([first, second], values);
    // Keeps the four derived properties and drops the edited bids, which change in any case. A
    // property that did not change is absent from the result, so an empty object means that
    // nothing followed.
    const following = (changed: typeof diff) =>
      Object.fromEntries(
        ["trafficVolume", "auctionPrice", "contextProbability", "status"]
          .filter((prop) => changed?.isChanged(prop))
          .map((prop) => [prop, changed?.getProp(prop)]),
      );
    expect(following(diff)).toEqual(expected);
    // the keyword without tables follows only in its status
    expect(following(other)).toEqual("status" in values ? { status: WILL_BE_SUSPENDED } : {});
  });

  it("keeps the requested status of a keyword whose status is unknown", async () => {
    const [first] = account.phraseIds as [number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { status: UNKNOWN });
    // There is no transition from an unknown status, so the edit keeps SUSPENDED as asked and does
    // not turn it into the pending form.
    const [diff] = await view.getChangesToUpdate([first], { status: SUSPENDED });
    expect(diff?.getProp("status")).toBe(SUSPENDED);
  });

  it("never counts keywords as archived", () => {
    // Compared by identity: the view must hand back the shared constant itself, not an equal
    // condition.
    expect(view.createConditionToFilterArchived()).toBe(Condition.TRUE);
  });
});

describe("filter lines over texts and statistics, sorted by the text", () => {
  // Texts in both cases and scripts, ties by letter case, and the LIKE wildcards as plain characters.
  const KEYWORDS: [string, number | null][] = [
    ["sofa bed", 150],
    ["Sofa Bed", 90],
    ["red SOFA", 300],
    ["chair", 500],
    ["ДИВАН кожаный", 120],
    ["диван угловой", 100],
    ["ёлка", 99],
    ["елка", 101],
    ["sofa_50%", 0],
    ["100% sofa", 1000],
    ["Straße sofa", 100],
    ["sofa bed", null],
  ];
  let db: TestK2V2;
  let account: AccountFixture;
  let view: PhraseView;

  // Filled once for the whole block, as its tests read and never write.
  beforeAll(async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    account = await db.seedAccount(KEYWORDS.length);
    // The position in KEYWORDS ties a text to its stored keyword; the expected results below are
    // these positions.
    for (const [index, [words, clicks]] of KEYWORDS.entries()) {
      await db.k2v2.changeFieldsDirectly(Phrase, [account.phraseIds[index] as number], { words, clicks });
    }
    class Promotion {}
    const service = new HXQLService({} as HXQLServiceReader, {
      geoInfo: GeoInfo,
      extraGeoInfo: ExtraGeoInfo,
      promotion: Promotion,
      adImage: AdImage,
    });
    service.setConfig({
      fields: {
        Phrase: {
          words: { name: "Keyword", type: FieldType.STRING },
          clicks: { name: "Clicks", type: FieldType.NUMBER },
        },
      },
      order: { Phrase: ["words", "clicks"] },
    });
    const factory = new ViewFactory({ k2v2: db.k2v2, hxqlService: service, featureService: {}, logger: SILENT_LOGGER });
    // The condition comes from the factory and is not written by hand as in the tests above, so
    // the query plans are those of the factory's own conditions.
    view = new PhraseView(db.k2v2, {}, factory.applyAdditionalConditions(Phrase));
    view.initHXQL(service, "Phrase");
  });

  afterAll(async () => {
    await db.dispose();
  });

  /** The query plan of the filtered read the view makes with the given owners. */
  async function filteredReadPlan(owners: { ownerIds?: number[] }): Promise<string[]> {
    const statements: Parameters<SqliteDb["createStatement"]>[] = [];
    // Kept before the spy replaces it, so that each statement still runs on its own database while
    // its arguments are recorded.
    const original = SqliteDb.prototype.createStatement;
    const spy = vi.spyOn(SqliteDb.prototype, "createStatement").mockImplementation(function (this: SqliteDb, ...args) {
      statements.push(args);
      return original.apply(this, args);
    });
    try {
      const filter = { text: "=Keyword ~ [sofa] & Clicks >= 100", isApplied: true };
      await view.getFieldsByIds({ ...owners, sort: { field: "words", order: "asc" }, filter });
    } finally {
      // The spy sits on the prototype and so affects every database; it must go even when the read
      // fails, or later tests would be recorded too.
      spy.mockRestore();
    }
    // The read's ids may be bound as parameters: the plan is of the read with them.
    const [read, bindings] = statements.find(([text]) => text.includes("LIKE")) as Parameters<
      SqliteDb["createStatement"]
    >;
    // Planned with the same bindings as the real read. The statement is picked out by its LIKE,
    // which the text filter brings.
    const explained = (await db.db.execute(`EXPLAIN QUERY PLAN ${read}`, bindings)).data;
    return explained.map((step) => String(step.detail));
  }

  it("reads the keywords' own values first when the filter tests only them", async () => {
    const plan = await filteredReadPlan({});
    // The first step is the table that drives the read. Here it is the one with the tested values,
    // and the relations are then looked up by row id for each match.
    expect(plan[0]).toMatch(/^SCAN phrases_ActualView\b/);
    expect(plan).toContain("SEARCH phrases_Relations USING INTEGER PRIMARY KEY (rowid=?)");
  });

  // Under all campaigns the grid names every ad group: a lookup of each keyword through its group
  // would visit every row out of order.
  it("tests the ad groups on the rows read when they are all the groups there are", async () => {
    const plan = await filteredReadPlan({ ownerIds: account.groupIds });
    expect(plan[0]).toMatch(/^SCAN phrases_ActualView\b/);
    // An index on the owner would show up in some step by its name; its absence means that the
    // groups are tested on rows already read.
    expect(plan.some((step) => step.includes("ownerId_index"))).toBe(false);
  });

  it("reads through the ad groups' index when they are few of the groups", async () => {
    // One group out of those seeded: now the index narrows the read, so the plan is expected to
    // turn round.
    const plan = await filteredReadPlan({ ownerIds: [account.groupIds[1] as number] });
    expect(plan.some((step) => /^SEARCH phrases_Relations USING INDEX \w*ownerId/.test(step))).toBe(true);
  });

  // Numbers are positions in KEYWORDS, in sorted order. The first case drops "Sofa Bed" (90),
  // "sofa_50%" (0) and the "sofa bed" without clicks, leaving "100% sofa", "red SOFA", "sofa bed"
  // and "Straße sofa". A null fails "< 100" and "= 0" but passes "!= 150". Case is ignored in both
  // scripts, while "ё" and "е", or "ß" and "ss", stay different. "_" matches itself alone; as a
  // wildcard it would match every text.
  it.each<[string, number[]]>([
    ["=Keyword ~ [sofa] & Clicks >= 100", [9, 2, 0, 10]],
    ["=Clicks >= 100 & Keyword ~ [sofa]", [9, 2, 0, 10]],
    ["=Clicks < 100", [6, 1, 8]],
    ["=Keyword ~ [диван]", [4, 5]],
    ["=Keyword ~ [ёлка] | Clicks = 0", [6, 8]],
    ["=Keyword !~ [sofa] & Clicks > 100", [4, 7, 3]],
    ["=Keyword !~ [sofa chair]", [4, 5, 7, 6]],
    ['=Keyword ~ ["50%"]', [8]],
    ["=Keyword ~ [_]", [8]],
    ["=Keyword ~ [strasse]", []],
    ["=Keyword ~ [bed] & Clicks != 150", [11, 1]],
    ["=Keyword ~ [table] & Clicks >= 0", []],
    ["=Keyword ~ [bed]", [0, 11, 1]],
    ["=(Keyword ~ [sofa] | Keyword ~ [диван]) & Clicks >= 100 & Clicks <= 300", [4, 5, 2, 0, 10]],
  ])("%s", async (text, expected) => {
    const found = await view.getFieldsByIds({
      ownerIds: account.groupIds,
      sort: { field: "words", order: "asc" },
      filter: { text, isApplied: true },
    });
    // Turns ids back into positions without sorting them, so each case checks the order as well as
    // the matches.
    expect(found.ids.map((id) => account.phraseIds.indexOf(id))).toEqual(expected);
  });
});
