/*
 * Runs the ads client against a local sandbox service and checks both the records it returns and
 * the requests the sandbox logged. One sandbox serves the whole run, while its data, faults and
 * request log are reset before each test, along with the feature flags. The reading tests cover
 * chunking, flagged ad kinds, attached images and sitelinks, and broken answers. The writing tests
 * start from ads read back from the sandbox and check that results stay lined up with the ads
 * passed in.
 */
import { Banner, SitelinksSet } from "@common/model";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { IOError, IOErrorCause } from "@common/utils";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AdwellApi } from "../client/adwellApi";
import { BannerType } from "@common/model";
import { FetchRequester } from "../requesters";
import { ApiResources } from "./apiResources";
import { type BannerRecord, LISTING_BANNER_FLAG, RESPONSIVE_BANNER_FLAG } from "./banners";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let sandbox: RunningSandbox;
let flags: Set<string>;

async function resources(): Promise<ApiResources> {
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.locale = "en";
  api.token = await sandbox.control.issueToken(LOGIN);
  // The callback looks at `flags` on each call, so a test can change the set before or after
  // building the client. The login is ignored: a flag is on for everyone or for no one.
  api.featuresProvider = { hasLoginFeatureSync: (_login, name) => flags.has(name) };
  return new ApiResources(api);
}

async function calls(service: string, method = "get") {
  // The log covers all services since the last clear, so it is narrowed to one service and method
  // before anything is counted.
  return (await sandbox.control.requests()).filter((entry) => entry.service === service && entry.method === method);
}

/** The advertiser's first campaign is a text campaign with text ads. */
async function firstCampaignId(_api: ApiResources): Promise<number> {
  // Uses a client of its own, so its campaign check does not depend on the resources under test.
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // Picks the lowest id, which does not depend on the order of the answer. With no campaigns this
  // would give Infinity.
  return Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
}

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // Both flagged kinds are on by default; a test that needs them off clears the set itself.
  flags = new Set([LISTING_BANNER_FLAG, RESPONSIVE_BANNER_FLAG]);
  await sandbox.control.reset();
  await sandbox.control.clearFaults();
  // Without this, requests of the previous test would be counted by the next one.
  await sandbox.control.clearRequests();
});

describe("reading ads", () => {
  it("chunks campaign ids by ten even when ad group ids are given too", async () => {
    const api = await resources();
    // Gives 900000 to 900024. With at most ten ids each, these 25 need at least three requests.
    const campaignIds = Array.from({ length: 25 }, (_, index) => 900_000 + index);
    await api.banners.get(LOGIN, campaignIds, [1, 2, 3], undefined);
    const sent = (await calls("ads")).map(
      (entry) => (entry.params as { SelectionCriteria: { CampaignIds: number[] } }).SelectionCriteria.CampaignIds,
    );
    // The default sort compares numbers as strings, which gives numeric order here because all the
    // ids have six digits. Sorting also frees the check from the order in which the chunks were
    // sent.
    expect(sent.flat().sort()).toEqual(campaignIds);
    expect(Math.max(...sent.map((ids) => ids.length))).toBeLessThanOrEqual(10);
  });

  it("sends up to ten thousand ids per request when only ids are given", async () => {
    const api = await resources();
    // 25,000 ids at no more than 10,000 each take at least three requests.
    const ids = Array.from({ length: 25_000 }, (_, index) => 1_000_000 + index);
    await api.banners.getByIds(LOGIN, ids);
    const sent = (await calls("ads")).map(
      (entry) => (entry.params as { SelectionCriteria: { Ids: number[] } }).SelectionCriteria.Ids,
    );
    // Checks that no id is lost or sent twice in number, whatever the chunk sizes are.
    expect(sent.flat()).toHaveLength(25_000);
    expect(Math.max(...sent.map((list) => list.length))).toBeLessThanOrEqual(10_000);
  });

  it("makes no request without any ids", async () => {
    const api = await resources();
    // Empty lists have to behave like missing ones: `Types` is still filled in, but on its own it
    // does not select anything to read.
    expect(await api.banners.get(LOGIN, [], [], [])).toEqual([]);
    expect(await calls("ads")).toHaveLength(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])("asks for the flagged kinds only when the flags are on (%s)", async (on, expected) => {
    if (!on) flags.clear();
    const api = await resources();
    // The id need not exist, since only the shape of the request is checked.
    await api.banners.getByIds(LOGIN, [1]);
    const [request] = await calls("ads");
    const params = request!.params as { SelectionCriteria: { Types: string[] } } & Record<string, unknown>;
    const types = params.SelectionCriteria.Types;
    // `getTypes` appends this type after the flagged ones, so it stays last in both cases.
    expect(types.at(-1)).toBe("NEURO_AD");
    expect(types.includes("LISTING_AD")).toBe(expected);
    expect(types.includes("RESPONSIVE_AD")).toBe(expected);
    // The type and its field list are gated in two separate methods, so both are checked to switch
    // together.
    expect("ListingAdFieldNames" in params).toBe(expected);
    expect("ResponsiveAdFieldNames" in params).toBe(expected);
  });

  it("attaches the images and sitelink sets the ads refer to", async () => {
    const api = await resources();
    const campaignId = await firstCampaignId(api);
    const banners = await api.banners.get(LOGIN, [campaignId], undefined, undefined);
    expect(banners.length).toBeGreaterThan(0);
    const withImage = banners.filter((banner) => banner.adImageHash);
    expect(withImage.length).toBeGreaterThan(0);
    // The image comes from a second lookup by hash, so this proves that each image went to the ad
    // that named it.
    for (const banner of withImage) expect(banner.adImage?.hash).toBe(banner.adImageHash);
    expect(Banner.getSitelinksSet(banners[0]!).sitelinks.length).toBe(4);
  });

  it("gives the display path and domain of a text ad as plain fields, kept by a copy of the record", async () => {
    const api = await resources();
    const campaignId = await firstCampaignId(api);
    const [banner] = await api.banners.get(LOGIN, [campaignId], undefined, undefined);
    await sandbox.control.editObject(Number(banner!.serverId), { TextAd: { DisplayDomain: "shop.example.test" } });
    const [read] = await api.banners.getByIds(LOGIN, [banner!.serverId!]);
    // Spreading copies own enumerable properties only, so values served by a prototype getter
    // would be missing here.
    expect({ ...read }).toMatchObject({ displayUrlPath: "furniture", visibleUrl: "shop.example.test" });
    expect(new Banner({ ...read }).displayUrlPath).toBe("furniture");
  });

  it("leaves an ad without image when the images service does not know its hash", async () => {
    const api = await resources();
    const campaignId = await firstCampaignId(api);
    // The ad has to start with an image, otherwise its absence later would prove nothing.
    const [banner] = (await api.banners.get(LOGIN, [campaignId], undefined, undefined)).filter((b) => b.adImageHash);
    await sandbox.control.editObject(Number(banner!.serverId), { TextAd: { AdImageHash: "unknownhash00000000000" } });
    const again = await api.banners.getByIds(LOGIN, [banner!.serverId!]);
    expect(again[0]!.adImage).toBeUndefined();
  });

  it("takes ads answered without their status for a broken answer, not for an internal failure", async () => {
    const api = await resources();
    const campaignId = await firstCampaignId(api);
    await sandbox.control.injectFault({ kind: FaultKind.OMIT_FIELD, service: "ads", method: "get", field: "Status" });
    // Left without await on purpose of the two checks below: both look at the same promise, so
    // only one request meets the fault.
    const read = api.banners.get(LOGIN, [campaignId], undefined, undefined);
    await expect(read).rejects.toBeInstanceOf(IOError);
    await expect(read).rejects.toMatchObject({ data: { cause: IOErrorCause.PROTOCOL } });
    // the fault fired once: the next answer is whole again, and the stand-in kept its ads' statuses
    expect((await api.banners.get(LOGIN, [campaignId], undefined, undefined)).length).toBeGreaterThan(0);
  });
});

describe("writing ads", () => {
  async function localCopies(api: ApiResources, count: number): Promise<BannerRecord[]> {
    const campaignId = await firstCampaignId(api);
    const banners = (await api.banners.get(LOGIN, [campaignId], undefined, undefined)).slice(0, count);
    banners.forEach((banner, index) => {
      // Local ids 1, 2 and so on are needed because writing refuses an ad without one and files
      // its errors under that id.
      banner.id = index + 1;
    });
    // Drops the reads made above, so later counts see only what the test itself sends.
    await sandbox.control.clearRequests();
    return banners;
  }

  it("sends a sitelink set shared by two ads once, and both ads refer to its id", async () => {
    const api = await resources();
    const banners = await localCopies(api, 2);
    const set = new SitelinksSet({ sitelinks: [{ title: "Sale", href: "https://shop.example.test/sale" }] });
    for (const banner of banners) Banner.setSitelinkSet(banner, set);
    // No bases are given, so both ads count as having changed links and their sets reach the push,
    // where equal hashes fold into one.
    const results = await api.banners.update(LOGIN, null, banners);
    expect(results.every((result) => result && result.errors.length === 0)).toBe(true);
    const adds = await calls("sitelinks", "add");
    expect(adds).toHaveLength(1);
    expect((adds[0]!.params as { SitelinksSets: unknown[] }).SitelinksSets).toHaveLength(1);
    const [update] = await calls("ads", "update");
    const ids = (update!.params as { Ads: { TextAd: { SitelinkSetId: number } }[] }).Ads.map(
      (ad) => ad.TextAd.SitelinkSetId,
    );
    expect(new Set(ids).size).toBe(1);
  });

  it("does not send an ad whose sitelink set was refused and gives it the set's errors", async () => {
    const api = await resources();
    const banners = await localCopies(api, 3);
    // The refused set sits on the middle ad, so the results on both sides of it show whether
    // positions shift.
    Banner.setSitelinkSet(banners[1]!, new SitelinksSet({ sitelinks: [{ title: "Broken", href: "" }] }));
    const results = await api.banners.update(LOGIN, null, banners);
    const [update] = await calls("ads", "update");
    expect((update!.params as { Ads: unknown[] }).Ads).toHaveLength(2);
    expect(results).toHaveLength(3);
    expect(results[0]).toMatchObject({ id: banners[0]!.serverId, errors: [] });
    // The unsent ad still gets a result at its own position, under its server id.
    expect(results[1]!.id).toBe(banners[1]!.serverId);
    expect(results[1]!.errors.length).toBeGreaterThan(0);
    expect(results[2]).toMatchObject({ id: banners[2]!.serverId, errors: [] });
  });

  it("gives a smart ad no result and keeps every other ad's own result", async () => {
    const api = await resources();
    const banners = await localCopies(api, 3);
    // These copies came from a read, so their server ids are removed before they are added as new
    // ads.
    for (const banner of banners) banner.serverId = null;
    banners[1]!.type = BannerType.SMART_AD;
    const campaignId = await firstCampaignId(api);
    const results = await api.banners.add(LOGIN, campaignId, banners);
    expect(results).toHaveLength(3);
    expect(results[1]).toBeUndefined();
    expect(results[0]!.id).not.toBe("");
    expect(results[2]!.id).not.toBe("");
    // Different ids show that the third ad did not receive the first ad's result once the middle
    // one was skipped.
    expect(results[0]!.id).not.toBe(results[2]!.id);
  });

  it("fails before sending when an ad has no local id", async () => {
    const api = await resources();
    const [banner] = await localCopies(api, 1);
    // `Object.assign` gets an undefined id past the type of the record.
    Object.assign(banner!, { id: undefined });
    await expect(api.banners.update(LOGIN, null, [banner!])).rejects.toThrow(/id/);
    expect(await calls("ads", "update")).toHaveLength(0);
  });
});
