/*
 * Pushes local edits of many campaigns through a composed sync to a sandbox service, and checks
 * both how few calls that takes and that every edit arrives. Each test builds campaigns on the
 * service, pulls them, edits the stored rows and pushes. The outcome is read from the logged v5
 * requests, from the service's own objects in its data file, and from the commit marks of the
 * stored rows. The pull has to come before the edits, because they address rows by local ids that
 * the pull gives. The service file is shared by the tests, while the api and the sync are opened
 * anew for each.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AdwellApi } from "@background/api";
import { ApiItemCode } from "@background/api/wire";
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DiffsResolver } from "../resolve";
import { DEMO_LOGINS, type LoggedRequest, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox, nextServerSecond } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ComposedSync, openComposedSync } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

/**
 * Made while the module loads rather than in a hook, because withSandbox below is given the path
 * of the data file at once.
 */
const serviceFolder = mkdtempSync(path.join(tmpdir(), "scattered-push-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
/**
 * The data file is named here so that readStandInObjects can read the service's objects straight
 * from it, without going through the api that the push uses.
 */
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
let composed: ComposedSync;
let api: AdwellApi;
// More words than the service takes in one keyword.
const TOO_MANY_WORDS = "oak shelf books plants small room table lamp";

// The sync is opened on this very api object, so a spy that a test puts on api.phrases also sees
// the calls the push makes.
beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  composed = await openComposedSync(api, LOGIN);
});

afterEach(async () => {
  await composed.close();
});

afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

/**
 * Reads the rows owned by the given local ids, in numeric order of server id. Callers index into
 * this order, so it has to be the same for every read: refusedAt in editEveryCampaign and the
 * choice of a group's first keyword depend on it. Sorted as text, "10" would come before "9".
 */
async function rows(entityClass: Function, ownerIds: readonly unknown[], ...fields: string[]): Promise<Row[]> {
  const read = (await composed.k2v2.readProps(
    entityClass,
    PROP("ownerId").IN([...ownerIds]),
    FIELDS("id", "serverId", "ownerId", ...fields),
  )) as Row[];
  return read.sort((a, b) => Number(a.serverId) - Number(b.serverId));
}

/** Campaigns of one group, one ad and two keywords (or the sizes given), made on the service and pulled with their contents. */
async function pulledCampaigns(
  count: number,
  sizes = { groups: 1, adsPerGroup: 1, keywordsPerGroup: 2 },
): Promise<number[]> {
  const serverIds: string[] = [];
  for (let index = 0; index < count; index++) {
    const { campaignId } = await sandbox().control.buildCampaign(LOGIN, sizes);
    serverIds.push(String(campaignId));
  }
  // Moves the service's clock on, so that the objects just built are stamped in an earlier second
  // than the pull.
  await nextServerSecond();
  // The list pull stores the campaign rows. Only then can the server ids be turned into the local
  // ids that the contents pull takes.
  await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
  const ids = (await composed.k2v2.readProp(Campaign, "id", PROP("serverId").IN(serverIds))) as number[];
  await composed.sync.api.pullCampaigns({ clientId: composed.clientId, campaignIds: ids }, CancelToken.none);
  // The edits and the push that follow then fall in a later second than the pull.
  await nextServerSecond();
  return ids;
}

/** One keyword and one ad of every campaign edited: two edits per campaign. */
async function editEveryCampaign(campaignIds: readonly number[], refusedAt = -1) {
  const groups = await rows(BannerGroup, campaignIds);
  const groupIds = groups.map((group) => group.id);
  // Keeps the first keyword of each group: findIndex gives the lowest index with the same owner,
  // so of keywords owned by 7, 7, 8, 8 those at 0 and 2 stay.
  const keywords = (await rows(Phrase, groupIds, "words")).filter(
    (keyword, index, all) => all.findIndex((other) => other.ownerId === keyword.ownerId) === index,
  );
  const ads = await rows(Banner, groupIds, "title");
  // Also returned to the caller, which works out the expected text of an index with it. The rows
  // hold the words read before the edit, so the result stays the same after the push. The default
  // refusedAt of -1 matches no index, and every keyword then gets " oak".
  const words = (keyword: Row, index: number) => (index === refusedAt ? TOO_MANY_WORDS : `${keyword.words} oak`);
  await composed.k2v2.change(
    [
      ...keywords.map((keyword, index) => new ChangingDiff({ id: keyword.id, words: words(keyword, index) }, Phrase)),
      ...ads.map((ad) => new ChangingDiff({ id: ad.id, title: `Oak sofas ${ad.serverId}` }, Banner)),
    ],
    // Written as an import would: nothing local judged the keyword.
    { skipValidation: true },
  );
  return { keywords, ads, words };
}

/**
 * Clears the log just before the push, so the builds and pulls that came earlier are not counted.
 */
async function pushed(campaignIds: readonly number[]): Promise<LoggedRequest[]> {
  await sandbox().control.clearRequests();
  await composed.sync.api.pushCampaigns({ campaignIds: [...campaignIds], skipModerationCheck: true }, CancelToken.none);
  return (await sandbox().control.requests()).filter((request) => request.api === "v5");
}

function callsByKind(requests: readonly LoggedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { service, method } of requests)
    counts[`${service}.${method}`] = (counts[`${service}.${method}`] ?? 0) + 1;
  return counts;
}

/**
 * Reads one row by local id with its commit marks. A missing row gives an empty object, so the
 * caller's toMatchObject fails on the absent fields.
 */
async function stored(entityClass: Function, id: unknown, ...fields: string[]): Promise<Row> {
  const [row] = (await composed.k2v2.readProps(
    entityClass,
    PROP("id").EQUAL(id),
    FIELDS("commited", "modifiedFields", ...fields),
  )) as Row[];
  return row ?? {};
}

describe("a push of edits spread over many campaigns", () => {
  it("makes as many calls of each kind for 50 campaigns as for 5, and writes each kind in one call", async () => {
    const few = await pulledCampaigns(5);
    await editEveryCampaign(few);
    const fewCalls = callsByKind(await pushed(few));
    const many = await pulledCampaigns(50);
    await editEveryCampaign(many);
    const manyCalls = callsByKind(await pushed(many));
    // Checked apart from the comparison with the small push below, which would also hold if both
    // pushes wrote their ads in two calls.
    expect({ ads: manyCalls["ads.update"], keywords: manyCalls["keywords.update"] }).toEqual({ ads: 1, keywords: 1 });
    // The clock is polled until it leaves a second, so its readings are bounded rather than counted.
    // The changes checks ask again alone about a campaign whose stamps fall in another second than the others',
    // which follows how long the pull took under load: they stay about as many, where a check per campaign would
    // add 45.
    const { "changes.checkDictionaries": clockReadings = 0, "changes.check": checks = 0, ...rest } = manyCalls;
    const { "changes.checkDictionaries": _fewClock, "changes.check": fewChecks = 0, ...fewRest } = fewCalls;
    expect(clockReadings).toBeLessThanOrEqual(15);
    expect(checks).toBeLessThanOrEqual(fewChecks + 3);
    expect(rest).toEqual(fewRest);
  }, 120_000);

  it("writes every edit of 50 campaigns, and a keyword the service refuses stays modified with its error", async () => {
    const campaignIds = await pulledCampaigns(50);
    // An index among the 50 keywords in server id order, so accepted keywords stand on both sides
    // of the refused one in the same call.
    const refusedAt = 17;
    const { keywords, ads, words } = await editEveryCampaign(campaignIds, refusedAt);
    expect(keywords.length + ads.length).toBe(100);
    const requests = await pushed(campaignIds);
    // One update of ads and one of keywords: the refusal neither splits the call nor makes the
    // push send it again.
    expect(requests.filter((request) => request.method === "update")).toHaveLength(2);
    const service = readStandInObjects(serviceFile, LOGIN);
    const refused = keywords[refusedAt] as Row;
    for (const [index, keyword] of keywords.entries()) {
      if (keyword === refused) continue;
      expect(service.get(Number(keyword.serverId))?.data.Keyword).toBe(words(keyword, index));
      expect(await stored(Phrase, keyword.id)).toMatchObject({ commited: true, modifiedFields: "" });
    }
    for (const ad of ads) {
      expect(service.get(Number(ad.serverId))?.data.TextAd).toMatchObject({ Title: `Oak sofas ${ad.serverId}` });
      expect(await stored(Banner, ad.id)).toMatchObject({ commited: true, modifiedFields: "" });
    }
    // The service keeps the words from before the edit, while the stored row below keeps the
    // refused text for the user to mend.
    expect(service.get(Number(refused.serverId))?.data.Keyword).toBe(refused.words);
    expect(await stored(Phrase, refused.id, "words", "errorCodeFields")).toMatchObject({
      words: TOO_MANY_WORDS,
      commited: false,
      modifiedFields: expect.stringContaining("words"),
      errorCodeFields: expect.stringContaining(`SERVICE_REFUSAL_${ApiItemCode.KEYWORD_TOO_MANY_WORDS}`),
    });
  }, 120_000);
});

describe("a push of campaigns that each fill requests of their own", () => {
  it("sends a campaign's keywords while the next campaign is read, and writes every keyword", async () => {
    // 1,100 keywords each: more than one request carries.
    const campaignIds = await pulledCampaigns(2, { groups: 11, adsPerGroup: 1, keywordsPerGroup: 100 });
    const groups = await rows(BannerGroup, campaignIds);
    const keywords = await rows(
      Phrase,
      groups.map((group) => group.id),
      "words",
    );
    // 2 campaigns of 11 groups with 100 keywords each.
    expect(keywords).toHaveLength(2200);
    await composed.k2v2.change(
      keywords.map((keyword) => new ChangingDiff({ id: keyword.id, words: `${keyword.words} oak` }, Phrase)),
      { skipValidation: true },
    );
    // A keyword knows only its group, so this map from group to campaign tells which campaign it
    // belongs to.
    const ownerOf = new Map(groups.map((group) => [group.id, group.ownerId]));
    const ofFirst = keywords
      .filter((keyword) => ownerOf.get(keyword.ownerId) === campaignIds[0])
      .map((keyword) => Number(keyword.serverId));
    // The test holds no resolver of its own, so the spy goes on the prototype. It only records:
    // the real method still runs.
    const reads = vi.spyOn(DiffsResolver.prototype, "replaceServerByLocal");
    const updates = vi.spyOn(api.phrases, "updateItems");
    try {
      await pushed(campaignIds);
      // Gives -1 when the second campaign was not read at all, which the check against 0 catches
      // before the index is used.
      const secondRead = reads.mock.calls.findIndex(([campaign]) => campaign.id === campaignIds[1]);
      const [firstUpdate] = updates.mock.calls;
      // The first campaign's keywords go by themselves, and before the second campaign is read.
      const sentFirst = ((firstUpdate?.[0].items ?? []) as { Id: number }[]).map((item) => item.Id);
      expect(sentFirst.sort((a, b) => a - b)).toEqual(ofFirst.sort((a, b) => a - b));
      expect(secondRead).toBeGreaterThanOrEqual(0);
      // Vitest numbers calls across all mocks, so the order of two different spies can be compared
      // directly.
      expect(updates.mock.invocationCallOrder[0]).toBeLessThan(reads.mock.invocationCallOrder[secondRead] as number);
    } finally {
      // Restored even when an assertion fails, since a spy left on the prototype would reach into
      // the tests after this one.
      reads.mockRestore();
      updates.mockRestore();
    }
    const service = readStandInObjects(serviceFile, LOGIN);
    for (const keyword of keywords) {
      expect(service.get(Number(keyword.serverId))?.data.Keyword).toBe(`${keyword.words} oak`);
      expect(await stored(Phrase, keyword.id)).toMatchObject({ commited: true, modifiedFields: "" });
    }
  }, 120_000);
});

describe("a push of campaigns that each fill requests of their own, answered in turn", () => {
  it("stores the answered campaigns while the last one's keywords are still awaited, and every keyword", async () => {
    // 1,100 keywords each: more than one request carries.
    const campaignIds = await pulledCampaigns(3, { groups: 11, adsPerGroup: 1, keywordsPerGroup: 100 });
    const groups = await rows(BannerGroup, campaignIds);
    const keywords = await rows(
      Phrase,
      groups.map((group) => group.id),
      "words",
    );
    await composed.k2v2.change(
      keywords.map((keyword) => new ChangingDiff({ id: keyword.id, words: `${keyword.words} oak` }, Phrase)),
      { skipValidation: true },
    );
    const ownerOf = new Map(groups.map((group) => [group.id, group.ownerId]));
    const ofFirst = keywords.filter((keyword) => ownerOf.get(keyword.ownerId) === campaignIds[0]);
    // The last campaign's answer is held until the first campaign's keywords read as stored, or for a few seconds
    // when they never are before it.
    const firstStored = async () => {
      // Up to 100 readings with 50 ms between them, so it gives up after about five seconds or
      // more and returns false.
      for (let attempt = 0; attempt < 100; attempt++) {
        const rowsNow = await Promise.all(ofFirst.map((keyword) => stored(Phrase, keyword.id)));
        if (rowsNow.every((row) => row.commited === true)) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    };
    // Taken before the spy replaces the method. Read inside the mock, it would be the mock itself,
    // which would call itself without end.
    const update = api.phrases.updateItems.bind(api.phrases);
    let calls = 0;
    let storedWhileAwaited: boolean | undefined;
    const updates = vi.spyOn(api.phrases, "updateItems").mockImplementation(async (...args) => {
      calls += 1;
      // Settled before the await, as calls may grow while an answer is on its way. Taking the
      // third call as the last one holds only with one updateItems call per campaign, which the
      // count after the push checks.
      const last = calls === campaignIds.length;
      const answer = await update(...args);
      // The service has already answered here. Only the return to the push is held back, so the
      // push still awaits this call while the stored rows are polled.
      if (last) storedWhileAwaited = await firstStored();
      return answer;
    });
    try {
      await pushed(campaignIds);
    } finally {
      updates.mockRestore();
    }
    expect(calls).toBe(campaignIds.length);
    // Stays undefined if the last call was not reached, so this fails in that case as well as when
    // the polling gave up.
    expect(storedWhileAwaited).toBe(true);
    const service = readStandInObjects(serviceFile, LOGIN);
    for (const keyword of keywords) {
      expect(service.get(Number(keyword.serverId))?.data.Keyword).toBe(`${keyword.words} oak`);
      expect(await stored(Phrase, keyword.id)).toMatchObject({ commited: true, modifiedFields: "" });
    }
  }, 120_000);
});
