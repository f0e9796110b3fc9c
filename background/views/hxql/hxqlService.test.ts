/*
 * Runs the query service against a test database and checks the ids that its parsed conditions
 * select, along with its error descriptions and suggestions. One set of rows is inserted before
 * all tests and shared by them, so a test that changes a row has to put it back. The service and
 * its feature flags are built anew for each test. Most expected id lists follow from the rows in
 * `beforeAll`, which makes those rows the place to look first when a result seems odd.
 */
import { DatabaseError, DatabaseErrorSubtype } from "@common/db";
import { L10N, Lang } from "@common/l10n";
import { type ExpressionToken, ExpressionParser, FieldType, HXQLErrorCodes, type LiteralNode } from "@common/views";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HxqlTestReader, TEST_HOST_CLASSES } from "../testing/hxqlTestReader";
import { type HXQLConfig, HXQLFormatError, HXQLService, prepareCalloutText } from "./hxqlService";

/**
 * "Not shown" has a space, so it has to be quoted in a query, and its value is 0, which a
 * truthiness check would mistake for no value.
 */
const STATE_ENUMS = [
  { name: "Active", value: 2 },
  { name: "Suspended", value: 1 },
  { name: "Not shown", value: 0 },
];
const CONFIG: HXQLConfig = {
  fields: {
    Phrase: {
      words: { name: "Keyword", type: FieldType.STRING },
      clicks: { name: "Clicks", type: FieldType.NUMBER },
      status: { name: "State", type: FieldType.ENUM, enums: STATE_ENUMS },
      hidden: { name: "Hidden", type: FieldType.STRING },
    },
    Banner: {
      title: { name: "Title", type: FieldType.STRING },
      callouts: { name: "Callouts", type: FieldType.STRING },
      business: {
        name: "Business",
        type: FieldType.ENUM,
        enums: [
          { name: "Yes", value: 1 },
          { name: "No", value: 0 },
        ],
      },
      adImageName: { name: "Image", type: FieldType.STRING },
    },
    BannerGroup: { localizedValue: { name: "Regions", type: FieldType.STRING } },
    AudienceTarget: {
      retargetingListName: { name: "Retargeting", type: FieldType.STRING },
      profile: { name: "Profile", type: FieldType.STRING },
      interestsAndHabits: { name: "Interests", type: FieldType.STRING },
    },
  },
  order: {
    Phrase: ["words", "clicks", "status", "hidden"],
    Banner: ["title", "callouts", "business", "adImageName"],
    BannerGroup: ["localizedValue"],
    AudienceTarget: ["retargetingListName", "profile", "interestsAndHabits"],
  },
};

let fixture: HxqlTestReader;
let flags: Set<string>;
let service: HXQLService;

beforeAll(async () => {
  L10N.lang = Lang.en;
  fixture = await HxqlTestReader.open();
  // Clicks, state and words overlap only in part, so a wrong join of two conditions changes the
  // selected ids.
  await fixture.insert("phrases", [
    { id: 1, words: "red shoes", clicks: 5, status: 2 },
    { id: 2, words: "blue running shoes", clicks: 50, status: 1 },
    { id: 3, words: "hat", clicks: 0, status: 2 },
    { id: 4, words: "red hat", clicks: 12, status: 0 },
  ]);
  // "Free delivery" exists for client 1 as 11 and for client 2 as 13, so a text lookup that
  // ignored the client would also bring in ad 3.
  await fixture.insert("callouts", [
    { id: 11, ownerId: 1, text: "Free delivery" },
    { id: 12, ownerId: 1, text: "24/7" },
    { id: 13, ownerId: 2, text: "Free delivery" },
  ]);
  // Ad 1 has both callouts of client 1 and the only business, ad 2 has one of the callouts, and ad
  // 4 has an empty list.
  await fixture.insert("banners", [
    { id: 1, ownerId: 100, title: "a", titles: [], callouts: [11, 12], businessLocalId: 7 },
    { id: 2, ownerId: 100, title: "b", titles: [], callouts: [11] },
    { id: 3, ownerId: 200, title: "c", titles: [], callouts: [13] },
    { id: 4, ownerId: 200, title: "d", titles: [], callouts: [] },
  ]);
  await fixture.insert("businesses", [{ id: 7, ownerId: 1 }]);
  await fixture.insert("retargetingLists", [
    { id: 1, type: "RETARGETING" },
    { id: 2, type: "AUDIENCE" },
  ]);
  await fixture.insert("groups", [
    { id: 10, kind: "full" },
    { id: 20, kind: "interests" },
    { id: 30, kind: "text" },
  ]);
  // Target 1 is on the retargeting list, 2 and 4 are on the audience list but in groups of
  // different kinds, and 3 has an interest and no list.
  await fixture.insert("audienceTargets", [
    { id: 1, ownerId: 10, retargetingListLocalId: 1 },
    { id: 2, ownerId: 20, retargetingListLocalId: 2 },
    { id: 3, ownerId: 30, interestId: 5 },
    { id: 4, ownerId: 30, retargetingListLocalId: 2 },
  ]);
});

afterAll(async () => {
  await fixture.close();
  L10N.lang = undefined;
});

beforeEach(() => {
  flags = new Set();
  // The callback looks at `flags` when it is called, so a test can switch a flag on after the
  // service has been built.
  service = new HXQLService(fixture, TEST_HOST_CLASSES, (name) => flags.has(name));
  service.setConfig(CONFIG);
});

async function rows(table: string, filter: Parameters<HXQLService["parse"]>[0]): Promise<number[]> {
  const condition = await service.parse(filter);
  // `parse` resolves to either a condition or an error description. Throwing here keeps a mistyped
  // query from passing for a filter that selects nothing.
  if ("errorCode" in condition) throw new Error(`filter failed: ${condition.errorCode}`);
  return fixture.select(table, condition);
}

describe("filter fields of a store", () => {
  it("fails before a configuration is set", () => {
    expect(() => new HXQLService(fixture, TEST_HOST_CLASSES).getFilterFields("Phrase")).toThrow("Config is not set!");
  });

  it("gives the fields in column order and none for an unknown store", () => {
    expect(service.getFilterFields("Phrase").map((field) => field.name)).toEqual([
      "Keyword",
      "Clicks",
      "State",
      "Hidden",
    ]);
    expect(service.getFilterFields("Client")).toEqual([]);
  });

  it("puts the region and image name fields on their related classes", () => {
    const [regions] = service.getFilterFields("BannerGroup");
    expect([regions?.property, regions?.hostClass]).toEqual(["localizedValue", TEST_HOST_CLASSES.geoInfo]);
    const image = service.getFilterFields("Banner").find((field) => field.name === "Image");
    // The key `adImageName` becomes `name` here, because the condition is tested on the image
    // class, where the property has that name. The region field keeps its key and changes only its
    // class.
    expect([image?.property, image?.hostClass]).toEqual(["name", TEST_HOST_CLASSES.adImage]);
  });
});

describe("joining the main filter and the column filters", () => {
  const texts = (tokens: readonly ExpressionToken[]) => tokens.map((token) => token.value).join(" ");

  it("brackets both texts and joins them by AND", () => {
    const result = service.getParsingResult({
      store: "Phrase",
      text: "=Clicks > 3",
      columnFiltersText: "=Keyword ~ red",
    });
    expect(result.error).toBeUndefined();
    // The leading "=" of each text is gone from the joined tokens; it marks a query and is no part
    // of the expression.
    expect(texts(result.parsedTokens)).toBe("( Clicks > 3 ) & ( Keyword ~ red )");
  });

  it("reads the column filters' query, whose names and values are quoted", async () => {
    const result = service.getParsingResult({ store: "Phrase", columnFiltersText: '= "Keyword" ~ "red"' });
    expect(result.error).toBeUndefined();
    expect(await rows("phrases", { store: "Phrase", columnFiltersText: '= "Keyword" ~ "red"' })).toEqual(
      await rows("phrases", { store: "Phrase", text: "=Keyword ~ red" }),
    );
  });

  it("filters a keyword grid on a real file by both texts", async () => {
    const filter = { store: "Phrase", text: "= Clicks > 3 | State = suspended", columnFiltersText: "Keyword ~ red" };
    // Clicks above 3 gives 1, 2 and 4, state suspended gives 2, and of these only 1 and 4 contain
    // "red". Without brackets around the main text, an AND that binds tighter than OR would let
    // row 2 through. The column text also works here without its leading "=".
    expect(await rows("phrases", filter)).toEqual([1, 4]);
    // For a text field a list after `~` means any of the words: "blue" finds row 2, "hat" finds
    // rows 3 and 4.
    expect(await rows("phrases", { store: "Phrase", text: "=Keyword ~ [hat blue]" })).toEqual([2, 3, 4]);
  });
});

describe("validation", () => {
  it("keeps the condition of a valid filter as the last one", async () => {
    expect(await service.validate({ store: "Phrase", text: "=Clicks = 0" })).toEqual({});
    expect(service.lastFilterCondition && (await fixture.select("phrases", service.lastFilterCondition))).toEqual([3]);
  });

  // The params hold the offending piece of text and the operator. `1e999` is refused because it
  // overflows to Infinity as a number. The two long values both come to 50,000 bytes in UTF-8,
  // since a Cyrillic letter takes two bytes where a Latin one takes one.
  it.each([
    ["=Keyword = a & Nme ~ b", HXQLErrorCodes.HXQL_UNSUPPORTED_FIELD_NAME, ["Nme", "="]],
    ["=Keyword", HXQLErrorCodes.HXQL_NULL_OPERATOR, ["", undefined]],
    ["=Clicks ~ 5", HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, ["Clicks", "~"]],
    ["=Keyword = a & Clicks ~ 5", HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, ["Clicks", "~"]],
    ["=Keyword = a & (Clicks > 1 | Clicks !~ 5)", HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, ["Clicks", "!~"]],
    ["=Keyword = a\u0000b", HXQLErrorCodes.UNSUPPORTED_TOKEN, ["\u0000", undefined]],
    ['=Keyword ~ "\u0000"', HXQLErrorCodes.UNSUPPORTED_TOKEN, ["\u0000", undefined]],
    ["=Clicks > 1e999", HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, ["1e999", ">"]],
    ["=Clicks = [1 -Infinity]", HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, ["-Infinity", "="]],
    [`=Keyword ~ ${"w".repeat(50_000)}`, HXQLErrorCodes.HXQL_VALUE_TOO_LONG, ["", "~"]],
    [`=Keyword !~ [a ${"ж".repeat(25_000)}]`, HXQLErrorCodes.HXQL_VALUE_TOO_LONG, ["", "!~"]],
  ])("reports %j as %s", async (text, errorCode, params) => {
    expect(await service.validate({ store: "Phrase", text })).toEqual({ errorCode, params });
  });

  it("takes a long value that still fits the LIKE pattern", async () => {
    expect(await service.validate({ store: "Phrase", text: `=Keyword ~ ${"w".repeat(24_000)}` })).toEqual({});
  });

  it("passes a database failure on as it is, not as a mistake in the query", async () => {
    const failure = new DatabaseError("disk I/O error", { subtype: DatabaseErrorSubtype.DATABASE_UNKNOWN_ERROR });
    // Only the callout lookup is replaced, as that is the read this query reaches. `toBe` compares
    // identity, so wrapping the failure in another error would break the test too.
    const broken = new HXQLService(
      { ...fixture, getCalloutIdsByTexts: () => Promise.reject(failure) } as never,
      TEST_HOST_CLASSES,
    );
    broken.setConfig(CONFIG);
    await expect(broken.validate({ store: "Banner", text: "=Callouts ~ [x]", clientId: 1 })).rejects.toBe(failure);
    await expect(broken.parse({ store: "Banner", text: "=Callouts ~ [x]", clientId: 1 })).rejects.toBe(failure);
  });

  it("refuses a main text that is not a query as a format error", async () => {
    // The missing "=" rejects the promise, whereas a mistake inside a query resolves to an error
    // description.
    await expect(service.validate({ store: "Phrase", text: "Keyword = a" })).rejects.toBeInstanceOf(HXQLFormatError);
  });

  it("gives each grid the condition of its own filter while reads overlap", async () => {
    // The promise runs its executor at once, so `release` already holds the real resolver before
    // anything can call it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // An object created on top of the fixture inherits its other reads, and the override below
    // stays off the shared fixture.
    const slow = Object.create(fixture) as HxqlTestReader;
    slow.getCalloutIdsByTexts = async (texts, clientId) => {
      await gate;
      return fixture.getCalloutIdsByTexts(texts, clientId);
    };
    service = new HXQLService(slow, TEST_HOST_CLASSES);
    service.setConfig(CONFIG);
    const ads = service.parse({ store: "Banner", text: '=Callouts ~ ["24/7"]', clientId: 1 });
    // This parse has to finish while the ads' parse still waits at the gate. Awaiting `ads` before
    // `release()` would hang, and releasing earlier would remove the overlap. A condition kept in
    // shared state would then reach the wrong grid; instead "24/7" must give ad 1, and clicks
    // above 20 phrase 2.
    const keywords = await service.parse({ store: "Phrase", text: "=Clicks > 20" });
    release();
    const adsCondition = await ads;
    if ("errorCode" in adsCondition || "errorCode" in keywords) throw new Error("filters failed");
    expect(await fixture.select("banners", adsCondition)).toEqual([1]);
    expect(await fixture.select("phrases", keywords)).toEqual([2]);
  });
});

describe("texts replaced by database ids", () => {
  // A callout list after `~` asks for all of its texts, unlike a list of words: "Gift" has no id,
  // so no ad can match, even though "Free delivery" alone gives ads 1 and 2. For the business
  // field, "yes" goes through business 7 of client 1 to ad 1, and "no" takes the ads with no
  // business.
  it.each([
    ["a callout text of the client", '=Callouts ~ ["Free delivery"]', 1, [1, 2]],
    ["callout texts in another letter case of the field name", '=callouts = ["Free delivery" "24/7"]', 1, [1]],
    ["an unknown callout text matching no ad", '=Callouts ~ ["Free delivery" "Gift"]', 1, []],
    ["one callout text, as a column filter compares", '=Callouts ~ "Free delivery"', 1, [1, 2]],
    ["the word that means exists: the ads of the client's businesses", "=Business = yes", 1, [1]],
    ["any other business word: the ads without a business", "=Business = no", 1, [2, 3, 4]],
    ["a negated business word", "=Business != Yes", 1, [2, 3, 4]],
  ])("%s", async (_, text, clientId, expected) => {
    expect(await rows("banners", { store: "Banner", text, clientId })).toEqual(expected);
  });

  // `!= No` is wider than `= Yes`. The interests field looks only at certain groups, so `= Yes`
  // gives target 2, while `!= No` takes everything outside the "No" set and so lets in 3 and 4
  // from group 30.
  it.each([
    ["retargeting present: targets on retargeting lists", "=Retargeting = Yes", [1]],
    ["retargeting absent: targets with interests or on audience lists", "=Retargeting = No", [2, 3, 4]],
    ["profile with the flag off: interests lists of every group", "=Profile = Yes", [2, 4]],
    ["interests: only groups that have an interests profile", "=Interests = Yes", [2]],
    ["everything but the absent interests of those groups", "=Interests != No", [2, 3, 4]],
  ])("%s", async (_, text, expected) => {
    expect(await rows("audienceTargets", { store: "AudienceTarget", text })).toEqual(expected);
  });

  it("looks at the full-profile groups only while the flag is on", async () => {
    flags.add("FF_WAYFOLD_ADD_INTERESTS_AND_HABITS");
    // With the flag on only group 10 counts, and its single target is on a retargeting list.
    // Targets 2 and 4, which matched with the flag off, drop out with their groups.
    expect(await rows("audienceTargets", { store: "AudienceTarget", text: "=Profile = Yes" })).toEqual([]);
    expect(await rows("audienceTargets", { store: "AudienceTarget", text: "=Profile = No" })).toEqual([1]);
  });

  it("keeps a value the finder finds no target for", async () => {
    // Without this row the retargeting finder has no list to look for and so no target to return.
    await fixture.db.execute("DELETE FROM retargetingLists WHERE type = 'RETARGETING'");
    const tree = ExpressionParser.parse("Retargeting = Yes").expressionTree;
    const [field] = service.getFilterFields("AudienceTarget");
    // The replacement works on the tree in place, which is why the check below reads the same
    // tree. With nothing found, the literal keeps its text "Yes".
    await service.replaceAudienceTargetTextToId(field as never, tree as never, (node) =>
      service.replaceRetargetingTextToId(node),
    );
    expect(((tree as { right: LiteralNode }).right as LiteralNode).value).toBe("Yes");
    // The row goes back because the database is shared with the other tests.
    await fixture.insert("retargetingLists", [{ id: 1, type: "RETARGETING" }]);
  });
});

describe("suggestions", () => {
  // The store is picked by whether the text mentions "Callouts", and the caret stands at the end
  // unless given.
  const suggest = (text: string, caret = text.length, selected?: number[]) =>
    service.getSuggestions(text.includes("Callouts") ? "Banner" : "Phrase", text, caret, selected);

  it("offers the fields matching the begun word", async () => {
    // `replacementLength` counts the typed letters that the chosen item replaces: 2 for "cl",
    // without the "=" marker.
    expect(await suggest("=cl")).toEqual({ items: [{ name: "Clicks", displayName: "Clicks" }], replacementLength: 2 });
    expect((await suggest("=Clicks > 3 & "))?.items).toHaveLength(4);
  });

  it("offers the labels of an enumerated field after a comparison, in brackets after containment", async () => {
    expect((await suggest("=State = "))?.items.map((item) => item.name)).toEqual([
      "Active",
      "Suspended",
      '"Not shown"',
    ]);
    // Containment takes a list, so the item brings its own brackets; 3 is the length of "sus".
    expect(await suggest("=State ~ sus")).toEqual({ items: [{ name: "[Suspended]" }], replacementLength: 3 });
  });

  it("offers no more once a whole comparison is typed", async () => {
    expect(await suggest("=State = Active ")).toBeUndefined();
  });

  it("leaves out list values typed on either side of the caret, letter case aside", async () => {
    const text = "=State ~ [active  suspended]";
    // The caret lands between the two spaces, with "active" before it and "suspended" after it, so
    // a check of only the text before the caret would still offer Suspended.
    const answer = await suggest(text, text.indexOf("  ") + 1);
    expect(answer?.items.map((item) => item.name)).toEqual(['"Not shown"']);
  });

  // Used as a regular expression, a lone trailing backslash would throw, the repeated `.*` could
  // take very long to fail, and a dot would match every label. As plain text none of them occurs
  // in a label, so there is no answer.
  it.each([
    ["a word with pattern characters", "=State = sus\\", undefined],
    ["a word that would backtrack as a pattern", `=State = ${".*".repeat(15)}#`, undefined],
    ["a dot that would match any letter", "=State = .", undefined],
    ["a megabyte word", `=State = ${"x".repeat(1 << 20)}`, undefined],
    ["a begun label in other letter case", "=State = NOT", { items: [{ name: '"Not shown"' }], replacementLength: 3 }],
  ])("matches the typed word as plain text: %s", async (_case, text, expected) => {
    expect(await suggest(text)).toEqual(expected);
  });

  it("offers a label holding the typed pattern characters as they stand", () => {
    // Token 2 is the value, after `x` and `=`. The caret at 7 touches its end, so the word still
    // counts as begun; read as a pattern, `a.*` would also let "ab" through.
    const literal = ExpressionParser.tokenizeString("x = a.*")[2] as ExpressionToken;
    const items = [{ name: "a.*b" }, { name: "ab" }];
    expect(service.filterByLiteral(items, literal, 7).items).toEqual([{ name: "a.*b" }]);
  });

  it("drops a name the finished word already equals", () => {
    // Token 3 is the `a` after the bracket. It ends at 6 and the caret stands at 7, behind the
    // `|`, so the word is finished and offering it again would add nothing.
    const literal = ExpressionParser.tokenizeString("x = (a|")[3] as ExpressionToken;
    expect(literal.rawValue).toBe("a");
    expect(service.filterByLiteral([{ name: "a" }, { name: "ab" }], literal, 7).items).toEqual([{ name: "ab" }]);
  });

  it("offers the callouts of the selected groups' ads", async () => {
    // Group 100 owns ads 1 and 2. After `=` each item is an ad's whole callout list, [11, 12] and
    // [11]; inside an open bracket after `~` the items are single callouts, each text once.
    expect((await suggest("=Callouts = ", 12, [100]))?.items).toEqual([
      { name: '["Free delivery";24/7]' },
      { name: '["Free delivery"]' },
    ]);
    expect((await suggest("=Callouts ~ [", 13, [100]))?.items).toEqual([{ name: '"Free delivery"' }, { name: "24/7" }]);
  });

  // Quotes and backslashes are the risky cases: a final backslash left as it is could swallow the
  // closing quote. One token with the same value shows that nothing was split or lost.
  it.each(["24/7", "Free delivery", 'say "hi"', "back\\ slash", "ends with\\", "a\\b"])(
    "offers the callout %j as an item that reads back as the same text",
    (text) => {
      const tokens = ExpressionParser.tokenizeString(prepareCalloutText(text));
      expect(tokens.map((token) => token.value)).toEqual([text]);
    },
  );

  it("tells a finished literal by the caret behind its end", () => {
    const plain = ExpressionParser.tokenizeString("a = b");
    // At 5 the caret still touches `b`, which could grow into a longer word, so it is unfinished;
    // at 6 it is past it. A closing quote ends the value by itself, so there the caret may stand
    // directly behind it.
    expect(service.matchLiteralAndOpAndLiteral(plain, 5)).toBe(false);
    expect(service.matchLiteralAndOpAndLiteral(plain, 6)).toBe(true);
    expect(service.matchLiteralAndOpAndLiteral(ExpressionParser.tokenizeString('a = "b"'), 7)).toBe(true);
  });
});
