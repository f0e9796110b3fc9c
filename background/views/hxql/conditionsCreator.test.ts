/*
 * Runs filter queries against a small test database and compares the selected row ids with the
 * expected ones. A query text is parsed and validated against a field list, ConditionsCreator
 * turns the tree into a condition, and the reader selects the ids with it. The same reader also
 * serves the creator's own lookups, such as callouts and shared sets. Most suites share one
 * database that is filled once before the tests and only read afterwards, so changing a row there
 * can shift the expected ids of several suites. The remaining tests call creator methods directly
 * to pin down error messages, fall-backs and condition text.
 */
import { CONDITION_FOR, PROP } from "@common/db";
import { ExpressionParser, ExpressionValidator, Field, FieldType, type OperationNode } from "@common/views";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConditionsCreator } from "./conditionsCreator";
import { HxqlTestReader, TEST_HOST_CLASSES } from "../testing/hxqlTestReader";
import { idsCondition } from "./idsCondition";

/**
 * A query uses the first argument as the field name, while the creator chooses its handling by the
 * third. The spelling "resonsiveAdTitle2" has to stay as it is: the creator looks it up in its
 * list of slot names, and a name not found there would be read as a plain column.
 */
const BANNER_FIELDS = [
  new Field("Id", FieldType.NUMBER, "id"),
  new Field("Server id", FieldType.NUMBER, "serverId"),
  new Field("Title", FieldType.STRING, "title"),
  new Field("Title 2", FieldType.STRING, "resonsiveAdTitle2"),
  new Field("Text", FieldType.STRING, "text"),
  new Field("Status", FieldType.STRING, "statusClarification"),
  new Field("Callouts", FieldType.STRING, "callouts"),
  new Field("Business", FieldType.STRING, "business"),
];
/**
 * "Suspended" and "Stopped" share the value 1, so either label selects phrase 2. "Length" is
 * declared as a number but has no column behind it; the creator computes it from the words.
 */
const PHRASE_FIELDS = [
  new Field("Keyword", FieldType.STRING, "words"),
  new Field("Length", FieldType.NUMBER, "keywordsLength"),
  new Field("Clicks", FieldType.NUMBER, "clicks"),
  new Field("State", FieldType.ENUM, "status", [
    { name: "Active", value: 2 },
    { name: "Suspended", value: 1 },
    { name: "Stopped", value: 1 },
  ]),
];

/**
 * Assigned in beforeAll, so it may be read inside tests and helpers but not while the suites are
 * being declared.
 */
let fixture: HxqlTestReader;

beforeAll(async () => {
  fixture = await HxqlTestReader.open();
  // Ad 2 has its texts only in slots and no server id, and ad 3 has a null title. Ads 2, 4, 5 and
  // 6 leave the status out, which is what shows whether a negation lets missing values through.
  // Ads 4 to 6 overlap in callouts 11, 12 and 13.
  await fixture.insert("banners", [
    { id: 1, serverId: "100", title: "Red shoes", text: "Buy now", titles: [], texts: [], statusClarification: "" },
    { id: 2, serverId: null, title: "", text: "", titles: ["Blue", "Red boots"], texts: ["Cheap"] },
    {
      id: 3,
      serverId: "300",
      title: null,
      text: "Green",
      titles: [],
      texts: [],
      statusClarification: "Rejected by moderation: text",
    },
    { id: 4, serverId: "400", title: "Hats", text: "Warm", titles: [], texts: [], callouts: [11, 12] },
    { id: 5, serverId: "500", title: "Caps", text: "Cool", titles: [], texts: [], callouts: [11] },
    { id: 6, serverId: "600", title: "Socks", text: "Soft", titles: [], texts: [], callouts: [12, 13] },
  ]);
  // Ads 1 and 4 get business 7; the other four remain without one and are the expected answer to
  // "Business = 0".
  await fixture.db.execute("UPDATE banners SET businessLocalId = 7 WHERE id IN (1, 4)");
  // Phrase 3 has null clicks for the missing-number cases. Phrase 9 has status 0, which no label
  // names, so it appears only when a label is excluded.
  await fixture.insert("phrases", [
    { id: 1, words: "red shoes", clicks: 5, status: 2 },
    { id: 2, words: "blue running shoes", clicks: 50, status: 1 },
    { id: 3, words: "hat", clicks: null, status: 2 },
    { id: 9, words: "it's", clicks: 1, status: 0 },
  ]);
  // Campaign 2 has no negative keywords of its own, so a match on "free" there can come only from
  // this shared set.
  await fixture.insert("sharedSets", [{ campaignId: 2, keywords: "free" }]);
  await fixture.insert("campaigns", [
    { id: 1, minusKeywords: "free cheap" },
    { id: 2, minusKeywords: "" },
    { id: 3, minusKeywords: "used" },
  ]);
});

afterAll(async () => {
  await fixture.close();
});

async function filter(table: string, store: string, fields: Field[], query: string): Promise<number[]> {
  const { expressionTree, error } = ExpressionParser.parse(query, new ExpressionValidator(fields));
  // Checked before building, because a missing tree becomes Condition.TRUE and would select the
  // whole table instead of showing the parse error.
  expect(error).toBeUndefined();
  const condition = await new ConditionsCreator(fixture, TEST_HOST_CLASSES, store, fields).create(expressionTree);
  return fixture.select(table, condition);
}

/**
 * The store name matters beyond the choice of table: with "Banner" a title or text field also
 * searches the responsive slots.
 */
const ads = (query: string) => filter("banners", "Banner", BANNER_FIELDS, query);
const keywords = (query: string) => filter("phrases", "Phrase", PHRASE_FIELDS, query);

describe("conditions of plain fields", () => {
  // The query '"server ID"' differs in case from the declared "Server id", so this case also
  // covers name lookup without regard to case. In "Id = [1 3 9]" the 9 belongs to no ad and simply
  // adds nothing.
  it.each([
    ["server id 0 means not yet on the server", '"Server id" = 0', [2]],
    ["a server id compares as a number", '"server ID" = 300', [3]],
    ["an empty text also matches missing values", 'Text = ""', [2]],
    ["a text differing from the empty text must be present", 'Text != ""', [1, 3, 4, 5, 6]],
    ["a status inequality excludes the statuses holding the text, with no null part", "Status != moderation", [1]],
    ["a status matches by part of its text", "Status = moderation", [3]],
    ["a list of numbers after equality is an IN list", "Id = [1 3 9]", [1, 3]],
    ["an empty list of numbers matches nothing", "Id = []", []],
  ])("%s", async (_, query, expected) => {
    expect(await ads(query)).toEqual(expected);
  });

  // "red shoes" is exactly 9 characters long, so "Length > 9" leaves it out and keeps the 18
  // characters of phrase 2. "6x" is parsed as 6, which 50 clicks pass and 5 do not. "State !~
  // [active]" excludes the value 2 and keeps phrases 2 and 9.
  it.each([
    ["keyword length is the length of the words", "Length > 9", [2]],
    ["numbers compare numerically, digits followed by letters included", "Clicks >= 6x", [2]],
    ["a missing number passes an inequality", "Clicks != 5", [2, 3, 9]],
    ["an enumeration label stands for every value it names", "State = suspended", [2]],
    ["a containment of labels means any of them", "State ~ [active stopped]", [1, 2, 3]],
    ["a negated containment of labels excludes them all", "State !~ [active]", [2, 9]],
    ["a list after containment matches any part", "Keyword ~ [blue hat]", [2, 3]],
    ["a list after exclusion matches none of the parts", "Keyword !~ [blue hat]", [1, 9]],
    ["boolean operators combine comparisons", "(Clicks < 10 | Keyword ~ blue) & State = active", [1]],
  ])("%s", async (_, query, expected) => {
    expect(await keywords(query)).toEqual(expected);
  });
});

describe("order of the terms of a chain", () => {
  // Gives the condition as text on one line, so that the position of a column name can be tested
  // apart from line breaks.
  const sql = async (query: string) => {
    const { expressionTree } = ExpressionParser.parse(query, new ExpressionValidator(PHRASE_FIELDS));
    return (await new ConditionsCreator(fixture, TEST_HOST_CLASSES, "Phrase", PHRASE_FIELDS).create(expressionTree))
      .toString()
      .replace(/\s+/g, " ");
  };

  // In the second case "Length" stays behind although it is a number field, since its value is
  // computed; only "State" moves to the front. In the last case the bracketed group is no single
  // comparison, so "State" passes it too.
  it.each([
    ["Keyword ~ shoes & Clicks >= 10", "clicks", [2]],
    ["Keyword ~ shoes & Length > 3 & State = active", "status", [1]],
    ["Keyword ~ hat | Clicks = 50 | Keyword ~ red", "clicks", [1, 2, 3]],
    ["(Keyword ~ red | Clicks > 40) & State = active", "status", [1]],
  ])("writes a column comparison first in %s, matching the same rows", async (query, first, rows) => {
    const text = await sql(query);
    // The first of the three column names found in the text shows which comparison was written
    // first; the row check below shows that moving it left the result alone.
    expect(text.match(/\b(clicks|words|status)\b/)?.[1]).toBe(first);
    expect(await keywords(query)).toEqual(rows);
  });
});

describe("title and text over every responsive slot", () => {
  // Ad 1 has "Red" in its column and ad 2 in its second slot, so "Title ~ red" needs both places.
  // In "Title !~ [red hat]" ad 3 drops out as well: its title column is null, and exclusion on the
  // plain column has no null part, unlike exclusion on a slot.
  it.each([
    ["containment finds a word in any slot or in the text-ad column", "Title ~ red", [1, 2]],
    ["exclusion of two values must fail every slot for both", "Title !~ [red hat]", [5, 6]],
    ["containment of two values is enough in any slot", "Title ~ [boots caps]", [2, 5]],
    ["equality matches a whole slot", "Title = blue", [2]],
    ["a single slot column looks only at its slot", '"Title 2" ~ boots', [2]],
    ["the text list has its own slots", "Text ~ cheap", [2]],
  ])("%s", async (_, query, expected) => {
    expect(await ads(query)).toEqual(expected);
  });
});

describe("slots compared with pattern characters", () => {
  // A separate database, so these three ads do not add ids to the results expected from the shared
  // one.
  let slots: HxqlTestReader;

  beforeAll(async () => {
    slots = await HxqlTestReader.open();
    await slots.insert("banners", [
      { id: 1, title: "", titles: ["50% off", "Blue"], texts: [] },
      { id: 2, title: "", titles: ["50 off", "a\\b"], texts: [] },
      { id: 3, title: "", titles: ["a_b", "ab\\"], texts: [] },
    ]);
  });

  afterAll(async () => {
    await slots.close();
  });

  // Read as wildcards, "50%" would match both "50% off" and "50 off", and "a_b" would also match
  // the "a\b" of ad 2. The last case depends on that second slot: ad 2 must stay in the result of
  // the inequality. The backslashes are halved twice, once by the TypeScript literal and once by
  // the query parser.
  it.each([
    ["a percent sign is itself", 'Title = "50% off"', [1]],
    ["a percent sign is no wildcard", "Title = 50%", []],
    ["an underscore is no wildcard", "Title = a_b", [3]],
    ["a quoted double backslash is one backslash", 'Title = "a\\\\b"', [2]],
    ["a quoted trailing backslash is kept", '"Title 2" = "ab\\\\"', [3]],
    ["an inequality is escaped too", '"Title 2" != a_b', [1, 2, 3]],
  ])("%s", async (_, query, expected) => {
    const { expressionTree, error } = ExpressionParser.parse(query, new ExpressionValidator(BANNER_FIELDS));
    expect(error).toBeUndefined();
    const condition = await new ConditionsCreator(slots, TEST_HOST_CLASSES, "Banner", BANNER_FIELDS).create(
      expressionTree,
    );
    expect(await slots.select("banners", condition)).toEqual(expected);
  });
});

// For "[11 0]" two callouts are requested and no ad has 0, so none reaches the count of two. For
// "!= [11]" the candidates are ads 4 and 5; ad 5 equals the list, ad 4 has 12 as well and stays,
// and ad 6 lacks 11 and is not considered.
describe("callouts of an ad", () => {
  // The service has put callout ids in place of the texts; "0" stands for an unknown text.
  it.each([
    ["containment asks each listed callout once", "Callouts ~ [11 11]", [4, 5]],
    ["containment needs every listed callout", "Callouts ~ [11 12]", [4]],
    ["an unknown callout matches no ad", "Callouts ~ [11 0]", []],
    ["exclusion drops ads having any listed callout", "Callouts !~ [11]", [1, 2, 3, 6]],
    ["equality needs exactly the listed callouts", "Callouts = [11 12]", [4]],
    ["inequality only looks at ads having a listed callout", "Callouts != [11]", [4]],
  ])("%s", async (_, query, expected) => {
    expect(await ads(query)).toEqual(expected);
  });
});

describe("business of an ad", () => {
  // The service puts the client's business ids in place of the word that means "exists", else "0".
  it.each([
    ["the ids find the ads with one of those businesses", "Business = 7", [1, 4]],
    ['"0" finds the ads without a business', "Business = 0", [2, 3, 5, 6]],
    ['inequality to "0" finds the ads with a business', "Business != 0", [1, 4]],
  ])("%s", async (_, query, expected) => {
    expect(await ads(query)).toEqual(expected);
  });
});

describe("long value lists and chains", () => {
  // The generated words w0, w1 and so on occur in none of the phrases or titles, so the last item
  // of a list decides the result.
  const many = (count: number, word = "w") => Array.from({ length: count }, (_, index) => `${word}${index}`);

  // SQLite limits the depth of an expression, by default to 1,000, so 2,000 terms nested one
  // inside the other would fail. The chain cases cover both the walk over the parsed tree and the
  // joining of the conditions.
  it.each([
    ["containment of 10,000 values", `Keyword ~ [${many(10_000).join(" ")} hat]`, [3]],
    ["exclusion of 10,000 values", `Keyword !~ [${many(10_000).join(" ")} hat]`, [1, 2, 9]],
    ["equality to 10,000 values", `Keyword = [${many(10_000).join(" ")} hat]`, [3]],
    [
      "2,000 comparisons joined by &",
      many(2000)
        .map(() => "Clicks < 100")
        .join(" & "),
      [1, 2, 9],
    ],
    [
      "2,000 comparisons joined by |",
      [...many(1999).map((word) => `Keyword = ${word}`), "Clicks = 1"].join(" | "),
      [9],
    ],
  ])("%s", async (_, query, expected) => {
    expect(await keywords(query)).toEqual(expected);
  });

  // Here 1,001 values are multiplied by the column and the slots of the title, all joined into one
  // condition.
  it("takes 1,000 values on every responsive slot of an ad", async () => {
    expect(await ads(`Title ~ [${many(1000).join(" ")} boots]`)).toEqual([2]);
  });
});

describe("negative keywords", () => {
  const campaigns = (query: string) =>
    filter("campaigns", "Campaign", [new Field("Negative keywords", FieldType.STRING, "minusKeywords")], query);

  // Campaign 1 matches through its own "free cheap" and campaign 2 through the shared set. The
  // negation has to drop both, which leaves campaign 3.
  it.each([
    ["a word of a shared set counts as the campaign's own", '"Negative keywords" ~ free', [1, 2]],
    ["a negated word excludes the campaigns of its shared sets too", '"Negative keywords" !~ free', [3]],
  ])("%s", async (_, query, expected) => {
    expect(await campaigns(query)).toEqual(expected);
  });
});

describe("creator failures and fall-backs", () => {
  // The stub needs this one lookup because the callouts method reads before it looks at the
  // operator; the business method returns first and reads nothing.
  const creator = new ConditionsCreator(
    { getBannerIdToCalloutsIds: async () => new Map() } as never,
    TEST_HOST_CLASSES,
    "Banner",
    [],
  );
  const value = (ExpressionParser.parse("a = x").expressionTree as OperationNode).right as OperationNode;

  // The calls are wrapped in functions so that the error is thrown inside the assertion. The empty
  // property name is paired with the valid operator "=" to show that the name is tested on its
  // own.
  it.each([
    [() => creator.createConditionForOperator({}, "clicks", ">", 1), "Unsupported operator: >"],
    [() => creator.createListCondition("clicks", ">", [1]), "Operator > not supported for list condition!"],
    [() => creator.createListCondition("", "=", [1]), "Property name is null!"],
    [
      () => creator.createTargetCondition({ sql: PROP("t"), nullIsEmptyValue: false }, ">", "x"),
      "Unsupported operator for combinatorial field: >",
    ],
  ])("plain properties, lists and slot fields fail on an operator outside their set (%#)", (build, message) => {
    expect(build).toThrow(message);
  });

  it("special fields give the condition that matches everything for other operators", async () => {
    expect(creator.createGeoCondition(">", value).toString()).toBe("1 = 1");
    expect(creator.createPromotionCondition(">", value).toString()).toBe("1 = 1");
    expect(creator.createAudienceTargetCondition(">", value).toString()).toBe("1 = 1");
    expect((await creator.createBusinessCondition("~", value)).toString()).toBe("1 = 1");
    expect((await creator.createCalloutsListCondition(">", [])).toString()).toBe("1 = 1");
  });

  it("compares operating systems without blanks", () => {
    expect(creator.createStringCondition("os", "=", "i OS 17").toString()).toBe(PROP("os").EQUAL("iOS17").toString());
  });

  // An inequality has to hold for both region classes, hence AND in the expected text; the entity
  // list shows that the condition names both.
  it("tests the geo text on both region classes", () => {
    const geo = new ConditionsCreator({} as never, TEST_HOST_CLASSES, "BannerGroup", []);
    const node = (ExpressionParser.parse("a = Moscow").expressionTree as OperationNode).right as OperationNode;
    const condition = geo.createGeoCondition("!=", node);
    expect(condition.entitiesList).toEqual([TEST_HOST_CLASSES.geoInfo, TEST_HOST_CLASSES.extraGeoInfo]);
    expect(condition.toString()).toBe(
      CONDITION_FOR(TEST_HOST_CLASSES.geoInfo, PROP("localizedValue").NOT_EQUAL("Moscow"))
        .AND(CONDITION_FOR(TEST_HOST_CLASSES.extraGeoInfo, PROP("localizedValue").NOT_EQUAL("Moscow")))
        .toString(),
    );
  });
});

describe("id lists", () => {
  // The ids are the even numbers from 0 to 599,998, so of ads 1 to 6 the list covers 2, 4 and 6,
  // and its negation the odd ones.
  it("selects by a list longer than the statement's variable limit", async () => {
    const ids = Array.from({ length: 300_000 }, (_, index) => index * 2);
    expect(await fixture.select("banners", idsCondition(ids))).toEqual([2, 4, 6]);
    expect(await fixture.select("banners", idsCondition(ids, true))).toEqual([1, 3, 5]);
  });

  // The second query must be compared as one long text. If its quotes ended the value, the part
  // '1' = '1' would hold and rows would come back.
  it("treats quotes in a value as part of the value", async () => {
    expect(await keywords(`Keyword = "it's"`)).toEqual([9]);
    expect(await keywords(`Keyword = "x' OR '1' = '1"`)).toEqual([]);
  });
});
