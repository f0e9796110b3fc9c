/*
 * Runs PhraseCorrectingService against a sandbox server and a real test database instead of mocks.
 * The sandbox and the API client are shared by the whole suite, while the database, the service
 * and the recorded statistics are made anew for each test. A test seeds entities through `store`,
 * calls the service with `params`, then checks the outcome through `liveWords` for the database
 * and `sentKeywords` for the requests the sandbox received.
 */
import { AdwellApi, ApiError, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import type { CategoryLogger } from "@common/host";
import { BannerGroup, Campaign, Client, CorrectionType, Phrase, PropName, ViewType } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelTokenImpl, Progress } from "@common/utils";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FOREIGN_CORRECTION_DIFF, PhraseCorrectingService } from "./phraseCorrectingService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;

let sandbox: RunningSandbox;
let api: AdwellApi;
let database: TestK2V2;
let k2v2: K2V2;
let service: PhraseCorrectingService;
let stats: Record<string, unknown>[];
/**
 * Never reset between tests, so server ids stay unique and grow in the order the keywords are
 * stored. The service's last tie-break compares these ids.
 */
let serial = 0;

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
  stats = [];
  // Only sendStat is replaced: its records land in `stats`, where tests check which ones were sent
  // and in what order.
  const logger: CategoryLogger = { ...createRecordingLogger(), sendStat: (record) => void stats.push(record) };
  service = new PhraseCorrectingService({ k2v2, keywordsResearch: api.keywordsResearch, logger });
  // The sandbox outlives each test, so without this `sentKeywords` would also see the requests of
  // earlier ones.
  await sandbox.control.clearRequests();
});
afterEach(() => database.dispose());

type KeywordSpec = string | Record<string, unknown>;
interface GroupSpec {
  keywords: KeywordSpec[];
  group?: Record<string, unknown>;
}

/** Stores one client with campaigns of groups of keywords; answers the local ids in the same shape. */
async function store(
  campaigns: { campaign?: Record<string, unknown>; groups: GroupSpec[] }[],
  login: string = LOGIN,
): Promise<{ campaignIds: number[]; groupIds: number[][]; keywordIds: number[][][] }> {
  const keywordDiffs: EntityDiff[][][] = [];
  const groupDiffs: EntityDiff[][] = [];
  const campaignDiffs = campaigns.map((spec, c) => {
    keywordDiffs[c] = [];
    groupDiffs[c] = spec.groups.map((group, g) => {
      const keywords = group.keywords.map((keyword) => {
        serial++;
        const fields = typeof keyword === "string" ? { words: keyword } : keyword;
        // The filler for auctionBids only has to be non-empty to count as auction data. The spec's
        // fields are spread last, so a test can override it with an empty string.
        return new CreatingDiff(new Phrase({ serverId: `${serial}`, auctionBids: "x", ...fields }));
      });
      keywordDiffs[c]![g] = keywords;
      return new CreatingDiff(new BannerGroup({ serverId: `g${++serial}`, name: "g", ...group.group }), keywords);
    });
    return new CreatingDiff(new Campaign({ serverId: `c${++serial}`, name: "c", ...spec.campaign }), groupDiffs[c]);
  });
  await k2v2.pull([new CreatingDiff(new Client({ login, currency: "RUB" }), campaignDiffs)], { skipValidation: true });
  // The indexes follow the spec: `keywordIds[c][g][k]` is keyword k of group g of campaign c.
  return {
    campaignIds: campaignDiffs.map((diff) => diff.entityId),
    groupIds: groupDiffs.map((groups) => groups.map((diff) => diff.entityId)),
    keywordIds: keywordDiffs.map((groups) => groups.map((keywords) => keywords.map((diff) => diff.entityId))),
  };
}

/**
 * Sorted so that expectations don't depend on the read order. A keyword with minus words reads as
 * "sofa | red", one without as plain "sofa".
 */
const liveWords = async (groupId: number) =>
  (await k2v2.readProps(Phrase, PROP(PropName.OWNER_ID).EQUAL(groupId).AND(PROP(PropName.DELETED).EQUAL(false))))
    .map((row) => `${row.words}${row.minusWords ? ` | ${row.minusWords}` : ""}`)
    .sort();

/**
 * One inner list per request, in the order the requests were made, so the tests can check both the
 * number of passes and what each one carried.
 */
const sentKeywords = async () =>
  (await sandbox.control.requests())
    .filter((request) => request.service === "keywordsresearch")
    .map((request) => (request.params as { Keywords: { Keyword: string }[] }).Keywords.map((item) => item.Keyword));

const params = (viewType: string, ids: number[], correctionType: string = CorrectionType.ALL) => ({
  viewType,
  ids,
  correctionType,
  shouldMarkEmptyGroups: false,
  differentDeduplicationForPhrasesWithQuotes: false,
});

describe("a whole correction run", () => {
  it("answers nothing for an empty selection without asking the service", async () => {
    expect(await service.correct(params(ViewType.Campaign, []))).toEqual({ updated: 0, deleted: 0 });
    expect(await sentKeywords()).toEqual([]);
  });

  it("deletes repeats, adds minus words of overlaps and leaves a keyword the service returned unchanged", async () => {
    const { campaignIds, groupIds } = await store([
      { groups: [{ keywords: ["sofa", "Sofa", "red sofa", "echo chair"] }] },
    ]);
    const totals = await service.correct(params(ViewType.Campaign, campaignIds));
    // "sofa" and "Sofa" differ only in case, so one of them goes; the other overlaps "red sofa"
    // and gains the minus word "red".
    expect(totals).toEqual({ updated: 1, deleted: 1 });
    const words = await liveWords(groupIds[0]![0]!);
    expect(words).toHaveLength(3);
    expect(words).toContain("echo chair");
    expect(words).toContain("red sofa");
    // Compared in lower case because the test leaves open which of the two spellings survives.
    expect(words.filter((text) => text.toLowerCase() === "sofa | red")).toHaveLength(1);
    // The count is 4, the keywords gathered when the run was prepared, not the three that are
    // left.
    expect(stats.map((record) => [record.info, record.count])).toEqual([["keywordsCorr:finish", 4]]);
  });

  it("never deletes when only overlaps are eliminated", async () => {
    const { groupIds } = await store([{ groups: [{ keywords: ["sofa", "sofa", "red sofa"] }] }]);
    const totals = await service.correct(
      params(ViewType.BannerGroup, groupIds[0]!, CorrectionType.ELIMINATE_OVERLAPPING),
    );
    // The same words under the full correction would lose a repeat. Here both "sofa" rows stay,
    // and just one of them gains the minus word.
    expect(totals).toEqual({ updated: 1, deleted: 0 });
    expect(await liveWords(groupIds[0]![0]!)).toEqual(["red sofa", "sofa", "sofa | red"]);
  });

  it("keeps quoted and unquoted keywords apart and leaves out short and half-quoted ones", async () => {
    const { campaignIds } = await store([{ groups: [{ keywords: ['"sofa"', "sofa", "red sofa", '"x', "ab"] }] }]);
    await service.correct({
      ...params(ViewType.Campaign, campaignIds),
      differentDeduplicationForPhrasesWithQuotes: true,
    });
    // Two passes mean two requests, the quoted one first. The keyword with a single quote mark and
    // the two-letter "ab" fit neither pattern, so neither request carries them.
    expect(await sentKeywords()).toEqual([['"sofa"'], expect.arrayContaining(["sofa", "red sofa"])]);
    // `arrayContaining` would let extra keywords through, so the length is checked separately.
    expect((await sentKeywords())[1]).toHaveLength(2);
  });

  it.each([
    ["campaigns", ViewType.Campaign],
    ["groups", ViewType.BannerGroup],
  ])("leaves archived %s out of the scope", async (_name, viewType) => {
    // Exactly one level is archived per case, which shows that each view type checks its own
    // entity. The repeated "a b c" would otherwise give the run something to delete.
    const archived = viewType === ViewType.Campaign ? { campaign: { isArchived: true } } : {};
    const group = viewType === ViewType.BannerGroup ? { isArchived: true } : {};
    const { campaignIds, groupIds } = await store([{ ...archived, groups: [{ group, keywords: ["a b c", "a b c"] }] }]);
    const ids = viewType === ViewType.Campaign ? campaignIds : groupIds[0]!;
    expect(await service.correct(params(viewType, ids))).toEqual({ updated: 0, deleted: 0 });
    expect(await sentKeywords()).toEqual([]);
  });

  it("leaves out keywords of archived groups from a scope of keywords", async () => {
    const { keywordIds } = await store([
      { groups: [{ group: { isArchived: true }, keywords: ["abc", "abc"] }, { keywords: ["def", "def"] }] },
    ]);
    // The scope names the keywords of both groups, but only the pair from the group that isn't
    // archived is sent, and one of that pair is deleted.
    expect(await service.correct(params(ViewType.Phrase, keywordIds[0]!.flat()))).toEqual({ updated: 0, deleted: 1 });
    expect(await sentKeywords()).toEqual([["def", "def"]]);
  });

  it("marks a group that lost all its keywords once, and never writes an already marked one", async () => {
    const { campaignIds, groupIds } = await store([
      // The newest keyword (by server id) is the one the service keeps.
      { groups: [{ group: { marked: true }, keywords: ["sofa"] }, { keywords: ["sofa"] }, { keywords: ["sofa"] }] },
    ]);
    const writes: EntityDiff[] = [];
    // Bound before the method is replaced, so the wrapper can record the diffs and still write
    // them, with the transaction token passed through.
    const change = k2v2.change.bind(k2v2);
    k2v2.change = (diffs, ...rest) => {
      writes.push(...diffs);
      return change(diffs, ...rest);
    };
    await service.correct({ ...params(ViewType.Campaign, campaignIds), shouldMarkEmptyGroups: true });
    const marks = await k2v2.readProps(BannerGroup, PROP(PropName.ID).IN(groupIds[0]!));
    expect(marks.map((row) => Boolean(row.marked))).toEqual([true, true, false]);
    // The final marks can't show whether the first group was written again, since it was marked
    // from the start. Only the recorded writes tell that apart.
    const groupWrites = writes.filter((diff) => diff.entityClass === BannerGroup && diff.isChanged(PropName.MARKED));
    expect(groupWrites.map((diff) => diff.entityId)).toEqual([groupIds[0]![1]]);
  });

  it("keeps the chunks applied before a cancel, still marks empty groups and reports the cancel", async () => {
    const { campaignIds, groupIds } = await store([
      { groups: [{ keywords: ["sofa"] }, { keywords: ["sofa"] }] },
      { groups: [{ keywords: ["chair", "chair"] }] },
    ]);
    const token = new CancelTokenImpl();
    // Cancelled once the first request's changes are in.
    const cancelling = new Progress((share) => {
      // Two campaigns make two requests, so the share after the first is 1/2 and the cancel falls
      // there. Bounds of 0 and 1 keep the start and the end of a run from triggering it.
      if (share !== undefined && share > 0 && share < 1) token.cancel();
    });
    const totals = await service.correct(
      { ...params(ViewType.Campaign, campaignIds), shouldMarkEmptyGroups: true },
      token,
      cancelling,
    );
    // The one deletion is the repeated "sofa" of the first campaign; the second campaign's chairs
    // were never sent.
    expect(totals).toEqual({ updated: 0, deleted: 1 });
    expect(await liveWords(groupIds[1]![0]!)).toEqual(["chair", "chair"]);
    expect((await k2v2.readProps(BannerGroup, PROP(PropName.ID).EQUAL(groupIds[0]![0]!)))[0]?.marked).toBe(true);
    // Both records are expected, because a cancelled run goes on to its normal end and returns its
    // totals.
    expect(stats.map((record) => record.info)).toEqual(["keywordsCorr:cancel", "keywordsCorr:finish"]);
  });

  it("passes a failure of the service on and leaves the database free for the next write", async () => {
    const { campaignIds } = await store([{ groups: [{ keywords: ["sofa", "sofa"] }] }], "nobody-here");
    await expect(service.correct(params(ViewType.Campaign, campaignIds))).rejects.toSatisfy(ApiError.is);
    // Opening a transaction shows that the failed run closed its own.
    const token = await k2v2.startTransaction();
    k2v2.finishTransaction(token);
  });
});

describe("statistics of the scope", () => {
  it("counts the keywords and tells whether some lack auction data, autotargeting aside", async () => {
    const { campaignIds, groupIds, keywordIds } = await store([
      { groups: [{ keywords: ["sofa", { words: "", isAutotargeting: true, auctionBids: "" }] }] },
      { groups: [{ keywords: ["chair", { words: "table", auctionBids: "" }] }] },
    ]);
    const answer = await service.stat({
      campaignIds: [campaignIds[0]!],
      bannerGroupIds: groupIds[1]!,
      phraseIds: keywordIds[0]![0]!,
    });
    // The totals come from different sources. The campaign's 1 is the counter stored on its group,
    // which leaves autotargeting out, while the 2 for keywords counts the rows of the ids given.
    // The second group's "table" lacks auction data, hence the only false.
    expect(answer).toEqual({
      campaigns: { total: 1, allPhrasesHaveStats: true },
      groups: { total: 2, allPhrasesHaveStats: false },
      phrases: { total: 2, allPhrasesHaveStats: true },
    });
    // With no ids nothing can lack data, so the answer is true.
    expect(await service.stat({})).toEqual({
      campaigns: { total: 0, allPhrasesHaveStats: true },
      groups: { total: 0, allPhrasesHaveStats: true },
      phrases: { total: 0, allPhrasesHaveStats: true },
    });
  });
});

describe("the preview of a correction", () => {
  it("hands out the proposed changes and applies the ones the user kept", async () => {
    const { groupIds } = await store([{ groups: [{ keywords: ["sofa", "sofa", "red sofa"] }] }]);
    await service.setCorrectionConfig(params(ViewType.BannerGroup, groupIds[0]!));
    const preview = await service.getCorrectDiff({});
    expect(preview.hasMoreData).toBe(false);
    expect(preview.affectedBannerGroupsIds).toEqual(groupIds[0]);
    // The preview shows the minus word with its sign; after the apply below the database holds it
    // as bare "red".
    expect(preview.phraseToUpdate.map((row) => [row.words, row.minusWords])).toEqual([["sofa", "-red"]]);
    expect(preview.diffToDelete).toHaveLength(1);
    // The offered deletion is left out, as if the user had unticked it, so both "sofa" rows must
    // survive.
    const totals = await service.applySerializedDiffs({
      newDiffToDelete: [],
      newDiffToUpdate: preview.diffToUpdate,
    });
    expect(totals).toEqual({ updated: 1, deleted: 0 });
    expect(await liveWords(groupIds[0]![0]!)).toEqual(["red sofa", "sofa", "sofa | red"]);
  });

  it("ends a batch cancelled by its own call's token without an error and reports the cancel", async () => {
    const { groupIds } = await store([{ groups: [{ keywords: ["sofa", "sofa"] }] }]);
    await service.setCorrectionConfig(params(ViewType.BannerGroup, groupIds[0]!));
    const token = new CancelTokenImpl();
    // The run was prepared with the default token, so the cancel can only reach the generator
    // through the token given to `getCorrectDiff`.
    token.cancel();
    const preview = await service.getCorrectDiff({}, token);
    expect(preview.diffToDelete).toEqual([]);
    expect(stats.map((record) => record.info)).toEqual(["keywordsCorr:cancel"]);
    // The generator reads the keywords, sees the cancel and stops before it asks the service.
    expect(await sentKeywords()).toEqual([]);
  });

  it("refuses a diff the preview did not offer and applies nothing of that call", async () => {
    const { groupIds, keywordIds } = await store([{ groups: [{ keywords: ["sofa", "sofa", "red sofa"] }] }]);
    await service.setCorrectionConfig(params(ViewType.BannerGroup, groupIds[0]!));
    const preview = await service.getCorrectDiff({});
    // `first` is one of the two "sofa" keywords and `other` is "red sofa", for which no deletion
    // was offered.
    const [first, , other] = keywordIds[0]![0]!;
    // The first call mixes a foreign deletion with an offered one, the second changes a field
    // other than the words, and the third deletes a group instead of a keyword.
    const foreign = [
      { newDiffToDelete: [new DeletingDiff({ id: other }, Phrase).serialize(), ...preview.diffToDelete] },
      { newDiffToUpdate: [new ChangingDiff({ id: first, price: 100 }, Phrase).serialize()] },
      { newDiffToDelete: [new DeletingDiff({ id: groupIds[0]![0] }, BannerGroup).serialize()] },
    ];
    for (const call of foreign) {
      await expect(service.applySerializedDiffs(call)).rejects.toMatchObject({ type: FOREIGN_CORRECTION_DIFF });
    }
    // Both "sofa" rows are still there, so the valid deletion in the first call wasn't applied
    // either.
    expect(await liveWords(groupIds[0]![0]!)).toEqual(["red sofa", "sofa", "sofa"]);
  });
});
