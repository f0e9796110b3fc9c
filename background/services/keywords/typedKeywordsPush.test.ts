/*
 * Follows typed keywords from PhraseService through the local database and a push, up to the
 * objects the receiving service keeps in its data file. A test first pulls a text campaign,
 * because adding needs the group and its campaign locally, then changes keywords and pushes. The
 * service under test is built on the same database that the push reads, so what it writes is what
 * gets sent. The data file is read only after a push, or before one to have a count to compare
 * with.
 */
import {
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { pullTextCampaign } from "@background/sync/testing";
import { ViewsManager } from "@background/views";
import { FIELDS, PROP } from "@common/db";
import { Campaign, Currency, ErrorsMap, Phrase, StrategyType } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken, ValidationErrorCode } from "@common/utils";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { composedSyncPerTest, readStandInObjects } from "@test/support";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { PhraseService } from "./phraseService";
import { createRecordingLogger } from "@common/host/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

/**
 * Made while the module loads, because the path is needed by the composedSyncPerTest call below,
 * before any hook runs.
 */
const serviceFolder = mkdtempSync(path.join(tmpdir(), "typed-keywords-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
const { composed } = composedSyncPerTest(LOGIN, { seed: SeedName.DEMO, dataFile: serviceFile });
// Waits for the end of the suite, since the tests share the folder. With force, a folder that is
// already gone is no error.
afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

// The stand-in's rouble limits, as the dictionaries give them to the session.
const rub = Object.assign(new Currency("RUB"), { minimumBid: 0.3 });

/**
 * Builds a new service at each call, because composed has to be asked inside a running test for
 * the database in use. The forecast answers an empty list, as the tests here ask for no figures.
 */
function phraseService(): PhraseService {
  const { k2v2 } = composed();
  return new PhraseService({
    k2v2,
    forecast: { get: async () => [] },
    groups: new BannerGroupsRepository({
      k2v2,
      negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
      promotionsRepository: new PromotionsRepository(k2v2),
      localeUtil: { getStr: (name: string) => name },
    }),
    currencies: { getCurrencies: async () => [rub] },
    views: new ViewsManager(k2v2, createRecordingLogger()),
  });
}

/** The manual text campaign pulled, and the keywords typed into its first group. */
async function typedInto(text: string): Promise<{ campaign: Row; group: Row; added: Row[] }> {
  const { campaign, group } = await pullTextCampaign(composed());
  const [strategy] = (await composed().k2v2.readProps(
    Campaign,
    PROP("id").EQUAL(campaign.id),
    FIELDS("strategyType"),
  )) as Row[];
  // Guards the premise of the tests: with an automatic strategy add would not turn the bids on,
  // and the later checks would fail for a reason hard to see.
  expect(strategy?.strategyType).toBe(StrategyType.MANUAL);
  await phraseService().add(Number(group.id), text);
  // A keyword has no server id until it has been pushed, so this condition picks the typed ones
  // out from those that came with the pull.
  const added = (await composed().k2v2.readProps(
    Phrase,
    PROP("ownerId").EQUAL(group.id).AND(PROP("serverId").IS_NULL()),
    FIELDS(
      "id",
      "words",
      "minusWords",
      "price",
      "contextPrice",
      "useSearchPrice",
      "useContextPrice",
      "errorCodeFields",
    ),
  )) as Row[];
  return { campaign, group, added };
}

/**
 * Keywords that are held back show up as results with hasErrors, so callers must look at the
 * results and not rely on a rejection.
 */
const push = (campaign: Row) =>
  composed().sync.api.pushCampaigns(
    { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
    CancelToken.none,
  );

/**
 * Reads the data file afresh at each call, so the answer shows the state at that moment. The
 * parent is stored as a number, hence the conversion of the group's server id.
 */
const standInKeywords = (groupServerId: unknown) =>
  [...readStandInObjects(serviceFile, LOGIN).values()].filter(
    (object) => object.kind === "KEYWORD" && object.parent === Number(groupServerId) && !object.deleted,
  );

describe("keywords typed into a group of a manual campaign", () => {
  it("keeps minus words after a comma with the keyword before them", async () => {
    const { added } = await typedInto("velvet lamp added, -cheapest\nbrass lamp -used, -old");
    // The comma and the minus signs are not stored, and two minus words are joined by a space.
    expect(added.map((row) => [row.words, row.minusWords])).toEqual([
      ["velvet lamp added", "cheapest"],
      ["brass lamp", "used old"],
    ]);
  });

  it("take both bids the campaign sets, the network's at the currency's minimum, and ask for the search bid", async () => {
    const { added } = await typedInto("velvet lamp added");
    expect(added).toHaveLength(1);
    const [keyword] = added as [Row];
    // The network bid of 0.3 comes from the rouble entry handed to the service, while the search
    // price stays null for the user to fill.
    expect(keyword).toMatchObject({ useSearchPrice: true, useContextPrice: true, contextPrice: 0.3, price: null });
    expect(new ErrorsMap(String(keyword.errorCodeFields)).get(Phrase.PRICE)).toBe(ValidationErrorCode.REQUIRED_FIELD);
  });

  it("are held back without a search bid and reach the service with the one the user gives", async () => {
    const { campaign, group, added } = await typedInto("velvet lamp added, -cheapest");
    // The group may already hold keywords from the seed, so the check compares counts instead of
    // expecting none.
    const before = standInKeywords(group.serverId).length;
    const held = await push(campaign);
    expect(held.some((result) => result.hasErrors)).toBe(true);
    expect(standInKeywords(group.serverId)).toHaveLength(before);

    // Giving the search bid removes the one thing that held the keyword back, so the same push now
    // goes through.
    await composed().k2v2.change([new ChangingDiff({ id: added[0]!.id, price: 12.5 }, Phrase)]);
    const results = await push(campaign);
    expect(results.some((result) => result.hasErrors)).toBe(false);
    const sent = standInKeywords(group.serverId).find(
      (object) => object.data.Keyword === "velvet lamp added -cheapest",
    );
    // Bids are sent in millionths of the currency unit: 12.5 becomes 12,500,000 and the minimum of
    // 0.3 becomes 300,000.
    expect(sent?.data).toMatchObject({ Bid: 12_500_000, ContextBid: 300_000 });
  });
});

describe("an edited keyword's minus words", () => {
  it("reach the service each after its minus sign", async () => {
    const { campaign, group } = await pullTextCampaign(composed());
    // Autotargeting is left out because the test needs a keyword with a text of its own. The row
    // comes from the pull, so it has a server id to find it by afterwards.
    const [keyword] = (await composed().k2v2.readProps(
      Phrase,
      PROP("ownerId").EQUAL(group.id).AND(PROP("isAutotargeting").EQUAL(false)),
      FIELDS("id", "serverId", "words"),
    )) as Row[];
    // Minus words are stored without signs, and the push must put one before each word: "used old"
    // is sent as "-used -old" after the words.
    await composed().k2v2.change([new ChangingDiff({ id: keyword!.id, minusWords: "used old" }, Phrase)]);
    const results = await push(campaign);
    expect(results.some((result) => result.hasErrors)).toBe(false);
    // Spreading the map gives pairs of id and object with numeric ids, so the server id is
    // converted before comparing and the object is the second item.
    const [sent] = [...readStandInObjects(serviceFile, LOGIN)].filter(([id]) => id === Number(keyword!.serverId));
    expect(sent?.[1].data.Keyword).toBe(`${keyword!.words} -used -old`);
  });
});
