import { L10N } from "@common/l10n";
import { AdCalloutStatus, AdvType, BannerGroupType, CreativeType, LoginRole, PhraseStatus } from "@common/model";
import { AuthError, CancelError, CancelTokenImpl } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AdwellApi } from "../client/adwellApi";
import { ApiErrorCode } from "../errors";
import { NULL_API_LOGGER } from "../logging";
import { FetchRequester } from "../requesters";
import { ApiResources } from "./apiResources";
import { UnknownClientRoleError } from "./clients";
import { VersionStatus } from "./wayfoldServices";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let sandbox: RunningSandbox;
let api: AdwellApi;
let resources: ApiResources;

async function calls(service: string, method: string) {
  return (await sandbox.control.requests()).filter((entry) => entry.service === service && entry.method === method);
}

beforeAll(async () => {
  L10N.lang = "en";
  sandbox = await startSandbox({ seed: "demo" });
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => true };
  resources = new ApiResources(api);
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await sandbox.control.reset();
  await sandbox.control.clearFaults();
  await sandbox.control.clearRequests();
});

describe("clients", () => {
  it("maps the login's own account", async () => {
    const client = await resources.clients.getClient(LOGIN);
    expect(client).toMatchObject({
      roleType: LoginRole.CLIENT,
      login: LOGIN,
      needToPull: false,
      email: `${LOGIN}@example.test`,
      smsPhone: "",
      receiveRecommendations: true,
      trackManagedCampaigns: false,
      maxKeywordsNumInGroup: 200,
    });
    expect(client.availableGroupTypes).toEqual([
      BannerGroupType.TEXT_AD_GROUP,
      BannerGroupType.UNIFIED_AD_GROUP,
      BannerGroupType.MOBILE_APP_AD_GROUP,
      BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
      BannerGroupType.SMART_AD_GROUP,
      BannerGroupType.CPM_BANNER_AD_GROUP,
    ]);
    expect(client.availableCampaignTypes).toContain(AdvType.UNIFIED);
  });

  it("reads every client of an agency that is not archived", async () => {
    const agency = new AdwellApi({ requester: new FetchRequester() });
    agency.apiUrl = sandbox.url;
    agency.token = await sandbox.control.issueToken(DEMO_LOGINS.AGENCY);
    const clients = await new ApiResources(wrap(agency)).agencyClients.getClients(DEMO_LOGINS.AGENCY);
    expect(clients.map((client) => client.login).sort()).toEqual([...DEMO_LOGINS.AGENCY_CLIENTS].sort());
    expect(
      clients.every((client) => client.roleType === LoginRole.CHIEF_REP_SUB_CLIENT && client.needToPull === false),
    ).toBe(true);
  });

  it("fails on a client type it does not know", async () => {
    await sandbox.control.editClient(LOGIN, { Type: "ROBOT" });
    await expect(resources.clients.getRole(LOGIN)).rejects.toThrow(new UnknownClientRoleError("ROBOT"));
  });

  it("accepts a token of the login written in another case", async () => {
    const token = await sandbox.control.issueToken(LOGIN);
    await expect(
      resources.clients.checkClientLoginByAuthToken({ login: LOGIN.toUpperCase(), token }),
    ).resolves.toBeUndefined();
  });

  it("refuses a token of another login and names both logins", async () => {
    const token = await sandbox.control.issueToken(DEMO_LOGINS.MANAGED[0]);
    const error = await resources.clients.checkClientLoginByAuthToken({ login: LOGIN, token }).catch((e) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error.message).toBe(`You logged in as ${DEMO_LOGINS.MANAGED[0]}, but the username ${LOGIN} was expected.`);
  });

  it("compares the token's login with the acted-for login when one is given", async () => {
    const token = await sandbox.control.issueToken(DEMO_LOGINS.AGENCY);
    const fakeLogin = DEMO_LOGINS.AGENCY_CLIENTS[0];
    await expect(
      resources.clients.checkClientLoginByAuthToken({ login: "someone-else", token, fakeLogin }),
    ).resolves.toBeUndefined();
  });
});

describe("account library", () => {
  it("maps features, leaving a state the service does not know undecided", async () => {
    const features = await resources.features.getByFeatureNames(LOGIN, [
      "HX_COMBINATORICS_BANNER",
      "FF_ALTERNATIVE_TEXTS_ENABLED_IN_API",
      "NO_SUCH",
    ]);
    expect(features).toEqual([
      { name: "HX_COMBINATORICS_BANNER", enabled: true },
      { name: "FF_ALTERNATIVE_TEXTS_ENABLED_IN_API", enabled: false },
      { name: "NO_SUCH" },
    ]);
  });

  it("repeats a read that met a temporary backend error", async () => {
    await sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "features",
      code: ApiErrorCode.OPERATION_ERROR,
    });
    const features = await resources.features.getByFeatureNames(LOGIN, ["HX_COMBINATORICS_BANNER"]);
    expect(features).toHaveLength(1);
    expect(await calls("features", "get")).toHaveLength(2);
  });

  it("keeps only goals and segments of the kept types", async () => {
    const goals = await resources.tallyoGoalsAndAudienceSegments.get(LOGIN);
    expect(goals.map((goal) => goal.type)).toEqual(["goal", "segment", "audience_segment"]);
  });

  it("turns a failed recommendations read into an empty list marked as failed", async () => {
    expect(await resources.recommendations.getRecommendations(LOGIN)).toEqual([
      { login: LOGIN, recommendationsCount: 12 },
    ]);
    await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "recommendations", code: 8000 });
    const errors: string[] = [];
    const logged = new AdwellApi({
      requester: new FetchRequester(),
      logger: { ...NULL_API_LOGGER, error: (line: string) => errors.push(line) },
    });
    Object.assign(logged, { apiUrl: api.apiUrl, token: api.token, featuresProvider: api.featuresProvider });
    const failed = await new ApiResources(logged).recommendations.getRecommendations(LOGIN);
    expect([...failed]).toEqual([]);
    expect(failed.failed).toBe(true);
    expect(errors.some((line) => line.startsWith(`Recommendations read failed for ${LOGIN}`))).toBe(true);
  });

  it("ends a cancelled recommendations read as cancelled, not as failed", async () => {
    const token = new CancelTokenImpl();
    token.cancel();
    const error = await resources.recommendations.getRecommendations(LOGIN, token).catch((e: unknown) => e);
    expect(CancelError.is(error)).toBe(true);
  });

  it("sends 31 shared sets as 30 and 1, and reads none without a request", async () => {
    const sets = Array.from({ length: 31 }, (_, index) => ({ name: `Set ${index}`, negativeKeywords: ["free"] }));
    const results = await resources.negativeKeywordSharedSets.add(LOGIN, sets);
    expect(results).toHaveLength(31);
    const adds = await calls("negativekeywordsharedsets", "add");
    expect(
      adds
        .map((entry) => (entry.params as { NegativeKeywordSharedSets: unknown[] }).NegativeKeywordSharedSets.length)
        .sort(),
    ).toEqual([1, 30]);
    expect(await resources.negativeKeywordSharedSets.get(LOGIN, [])).toEqual([]);
    expect(await calls("negativekeywordsharedsets", "get")).toHaveLength(0);
    const all = await resources.negativeKeywordSharedSets.getAll(LOGIN);
    expect(all).toHaveLength(32);
    expect(all[0]).toMatchObject({ name: "Common", negativeKeywords: ["free", "used"], associated: true });
  });

  it("maps businesses, with an empty address list when the service sends none", async () => {
    const editable = await resources.businesses.getAll(LOGIN);
    expect(editable).toHaveLength(1);
    expect(editable[0]).toMatchObject({
      name: "Sofa shop",
      isPublished: true,
      hasOffice: true,
      urls: ["https://shop.example.test"],
    });
    const all = await resources.businesses.get(LOGIN, [editable[0]!.serverId!, Number(editable[0]!.serverId) + 1]);
    expect(all[1]).toMatchObject({ name: "Partner store", urls: [] });
    const phones = await resources.businesses.getBusinessPhones({
      login: LOGIN,
      businessIds: [editable[0]!.serverId!],
    });
    expect(phones[0]).toMatchObject({ businessId: editable[0]!.serverId, phone: { phone: "+7 495 000-0001" } });
  });
});

describe("callouts and creatives", () => {
  it("reads every callout by type alone, an unknown status as unknown", async () => {
    const before = await resources.adExtensions.getCallouts(LOGIN);
    expect(before).toHaveLength(5);
    await sandbox.control.editObject(Number(before[0]!.serverId), { Status: "SOMETHING_NEW" });
    const after = await resources.adExtensions.getCallouts(LOGIN);
    expect(after[0]!.status).toBe(AdCalloutStatus.UNKNOWN);
    const [request] = await calls("adextensions", "get");
    expect((request!.params as { SelectionCriteria: object }).SelectionCriteria).toEqual({ Types: ["CALLOUT"] });
  });

  it("refuses an empty id list before any request", async () => {
    await expect(resources.adExtensions.getCallouts(LOGIN, [])).rejects.toThrow("Empty ids list");
    expect(await calls("adextensions", "get")).toHaveLength(0);
  });

  it("adds 2,500 callouts in three requests with results in item order", async () => {
    const items = Array.from({ length: 2500 }, (_, index) => ({ text: `Callout ${index}` }));
    const results = await resources.adExtensions.addCallouts(LOGIN, items);
    const sizes = (await calls("adextensions", "add")).map(
      (entry) => (entry.params as { AdExtensions: unknown[] }).AdExtensions.length,
    );
    expect(sizes.sort()).toEqual([1000, 1000, 500]);
    const ids = results.map((result) => Number(result.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it("maps creatives by type and fails on a type it does not know", async () => {
    const creatives = await resources.creatives.getAll(LOGIN);
    expect(creatives.map((creative) => creative.type)).toEqual([
      CreativeType.IMAGE_CREATIVE,
      CreativeType.VIDEO_EXTENSION_CREATIVE,
      CreativeType.SMART_CREATIVE,
    ]);
    expect(creatives[0]!.associated).toBe(true);
    expect(creatives[1]).toMatchObject({ duration: 15, associated: false });
    expect(creatives[2]).toMatchObject({ creativeGroupId: 77, businessType: "RETAIL" });
    expect(() => resources.creatives.getDomainCreative({ Type: "HOLOGRAM" })).toThrow("Unknown creative type HOLOGRAM");
    expect(() => resources.creatives.getSelectionCriteria({})).toThrow(/^Wrong selection criteria /);
  });
});

describe("keywords and smart targets", () => {
  it("reads statistics for a search-only scope without network fields", async () => {
    const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
    const campaignId = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
    const stats = await resources.phrases.get(LOGIN, { campaignIds: [campaignId], scope: "search" });
    expect(stats.length).toBeGreaterThan(0);
    expect(stats.every((record) => record.contextClicks === undefined && record.clicks !== undefined)).toBe(true);
    const [request] = await calls("keywords", "get");
    expect((request!.params as { FieldNames: string[] }).FieldNames).toEqual([
      "Id",
      "AdGroupId",
      "CampaignId",
      "Bid",
      "StatisticsSearch",
    ]);
  });

  it("maps full keywords: minus words, autotargeting and states", async () => {
    const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
    const campaignId = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
    const phrases = await resources.phrases.getPhrases(LOGIN, { campaignIds: [campaignId] });
    const autotargeting = phrases.find((phrase) => phrase.isAutotargeting);
    expect(autotargeting).toMatchObject({ words: "", isAutoBid: true });
    const plain = phrases.find((phrase) => !phrase.isAutotargeting)!;
    await sandbox.control.editObject(Number(plain.serverId), { Keyword: "-cheap sofa", State: "OFF" });
    const [edited] = await resources.phrases.getPhrases(LOGIN, { ids: [plain.serverId!] });
    expect(edited).toMatchObject({
      words: "sofa",
      minusWords: "cheap",
      status: PhraseStatus.ACTIVE,
      statusPhraseModerate: "Yes",
    });
  });

  it("reads keyword bids by keyword ids", async () => {
    const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
    const campaignId = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
    const [phrase] = await resources.phrases.get(LOGIN, { campaignIds: [campaignId], scope: "searchAndContext" });
    const [bids] = await resources.bids.getByPhraseIds(LOGIN, [phrase!.serverId!], "searchAndContext");
    expect(bids).toMatchObject({ serverId: phrase!.serverId, price: phrase!.price });
    expect(JSON.parse(bids!.auctionBids!)[0]).toHaveProperty("TrafficVolume");
  });

  it("reads, adds and maps smart ad targets", async () => {
    const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
    const smartCampaign = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId))) + 0;
    const banners = await resources.banners.get(
      LOGIN,
      campaigns.map((c) => c.campaignId),
      undefined,
      undefined,
    );
    const smartGroups = [
      ...new Set(banners.filter((banner) => banner.type === 6).map((banner) => banner.ownerServerId!)),
    ];
    expect(smartCampaign).toBeGreaterThan(0);
    const [target] = await resources.smartAdTargets.getByGroupIds(LOGIN, smartGroups);
    expect(target).toMatchObject({
      availableItemsOnly: true,
      averageCpc: 15,
      averageCpa: null,
      status: PhraseStatus.ACTIVE,
    });
    const [result] = await resources.smartAdTargets.add(LOGIN, [
      { ownerServerId: smartGroups[0], name: "New", audience: "ALL_SEGMENTS" },
    ]);
    expect(result!.errors).toEqual([]);
    expect(() => resources.smartAdTargets.mapToApiSmartAdTargetAddItem({ name: "x" })).toThrow(
      /ownerServerId, audience/,
    );
  });
});

describe("version check and alerts", () => {
  it.each([
    [{ versionStatus: "Outdated" }, "Outdated"],
    [{ versionStatus: "Unsupported" }, VersionStatus.UNSUPPORTED],
  ])("answers the version status %j", async (settings, status) => {
    await sandbox.control.setWayfold(settings);
    expect(await resources.wayfoldCheckVersion.checkVersion()).toEqual({ status });
  });

  it("gives an unknown status, not a failure, when the check fails", async () => {
    // A status no retry can cure; a passing gateway failure is repeated and answered.
    await sandbox.control.injectFault({ kind: FaultKind.HTTP_STATUS, service: "wayfold", status: 403 });
    expect(await resources.wayfoldCheckVersion.checkVersion()).toEqual({ status: VersionStatus.UNKNOWN });
  });

  it("passes a refused access on", async () => {
    await sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "wayfold",
      code: ApiErrorCode.ACCESS_FORBIDDEN,
    });
    await expect(resources.wayfoldCheckVersion.checkVersion()).rejects.toMatchObject({
      code: ApiErrorCode.ACCESS_FORBIDDEN,
    });
  });

  it("reads an alert that is off with its texts as sent", async () => {
    await sandbox.control.setWayfold({ alert: { Enabled: "NO", TextRu: "Привет", TextEn: "Hello" } });
    expect(await resources.wayfoldAlert.getAlert()).toEqual({ enabled: false, textRu: "Привет", textEn: "Hello" });
  });
});

function wrap(client: AdwellApi) {
  client.featuresProvider = { hasLoginFeatureSync: () => true };
  return client;
}
