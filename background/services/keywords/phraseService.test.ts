/*
 * Exercises keyword adding, validation, forecasts and negative keyword sets with an API client
 * that talks to a local sandbox and a test database. The sandbox and the client serve the whole
 * suite, while the database, the group repository and the service are rebuilt before each test. A
 * test usually loads its rows through store, calls the service, and then checks rows read back
 * from the database or the requests the sandbox recorded. The sandbox has to be running before the
 * client gets its address and token, and the recorded requests are cleared between tests so that
 * counts concern one test.
 */
import { AdwellApi, ApiError, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import {
  BannerGroupsRepository,
  CampaignsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { ViewsManager } from "@background/views";
import { PROP } from "@common/db";
import {
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  Currency,
  DisplayScope,
  ErrorsMap,
  NegativeKeywordSharedSet,
  Phrase,
  PropName,
  StrategyType,
  ViewType,
} from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelTokenImpl, Progress, ValidationErrorCode } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getForecastsForPhrases, getHashFromPhrase } from "./forecastShows";
import { MinusPhrasesService } from "./minusPhrasesService";
import { PhraseService } from "./phraseService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;

let sandbox: RunningSandbox;
let api: AdwellApi;
let database: TestK2V2;
let k2v2: K2V2;
let service: PhraseService;
let groupsRepository: BannerGroupsRepository;
/**
 * Grows through the whole suite and is not reset between tests, so the server ids that store makes
 * up do not collide within a tree of entities.
 */
let serial = 0;

// The currency dictionary as the dictionaries service keeps it for the login.
const usd = Object.assign(new Currency("USD"), { minimumBid: 0.3 });

// The order matters: both the address and the token come from the running sandbox, and the token
// is tied to the login that forecast results are later expected to carry.
beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  groupsRepository = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: (name: string) => name },
  });
  // Forecasts go through the API client to the sandbox, while the currency dictionary is a fixed
  // list holding USD alone. Any other currency therefore takes the fallback path in add.
  service = new PhraseService({
    k2v2,
    forecast: api.getForecastSync,
    groups: groupsRepository,
    currencies: { getCurrencies: async () => [usd] },
    views: new ViewsManager(k2v2, createRecordingLogger()),
  });
  await sandbox.control.clearRequests();
});
afterEach(() => database.dispose());

/** One client with its groups, each with its keywords; answers the group ids and keyword ids. */
async function store(
  groups: { group?: Record<string, unknown>; keywords?: Record<string, unknown>[] }[],
  client: Record<string, unknown> = { login: LOGIN, currency: "USD" },
  campaign: Record<string, unknown> = {},
): Promise<{ campaignId: number; groupIds: number[]; keywordIds: number[][] }> {
  // Keeps the keyword diffs by group index, so that after the pull their ids can be answered in
  // the same nested order as the specs.
  const keywordDiffs: EntityDiff[][] = [];
  const groupDiffs = groups.map((spec, index) => {
    // The given fields are spread last, so a spec can replace the made-up server id. No owner id
    // is set here: the nesting of the diffs tells which group a keyword belongs to.
    keywordDiffs[index] = (spec.keywords ?? []).map(
      (fields) => new CreatingDiff(new Phrase({ serverId: `${++serial}`, ...fields })),
    );
    return new CreatingDiff(
      new BannerGroup({
        serverId: `g${++serial}`,
        name: "g",
        geo: "213",
        groupType: BannerGroupType.TEXT_AD_GROUP,
        ...spec.group,
      }),
      keywordDiffs[index],
    );
  });
  const campaignDiff = new CreatingDiff(new Campaign({ serverId: `c${++serial}`, name: "c", ...campaign }), groupDiffs);
  // The client, campaign, groups and keywords go in as one tree. Validation is skipped so that
  // deliberately bad keywords, such as one with no text, can be stored for the tests that sort
  // them out.
  await k2v2.pull([new CreatingDiff(new Client(client), [campaignDiff])], { skipValidation: true });
  return {
    campaignId: campaignDiff.entityId,
    groupIds: groupDiffs.map((diff) => diff.entityId),
    keywordIds: keywordDiffs.map((diffs) => diffs.map((diff) => diff.entityId)),
  };
}

/**
 * Autotargeting rows are included, so tests that want only typed keywords or only autotargeting
 * must filter the answer themselves.
 */
const keywordsOf = (groupId: number) =>
  k2v2.readProps(Phrase, PROP(PropName.OWNER_ID).EQUAL(groupId).AND(PROP(PropName.DELETED).EQUAL(false)));

/**
 * Gives one array of texts per forecast call, so a test can check both how many requests were made
 * and what each one asked.
 */
const forecastRequests = async () =>
  (await sandbox.control.requests())
    .filter((request) => request.api === "v4" && request.method === "GetForecastSync")
    .map((request) => (request.params as { Phrases: string[] }).Phrases);

describe("adding typed keywords", () => {
  // USD is found in the dictionary with a minimum bid of 0.3. KZT is not, so add builds a bare
  // Currency for the code, and the row expects its minimum bid to be 0.
  it.each([
    ["the currency's minimum bid", "USD", 0.3],
    ["no network bid for a currency the dictionary lacks", "KZT", 0],
  ])("gives each new keyword %s", async (_name, currency, bid) => {
    const { groupIds } = await store([{}], { login: LOGIN, currency });
    // Each line becomes its own keyword, and the minus word is stored apart from the words without
    // its sign.
    await service.add(groupIds[0]!, "buy sofa -cheap\nsofa price");
    const rows = await keywordsOf(groupIds[0]!);
    expect(rows.map((row) => [row.words, row.minusWords, row.contextPrice])).toEqual([
      ["buy sofa", "cheap", bid],
      ["sofa price", "", bid],
    ]);
  });
});

describe("the bids of typed keywords", () => {
  // The two booleans are the expected use flags. A manual strategy takes a bid for each place the
  // campaign is shown in, while an automatic one takes neither even when it is shown in both.
  it.each([
    ["manual on search and in the networks", StrategyType.MANUAL, DisplayScope.SEARCH_AND_CONTEXT, true, true],
    ["manual on search only", StrategyType.MANUAL, DisplayScope.SEARCH, true, false],
    ["manual in the networks only", StrategyType.MANUAL, DisplayScope.CONTEXT, false, true],
    ["automatic", StrategyType.CLICK_OPTIMIZATION, DisplayScope.SEARCH_AND_CONTEXT, false, false],
  ])("follow a campaign %s", async (_name, strategyType, displayScope, useSearchPrice, useContextPrice) => {
    // Passing undefined keeps the default client of store, so only the campaign differs between
    // the rows.
    const { groupIds } = await store([{}], undefined, { strategyType, displayScope });
    await service.add(groupIds[0]!, "oak sofa");
    const [row] = await keywordsOf(groupIds[0]!);
    expect(row).toMatchObject({ useSearchPrice, useContextPrice, price: null });
    // The typed keyword has no search price yet. Where the campaign uses that price, the checks
    // must record it as a missing required field; elsewhere the same null is no error.
    const priceError = new ErrorsMap(String(row?.errorCodeFields ?? "")).get(Phrase.PRICE);
    expect(priceError).toBe(useSearchPrice ? ValidationErrorCode.REQUIRED_FIELD : undefined);
  });
});

describe("adding autotargeting", () => {
  it("adds it only to the groups that have none, with automatic bids", async () => {
    const { groupIds } = await store([{}, { keywords: [{ isAutotargeting: true }] }, {}]);
    // The total counts the groups asked for and added counts the diffs built: three groups with
    // one already served give 3 and 2.
    expect(await service.addAutotargeting(groupIds)).toEqual({ total: 3, added: 2 });
    for (const groupId of groupIds) {
      const targetings = (await keywordsOf(groupId)).filter((row) => row.isAutotargeting);
      expect(targetings).toHaveLength(1);
    }
    // The first group started with no keywords, so its only row is the new autotargeting.
    expect((await keywordsOf(groupIds[0]!))[0]).toMatchObject({ isAutoBid: true });
  });
});

describe("valid and invalid keywords", () => {
  it("splits the live keywords of the groups in read order", async () => {
    // An autotargeting keyword is valid without any words, whereas an ordinary one with no text or
    // with an unpaired quote is not.
    const { groupIds, keywordIds } = await store([
      { keywords: [{ words: "sofa" }, { words: "" }, { words: 'bad "quote' }, { isAutotargeting: true }] },
    ]);
    const [sofa, empty, quote, targeting] = keywordIds[0]!;
    expect(await service.getValidPhrases(groupIds)).toEqual({
      validPhraseIds: [sofa, targeting],
      invalidPhraseIds: [empty, quote],
    });
  });
});

describe("forecast of impressions", () => {
  it("asks once per text of a group, shares the figure, gives 0 to what the service lacks and skips autotargeting", async () => {
    // The repeated text, the text without a figure, the minus word and the autotargeting row with
    // a stored 7 each take a different path through the forecast.
    const { keywordIds } = await store([
      {
        keywords: [
          { words: "sofa" },
          { words: "sofa" },
          { words: "rare sofa" },
          { words: "red sofa", minusWords: "cheap" },
          { isAutotargeting: true, forecastShows: 7 },
        ],
      },
    ]);
    const ids = keywordIds[0]!;
    const result = await service.getForecastShows(ids);
    expect(result).toMatchObject({ id: LOGIN });
    expect((result as { errors?: unknown }).errors).toBeUndefined();
    // Five keywords shrink to three texts in one request: the duplicate is asked once and
    // autotargeting is left out. The minus word travels inside the text with its sign.
    expect(await forecastRequests()).toEqual([["sofa", "rare sofa", "red sofa -cheap"]]);
    const rows = await k2v2.readProps(Phrase, PROP(PropName.ID).IN(ids));
    const shows = rows.map((row) => row.forecastShows as number);
    expect(shows[0]).toBeGreaterThan(0);
    expect(shows[1]).toBe(shows[0]);
    // The third keyword falls back to 0, the fourth is checked for a positive figure on the next
    // line, and autotargeting keeps its 7 because it is neither read nor written.
    expect(shows.slice(2)).toEqual([0, expect.any(Number), 7]);
    expect(shows[3]).toBeGreaterThan(0);
  });

  it("cuts a group's texts into requests of a hundred", async () => {
    const keywords = Array.from({ length: 250 }, (_, index) => ({ words: `sofa ${index}` }));
    const { keywordIds } = await store([{ keywords }]);
    await service.getForecastShows(keywordIds[0]!);
    // The sizes are sorted so that the check does not depend on the order in which the requests
    // arrive: 250 texts make 100, 100 and 50.
    expect((await forecastRequests()).map((texts) => texts.length).sort((a, b) => a - b)).toEqual([50, 100, 100]);
  });

  it("returns an error of the service in the result and writes nothing", async () => {
    const { keywordIds } = await store([{ keywords: [{ words: "sofa", forecastShows: 5 }] }]);
    // The fault is set after the rows are stored and before the forecast is asked, so it is the
    // forecast call that meets it.
    await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "v4", code: 52, message: "Server error" });
    const result = (await service.getForecastShows(keywordIds[0]!)) as { id: string; errors: unknown[] };
    expect(result.id).toBe(LOGIN);
    expect(result.errors).toHaveLength(1);
    expect(ApiError.is(result.errors[0])).toBe(true);
    // The old figure of 5 must survive; a 0 here would mean that the fallback for missing figures
    // had been written after a failed call.
    expect((await k2v2.readProps(Phrase, PROP(PropName.ID).IN(keywordIds[0]!)))[0]?.forecastShows).toBe(5);
  });

  it("fails for keywords of no client and throws a cancel", async () => {
    // No keyword has the id 999, so the client lookup finds nothing and the call rejects instead
    // of returning a result with errors.
    await expect(service.getForecastShows([999])).rejects.toThrow("Client not found");
    const { keywordIds } = await store([{ keywords: [{ words: "sofa" }] }]);
    const token = new CancelTokenImpl();
    token.cancel();
    // A cancel is not an ApiError, so the service lets it through as a rejection rather than
    // packing it into the result.
    await expect(service.getForecastShows(keywordIds[0]!, token)).rejects.toMatchObject({ type: "cancelled" });
  });

  it("gives keywords of different groups with the same hash one entry", async () => {
    const keyword = { words: "sofa", minusWords: "", geo: "213", currency: "USD" };
    const asked: string[][] = [];
    // Calls the function directly to record the texts of each call. Requests are made per group,
    // so the shared text is asked twice, yet the hash does not depend on the keyword id or the
    // owner and the map ends with one entry.
    const forecasts = await getForecastsForPhrases(
      [
        { ...keyword, id: 1, ownerId: 1 },
        { ...keyword, id: 2, ownerId: 2 },
      ],
      {
        forecastSyncResultGetter: async (texts, regions, currency, token) => {
          asked.push(texts);
          return api.getForecastSync.get(texts, regions, currency, token);
        },
      },
    );
    expect(asked).toEqual([["sofa"], ["sofa"]]);
    expect([...forecasts.keys()]).toEqual([getHashFromPhrase(keyword)]);
  });
});

describe("negative keyword sets", () => {
  let minusPhrases: MinusPhrasesService;

  // Runs after the outer hook, so it picks up the database and the group repository made for the
  // current test.
  beforeEach(() => {
    const sets = new NegativeKeywordSharedSetsRepository(k2v2);
    minusPhrases = new MinusPhrasesService({
      sets,
      campaigns: new CampaignsRepository(k2v2, sets),
      groups: groupsRepository,
    });
  });

  it("pins the sets to the groups, chunk by chunk, and stops between chunks when cancelled", async () => {
    const { groupIds } = await store([
      { group: { groupType: BannerGroupType.UNIFIED_AD_GROUP } },
      { group: { groupType: BannerGroupType.UNIFIED_AD_GROUP } },
    ]);
    // The set belongs to the client rather than to a campaign or group, so the client's id is
    // needed first.
    const [client] = await k2v2.readProps(Client);
    const set = new CreatingDiff(
      new NegativeKeywordSharedSet({ ownerId: client!.id, serverId: "77", name: "stop", negativeKeywords: ["free"] }),
    );
    await k2v2.pull([set], { skipValidation: true });
    expect((await minusPhrases.getNegativeKeywordSets()).map((item) => item.name)).toEqual(["stop"]);
    const reports: (number | undefined)[] = [];
    const update = {
      ownerIds: groupIds,
      negativeKeywordSharedSetsIdentifiers: [set.entityId],
      viewType: ViewType.BannerGroup,
    };
    const cancelled = new CancelTokenImpl();
    cancelled.cancel();
    // A token cancelled beforehand makes update resolve quietly with nothing linked, unlike
    // getForecastShows, which rejects.
    await minusPhrases.update(update, cancelled);
    const linked = async () =>
      (await k2v2.readProps(BannerGroup, PROP(PropName.ID).IN(groupIds))).map(
        (row) => row.negativeKeywordSharedSetsIdentifiers,
      );
    expect(await linked()).toEqual([[], []]);
    await minusPhrases.update(update, undefined, new Progress((share) => reports.push(share)));
    expect(await linked()).toEqual([[set.entityId], [set.entityId]]);
    // The final share arrives twice, so a progress listener has to cope with a repeated 1.
    expect(reports).toEqual([0, 1, 1]);
  });

  it("refuses a view other than campaigns and groups", async () => {
    await expect(
      minusPhrases.update({ ownerIds: [1], negativeKeywordSharedSetsIdentifiers: [], viewType: ViewType.Phrase }),
    ).rejects.toThrow("Unknown view type for use in MinusPhrasesService");
  });
});
