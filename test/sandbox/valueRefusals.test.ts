/*
 * Writes values at and just beyond their limits to a sandbox on the demo seed, and checks that the
 * first are taken and the second refused with an error on the item. The setup finds the ids of
 * seeded objects and the bid bounds through the same API, and the case tables read them when a
 * test runs. No reset happens between tests, so accepted writes stay in the store, and a test that
 * switches shared state has to switch it back.
 */
import { ApiItemCode, AUTOTARGETING_KEYWORD } from "@background/api/wire";
import { AdvType, getAdTextMaxLength, getAdTitleMaxLength, getConstantsWithDefaults, Keyword } from "@common/model";
import { MAX_CALLOUT_LEN, MAX_WORD_LENGTH, MAX_WORDS_COUNT } from "@common/validation";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "./index";
import { postApi5 } from "./postApi5";

type Item = Record<string, unknown>;

let sandbox: RunningSandbox;
let token: string;
const constants = getConstantsWithDefaults();
/**
 * Filled in by `beforeAll`, which runs after the case tables below are built. The tables therefore
 * read these ids inside functions; a direct read would freeze them at 0. The same goes for `bids`.
 */
const ids = {
  textCampaign: 0,
  textGroup: 0,
  mobileGroup: 0,
  textAd: 0,
  keyword: 0,
  audienceTarget: 0,
  smartTarget: 0,
  dynamicTarget: 0,
};
const bids = { min: 0, max: 0 };

const call = (service: string, method: string, params: unknown) =>
  postApi5(sandbox.url, service, method, params, { token });

/** The first result of a one-item write. */
async function write(service: string, method: string, list: string, item: Item): Promise<Item> {
  const answer = await call(service, method, { [list]: [item] });
  // The key of the result list depends on the method, such as `AddResults` or `UpdateResults`, so
  // the first value is taken whatever its name. The body must hold a `result`: a call refused as a
  // whole makes this line throw.
  const results = Object.values(answer.body.result as Record<string, Item[]>)[0]!;
  return results[0]!;
}

/**
 * Takes the first campaign of the type and the first group in it. The seed must hold at least one
 * of both, or the indexing throws and the setup fails.
 */
async function groupOf(type: string): Promise<{ campaignId: number; groupId: number }> {
  const campaigns = await call("campaigns", "get", { SelectionCriteria: { Types: [type] }, FieldNames: ["Id"] });
  const campaignId = campaigns.body.result.Campaigns[0].Id as number;
  const groups = await call("adgroups", "get", {
    SelectionCriteria: { CampaignIds: [campaignId] },
    FieldNames: ["Id"],
  });
  return { campaignId, groupId: groups.body.result.AdGroups[0].Id };
}

async function campaignIdsOf(type: string): Promise<number[]> {
  const campaigns = await call("campaigns", "get", { SelectionCriteria: { Types: [type] }, FieldNames: ["Id"] });
  // Keeps at most ten ids, so a target is found only if it belongs to one of the first ten
  // campaigns of its type.
  return (campaigns.body.result.Campaigns as { Id: number }[]).map((campaign) => campaign.Id).slice(0, 10);
}

async function firstTargetOf(service: string, list: string, campaignIds: number[]): Promise<number> {
  const targets = await call(service, "get", { SelectionCriteria: { CampaignIds: campaignIds }, FieldNames: ["Id"] });
  return targets.body.result[list][0].Id;
}

const letters = (count: number) => "a".repeat(count);
/**
 * `words(3)` gives "worda wordaa wordaaa". No word repeats, and the longest has 4 + count letters,
 * which must stay within the word length limit for the edge cases to pass.
 */
const words = (count: number) => Array.from({ length: count }, (_, index) => `word${letters(index + 1)}`).join(" ");

/** A keyword of exactly `length` characters: one word followed by minus words no longer than a word may be. */
function keywordOfLength(length: number): string {
  // Only "sofa" counts towards the number of words, since minus words are left out of that count.
  // The total length is then the one limit such a keyword can break.
  let text = "sofa";
  while (text.length < length) {
    // Two characters go to the space and the minus sign. For length 20 the first round has room
    // for 20 - 4 - 2 = 14 letters, and adding 16 characters ends the loop exactly at 20. Longer
    // gaps are filled in steps of 32 characters. The last gap must be at least 3: a gap of 1 would
    // ask for -1 letters, and `repeat` throws on a negative count.
    const room = length - text.length - 2;
    text += ` -${letters(room <= MAX_WORD_LENGTH - 2 ? room : 30)}`;
  }
  return text;
}

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
  const text = await groupOf("TEXT_CAMPAIGN");
  ids.textCampaign = text.campaignId;
  ids.textGroup = text.groupId;
  ids.mobileGroup = (await groupOf("MOBILE_APP_CAMPAIGN")).groupId;
  // Narrowed to text ads because the update cases send a `TextAd` part for this id.
  const ads = await call("ads", "get", {
    SelectionCriteria: { AdGroupIds: [ids.textGroup], Types: ["TEXT_AD"] },
    FieldNames: ["Id"],
  });
  ids.textAd = ads.body.result.Ads[0].Id;
  const keywords = await call("keywords", "get", {
    SelectionCriteria: { AdGroupIds: [ids.textGroup] },
    FieldNames: ["Id"],
  });
  ids.keyword = keywords.body.result.Keywords[0].Id;
  const campaign = await call("campaigns", "get", {
    SelectionCriteria: { Ids: [text.campaignId] },
    FieldNames: ["Currency"],
  });
  const currency = campaign.body.result.Campaigns[0].Currency;
  const dictionaries = await call("dictionaries", "get", { DictionaryNames: ["Currencies"] });
  const properties = dictionaries.body.result.Currencies.find(
    (entry: { Currency: string }) => entry.Currency === currency,
  ).Properties as { Name: string; Value: string }[];
  // The dictionary holds its amounts as strings. A missing property throws here during setup,
  // instead of turning into a NaN bound that would confuse the bid tests later.
  const property = (name: string) => Number(properties.find((entry) => entry.Name === name)!.Value);
  ids.audienceTarget = await firstTargetOf("audiencetargets", "AudienceTargets", [text.campaignId]);
  ids.smartTarget = await firstTargetOf("smartadtargets", "SmartAdTargets", await campaignIdsOf("SMART_CAMPAIGN"));
  ids.dynamicTarget = await firstTargetOf(
    "dynamictextadtargets",
    "Webpages",
    await campaignIdsOf("DYNAMIC_TEXT_CAMPAIGN"),
  );
  // These bounds come from the text campaign's currency but are also used for the smart and
  // dynamic targets, so the bid tests rely on those campaigns having the same bounds.
  bids.min = property("MinimumBid");
  bids.max = property("MaximumBid");
});

afterAll(() => sandbox.close());

/**
 * A text ad that is acceptable as it stands, so a refusal can be traced to `part`. The spread
 * comes last and lets `part` replace a default such as `Title`.
 */
const textAd = (part: Item): Item => ({
  AdGroupId: ids.textGroup,
  TextAd: { Title: "Sofas", Text: "Soft sofas", Mobile: "NO", ...part },
});
const titleMax = () => getAdTitleMaxLength(AdvType.TEXT, constants);

interface Case {
  name: string;
  service: string;
  method: string;
  list: string;
  /**
   * "edge" builds the largest value still accepted and "over" the same value one step longer. It
   * is a function because the ids and bids it uses are not known when the table is built.
   */
  item: (value: "edge" | "over") => Item;
  /**
   * Expected for the "over" value; the "edge" value must give no error.
   */
  code: number;
}

const cases: Case[] = [
  {
    name: "a text ad title",
    service: "ads",
    method: "add",
    list: "Ads",
    item: (value) => textAd({ Title: letters(titleMax() + (value === "over" ? 1 : 0)) }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "a text ad title with its template markers, which do not count",
    service: "ads",
    method: "add",
    list: "Ads",
    // The pair of # signs makes the raw title two characters longer than its measured length, so
    // the edge title passes although its string exceeds the maximum by 2.
    item: (value) => textAd({ Title: `#${letters(titleMax() + (value === "over" ? 1 : 0))}#` }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "a mobile app ad title, shorter than a text ad's",
    service: "ads",
    method: "add",
    list: "Ads",
    // The group decides the limit: the title maximum follows the type of the campaign the ad goes
    // into, so this ad needs the mobile group.
    item: (value) => ({
      AdGroupId: ids.mobileGroup,
      MobileAppAd: {
        Title: letters(getAdTitleMaxLength(AdvType.MOBILE_APPS, constants) + (value === "over" ? 1 : 0)),
        Text: "Play",
        Action: "DOWNLOAD",
      },
    }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "a second title",
    service: "ads",
    method: "add",
    list: "Ads",
    item: (value) =>
      textAd({ Title2: letters(constants.getOrThrow("MaximumTextAdTitle2Length") + (value === "over" ? 1 : 0)) }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "an ad text",
    service: "ads",
    method: "add",
    list: "Ads",
    // Some ad types leave narrow punctuation out of the text's length. Letters count in full
    // either way, so the number of letters equals the measured length.
    item: (value) =>
      textAd({ Text: letters(getAdTextMaxLength(AdvType.TEXT, constants) + (value === "over" ? 1 : 0)) }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "the title of an ad update",
    service: "ads",
    method: "update",
    list: "Ads",
    item: (value) => ({ Id: ids.textAd, TextAd: { Title: letters(titleMax() + (value === "over" ? 1 : 0)) } }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "the word count of a keyword",
    service: "keywords",
    method: "add",
    list: "Keywords",
    // The bid is sent because the group's campaign uses the manual search strategy, under which a
    // new keyword without one is refused. The edge value would then fail for a reason unrelated to
    // words.
    item: (value) => ({
      AdGroupId: ids.textGroup,
      Keyword: words(MAX_WORDS_COUNT + (value === "over" ? 1 : 0)),
      Bid: bids.min,
    }),
    code: ApiItemCode.KEYWORD_TOO_MANY_WORDS,
  },
  {
    name: "the length of a keyword's word",
    service: "keywords",
    method: "add",
    list: "Keywords",
    // Two words stay far from the word count limit, so the second word's length alone decides.
    item: (value) => ({
      AdGroupId: ids.textGroup,
      Keyword: `sofa ${letters(MAX_WORD_LENGTH + (value === "over" ? 1 : 0))}`,
      Bid: bids.min,
    }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "the length of a keyword with its minus words",
    service: "keywords",
    method: "add",
    list: "Keywords",
    // An overlong keyword and an overlong word share the same error code. The minus words are kept
    // short so that the code can only come from the total length.
    item: (value) => ({
      AdGroupId: ids.textGroup,
      Keyword: keywordOfLength(Keyword.MAX_KEYWORDS_LENGTH + (value === "over" ? 1 : 0)),
      Bid: bids.min,
    }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "the words of a keyword update",
    service: "keywords",
    method: "update",
    list: "Keywords",
    // No bid is needed here, as the missing bid rule concerns new keywords.
    item: (value) => ({ Id: ids.keyword, Keyword: words(MAX_WORDS_COUNT + (value === "over" ? 1 : 0)) }),
    code: ApiItemCode.KEYWORD_TOO_MANY_WORDS,
  },
  {
    name: "a sitelink title",
    service: "sitelinks",
    method: "add",
    list: "SitelinksSets",
    // The description is left out on purpose; an absent field is skipped by the length check.
    item: (value) => ({
      Sitelinks: [
        {
          Title: letters(constants.getOrThrow("MaximumSitelinkTextLength") + (value === "over" ? 1 : 0)),
          Href: "https://example.com/a",
        },
      ],
    }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "a sitelink description",
    service: "sitelinks",
    method: "add",
    list: "SitelinksSets",
    item: (value) => ({
      Sitelinks: [
        {
          Title: "About",
          Href: "https://example.com/a",
          Description: letters(constants.getOrThrow("MaximumSitelinkDescriptionLength") + (value === "over" ? 1 : 0)),
        },
      ],
    }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
  {
    name: "a callout",
    service: "adextensions",
    method: "add",
    list: "AdExtensions",
    item: (value) => ({ Callout: { CalloutText: letters(MAX_CALLOUT_LEN + (value === "over" ? 1 : 0)) } }),
    code: ApiItemCode.MAX_LENGTH_EXCEEDED,
  },
];

describe("limits of texts", () => {
  it.each(cases)("refuses $name over the limit and takes it at the limit", async (entry) => {
    const over = await write(entry.service, entry.method, entry.list, entry.item("over"));
    // The list is compared whole, so a second error on the item would fail the test. The message
    // may have any wording.
    expect(over.Errors).toEqual([expect.objectContaining({ Code: entry.code, Message: expect.any(String) })]);
    expect(over.Id).toBeUndefined();
    // Sent after the refused value, so in the update cases the edge value is what the seeded ad or
    // keyword keeps for later tests.
    const edge = await write(entry.service, entry.method, entry.list, entry.item("edge"));
    expect(edge.Errors).toEqual([]);
    expect(edge.Id).toEqual(expect.any(Number));
  });
});

describe("ad links", () => {
  // Puts the same link through both ways of writing an ad. The update aims at the ad that
  // `storedHref` reads back.
  const adsWith = (href: string): [string, Item][] => [
    ["add", textAd({ Href: href })],
    ["update", { Id: ids.textAd, TextAd: { Href: href } }],
  ];
  const storedHref = async () =>
    (
      await call("ads", "get", {
        SelectionCriteria: { Ids: [ids.textAd] },
        FieldNames: ["Id"],
        TextAdFieldNames: ["Href"],
      })
    ).body.result.Ads[0].TextAd.Href;

  // Covers a missing scheme, a scheme other than http and https, a scheme with no host after it,
  // and a host with spaces.
  it.each(["not a url", "http://not a url", "https://", "shop.example.test/sofas", "ftp://shop.example.test/sofas"])(
    "refuses ‹%s› as a text ad's link in an add and an update, and keeps the stored one",
    async (href) => {
      // Read at run time and not assumed, since the ad is shared with other tests that may have
      // changed its link.
      const before = await storedHref();
      for (const [method, item] of adsWith(href)) {
        const result = await write("ads", method, "Ads", item);
        // The second argument of `expect` labels a failure with the method, which would otherwise
        // be unclear inside the loop.
        expect(result.Errors, method).toEqual([
          expect.objectContaining({ Code: ApiItemCode.INVALID_VALUE, Details: "TextAd.Href is not a valid link" }),
        ]);
        expect(result.Id, method).toBeUndefined();
      }
      expect(await storedHref()).toBe(before);
    },
  );

  it("refuses a mobile app ad's tracking link that is no link", async () => {
    // The other fields are acceptable, so the single error must come from `TrackingUrl`. Its
    // details name the part the link was in, here `MobileAppAd`.
    const result = await write("ads", "add", "Ads", {
      AdGroupId: ids.mobileGroup,
      MobileAppAd: { Title: "Play", Text: "Play", Action: "DOWNLOAD", TrackingUrl: "not a url" },
    });
    expect(result.Errors).toEqual([
      expect.objectContaining({
        Code: ApiItemCode.INVALID_VALUE,
        Details: "MobileAppAd.TrackingUrl is not a valid link",
      }),
    ]);
  });

  it("takes links with a path, a query and a template in an add and an update", async () => {
    for (const href of ["https://shop.example.test/sofas?utm={campaign_id}", "http://пример.рф/диваны"]) {
      for (const [method, item] of adsWith(href)) {
        const result = await write("ads", method, "Ads", item);
        expect(result.Errors, `${method} ${href}`).toEqual([]);
      }
      // The link must come back character for character: the braces of the template and the
      // Cyrillic host and path are neither encoded nor rewritten.
      expect(await storedHref()).toBe(href);
    }
  });
});

describe("bid ranges", () => {
  type BidCase = [string, string, string, string, (id: number, bid: number) => Item];
  // The builders call `target` and `newKeyword`, which are declared further down. That works
  // because they run inside the tests; calling them while the table is built would throw a
  // ReferenceError.
  const bidCases: BidCase[] = [
    ["a new keyword's search bid", "keywords", "add", "Keywords", (_, bid) => newKeyword({ Bid: bid })],
    ["a new keyword's network bid", "keywords", "add", "Keywords", (_, bid) => newKeyword({ ContextBid: bid })],
    ["a set search bid", "keywordbids", "set", "KeywordBids", (id, bid) => ({ KeywordId: id, SearchBid: bid })],
    ["a set network bid", "keywordbids", "set", "KeywordBids", (id, bid) => ({ KeywordId: id, NetworkBid: bid })],
    [
      "an audience target's network bid",
      "audiencetargets",
      "setBids",
      "Bids",
      (_, bid) => target("audience", { ContextBid: bid }),
    ],
    [
      "a smart target's average click price",
      "smartadtargets",
      "setBids",
      "Bids",
      (_, bid) => target("smart", { AverageCpc: bid }),
    ],
    [
      "a dynamic target's search bid",
      "dynamictextadtargets",
      "setBids",
      "Bids",
      (_, bid) => target("dynamic", { Bid: bid }),
    ],
    [
      "a dynamic target's network bid",
      "dynamictextadtargets",
      "setBids",
      "Bids",
      (_, bid) => target("dynamic", { ContextBid: bid }),
    ],
  ];
  // The id table is built anew on each call, so it sees the ids the setup has found. The keyword
  // id passed to the builders is ignored for targets.
  const target = (kind: "audience" | "smart" | "dynamic", bid: Item): Item => ({
    Id: { audience: ids.audienceTarget, smart: ids.smartTarget, dynamic: ids.dynamicTarget }[kind],
    ...bid,
  });
  // Makes each new keyword different: "sofaa", then "sofaaa" and so on, so repeated adds do not
  // send a text twice. The two keyword cases use 3 + 2 bids each, so the count ends at 10 and the
  // longest word has 14 letters.
  let counter = 0;
  // The group's campaign sets its search bids by hand, so a new keyword carries one.
  const newKeyword = (bid: Item): Item => ({
    AdGroupId: ids.textGroup,
    Keyword: `sofa${letters(++counter)}`,
    Bid: bids.min,
    ...bid,
  });

  it.each(bidCases)(
    "refuses %s of zero, below the minimum and above the maximum",
    async (_, service, method, list, item) => {
      // Zero has its own place in the list because it must be refused as a value below the minimum
      // and not read as "no bid given".
      for (const bid of [0, bids.min - 1, bids.max + 1]) {
        const result = await write(service, method, list, item(ids.keyword, bid));
        expect(result.Errors, `bid ${bid}`).toEqual([expect.objectContaining({ Code: ApiItemCode.INVALID_VALUE })]);
      }
    },
  );

  it.each(bidCases)("takes %s at the minimum and at the maximum", async (_, service, method, list, item) => {
    // Both bounds are inclusive.
    for (const bid of [bids.min, bids.max]) {
      const result = await write(service, method, list, item(ids.keyword, bid));
      expect(result.Errors, `bid ${bid}`).toEqual([]);
    }
  });
});

describe("bids a campaign's strategy needs", () => {
  const keywordsOfGroup = async () =>
    (
      await call("keywords", "get", { SelectionCriteria: { AdGroupIds: [ids.textGroup] }, FieldNames: ["Keyword"] })
    ).body.result.Keywords.map((keyword: { Keyword: string }) => keyword.Keyword);

  it("refuses a new keyword without a search bid under the manual search strategy and stores nothing", async () => {
    const result = await write("keywords", "add", "Keywords", { AdGroupId: ids.textGroup, Keyword: "bare sofa" });
    expect(result.Errors).toEqual([
      expect.objectContaining({ Code: ApiItemCode.REQUIRED_FIELD, Message: "Required field missing", Details: "Bid" }),
    ]);
    expect(result.Id).toBeUndefined();
    // The error alone would not show whether the keyword was stored before the refusal, so the
    // group is read back.
    expect(await keywordsOfGroup()).not.toContain("bare sofa");
  });

  it("leaves the autotargeting's search bid to the service", async () => {
    // Sent without a bid while the campaign is still on the manual strategy, so the missing bid
    // rule must not be applied to this keyword.
    const result = await write("keywords", "add", "Keywords", {
      AdGroupId: ids.textGroup,
      Keyword: AUTOTARGETING_KEYWORD,
    });
    expect(result.Errors).toEqual([]);
  });

  it("takes a new keyword without a search bid under an automatic strategy", async () => {
    await sandbox.control.switchStrategy(ids.textCampaign, "AUTO");
    // The switch back has to happen even when the expectation fails: the sandbox is shared, and
    // the tests on manual bidding depend on this campaign's strategy.
    try {
      const result = await write("keywords", "add", "Keywords", { AdGroupId: ids.textGroup, Keyword: "auto sofa" });
      expect(result.Errors).toEqual([]);
    } finally {
      await sandbox.control.switchStrategy(ids.textCampaign, "MANUAL");
    }
  });
});

describe("answers per item", () => {
  it("refuses only the item over a limit and keeps the others of the same call", async () => {
    const answer = await call("ads", "add", {
      Ads: [textAd({ Title: "First" }), textAd({ Title: letters(titleMax() + 1) }), textAd({ Title: "Third" })],
    });
    const results = answer.body.result.AddResults as Item[];
    // Results keep the order of the request and the refused item holds its place, so the ids of
    // the two stored ads are at positions 0 and 2.
    expect(results.map((result) => (result.Errors as unknown[]).length)).toEqual([0, 1, 0]);
    const kept = await call("ads", "get", {
      SelectionCriteria: { Ids: [results[0]!.Id, results[2]!.Id] },
      FieldNames: ["Id"],
      TextAdFieldNames: ["Title"],
    });
    expect(kept.body.result.Ads.map((ad: { TextAd: { Title: string } }) => ad.TextAd.Title)).toEqual([
      "First",
      "Third",
    ]);
  });
});
