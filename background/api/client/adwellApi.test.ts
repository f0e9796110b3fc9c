/*
 * Runs the API client with its real HTTP requester against a sandbox service and checks requests,
 * answers, errors, units and time counting. A recording wrapper keeps what the client handed over
 * for each JSON post, while the sandbox keeps its own log of what arrived, so tests can look at
 * either end. One sandbox serves the whole run, and its data, faults and log are reset before each
 * test. A test typically builds its client through a helper, injects a fault where it needs one,
 * makes the call, then inspects the outcome.
 */
import { AdvType, BudgetExpenseMode, Campaign, DisplayScope, StrategyType, UnitsOwner } from "@common/model";
import { AuthError, CancelError, CancelTokenImpl, IOError, IOErrorCause, IOErrorReason } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../errors";
import { FetchRequester, type NetRequester, type NetRequestOptions } from "../requesters";
import { AdwellApi } from "./adwellApi";
import { ApiService } from "./apiService";

/** The real requester, noting what each call was given. */
class RecordingRequester implements NetRequester {
  /**
   * Calls are noted before they are sent, so a request that later fails is here too; an empty list
   * proves that no JSON post was tried.
   */
  readonly calls: { url: string; body: unknown; options?: NetRequestOptions }[] = [];
  private readonly inner = new FetchRequester();
  /**
   * The other verbs pass straight through and leave no entry in calls.
   */
  post: NetRequester["post"] = (...args) => this.inner.post(...args);
  postForm: NetRequester["postForm"] = (...args) => this.inner.postForm(...args);
  get: NetRequester["get"] = (...args) => this.inner.get(...args);
  delete: NetRequester["delete"] = (...args) => this.inner.delete(...args);
  postJSON: NetRequester["postJSON"] = (url, body, options, token) => {
    this.calls.push({ url, body, options });
    return this.inner.postJSON(url, body, options, token);
  };
}

let sandbox: RunningSandbox;
let requester: RecordingRequester;

/**
 * Builds a client signed in as login. The fields are filled after construction, as the constructor
 * takes no address, locale or token; fakeLogin names a client login to act for, and is empty
 * unless a test gives one.
 */
async function apiFor(login: string, fakeLogin = ""): Promise<AdwellApi> {
  const api = new AdwellApi({ requester, env: { currentVersion: "1.2.3" } });
  api.apiUrl = sandbox.url;
  api.locale = "en";
  // Issuing a token adds nothing to the sandbox's request log, which the tests expecting zero
  // requests depend on.
  api.token = await sandbox.control.issueToken(login);
  api.fakeLogin = fakeLogin;
  return api;
}

const ADVERTISER = DEMO_LOGINS.ADVERTISER;
const AGENCY = DEMO_LOGINS.AGENCY;
const AGENCY_CLIENT = DEMO_LOGINS.AGENCY_CLIENTS[0];

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // A fresh recorder makes calls[0] the first call of the current test. It must exist before a
  // test builds its client, since the client keeps the requester it was given.
  requester = new RecordingRequester();
  await sandbox.control.reset();
  // Removes faults left over from the test before, above all one injected with always, which would
  // go on failing calls.
  await sandbox.control.clearFaults();
  await sandbox.control.clearRequests();
});

describe("version 4 calls", () => {
  it("acts for the client login and sends no timeout when the params give none", async () => {
    const api = await apiFor(AGENCY, AGENCY_CLIENT);
    const data = await api.requestApi4<string[]>("GetNormalizedKeywords", { Keywords: ["  Buy  Sofa "] });
    expect(data).toEqual(["buy sofa"]);
    const [call] = requester.calls;
    expect(call?.body).toMatchObject({ method: "GetNormalizedKeywords", fake_login: AGENCY_CLIENT, locale: "en" });
    // requestApi4 hands on 0 when params hold no numeric timeout.
    expect(call?.options?.timeout).toBe(0);
    expect(call?.options?.headers).toMatchObject({ "x-adwell-wayfold-version": "1.2.3" });
    const [logged] = await sandbox.control.requests();
    expect(logged?.login).toBe(AGENCY_CLIENT);
  });

  it("never names the client login for the forecast", async () => {
    // The client login is set on purpose: without it the missing field would prove nothing.
    const api = await apiFor(AGENCY, AGENCY_CLIENT);
    await expect(api.requestApi4("GetForecastSync", {})).rejects.toBeInstanceOf(ApiError);
    expect(requester.calls[0]?.body).not.toHaveProperty("fake_login");
  });

  it("turns an error answer into an API error whose extra keeps no token", async () => {
    const api = await apiFor(ADVERTISER);
    const error = (await api.requestApi4("NoSuchMethod").catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe(55);
    expect(error.message).toBe("Method not found: NoSuchMethod");
    expect(error.extra).toMatchObject({ method: "NoSuchMethod", body: { method: "NoSuchMethod" } });
    // Serialising the whole extra finds the token at any depth, including inside the nested body.
    expect(JSON.stringify(error.extra)).not.toContain(api.token);
  });
});

describe("failures of a call", () => {
  // Makes a minimal campaign read. Network retries are off so that a single injected fault reaches
  // the test instead of being covered by a second attempt; extra is spread last, so a test can add
  // a timeout or cancel token or override a field.
  const read = (api: AdwellApi, extra: object = {}) =>
    api.request({
      service: "campaigns",
      method: "get",
      params: { SelectionCriteria: {}, FieldNames: ["Id"] },
      netRetriesAllowed: false,
      ...extra,
    });

  it("reports a non-success status as a service failure with the status and the body", async () => {
    const api = await apiFor(ADVERTISER);
    await sandbox.control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      service: "campaigns",
      status: 503,
      message: "busy",
    });
    const error = (await read(api).catch((e) => e)) as IOError;
    expect(IOError.is(error)).toBe(true);
    expect(error.data).toMatchObject({ cause: IOErrorCause.SERVICE, status: 503 });
    expect(error.message).toBe("HTTP 503: busy");
  });

  // A dropped connection carries no reason, while a reset one is told apart by its reason; both
  // have the transport cause.
  it.each([
    [FaultKind.DROP, undefined],
    [FaultKind.RESET, IOErrorReason.CONNECTION_RESET],
  ])("reports a %s connection as a transport failure", async (kind, reason) => {
    const api = await apiFor(ADVERTISER);
    await sandbox.control.injectFault({ kind, service: "campaigns" });
    const error = (await read(api).catch((e) => e)) as IOError;
    expect(IOError.is(error)).toBe(true);
    expect(error.data?.cause).toBe(IOErrorCause.TRANSPORT);
    expect(error.data?.reason).toBe(reason);
  });

  it("reports a timeout as a cancellation", async () => {
    const api = await apiFor(ADVERTISER);
    await sandbox.control.injectFault({ kind: FaultKind.DELAY, service: "campaigns", ms: 1000 });
    // The answer is held back for 1000 ms and the limit is 100 ms, so the limit ends the call
    // first.
    const error = await read(api, { timeout: 100 }).catch((e) => e);
    expect(CancelError.is(error)).toBe(true);
  });

  it("ends a cancelled call with a cancellation", async () => {
    const api = await apiFor(ADVERTISER);
    await sandbox.control.injectFault({ kind: FaultKind.DELAY, service: "campaigns", ms: 1000 });
    const token = new CancelTokenImpl();
    // The call is under way when the token is cancelled after 50 ms, well inside the 1000 ms the
    // answer is held back.
    const pending = read(api, { cancelToken: token });
    setTimeout(() => token.cancel(), 50);
    expect(CancelError.is(await pending.catch((e) => e))).toBe(true);
  });

  it("gives the service's error code, title and request id", async () => {
    const api = await apiFor(ADVERTISER);
    await sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "campaigns",
      code: 3500,
      message: "Unsupported",
      details: "Version too old",
    });
    const error = (await read(api).catch((e) => e)) as ApiError;
    expect(error).toMatchObject({
      code: 3500,
      title: "Unsupported",
      type: "api",
      message: "Unsupported: Version too old",
    });
    expect(error.requestId).not.toBe("");
    expect(error.extra).toMatchObject({ service: "campaigns", method: "get" });
  });

  it("repeats a call the service reports as temporarily unavailable", async () => {
    const api = await apiFor(ADVERTISER);
    await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "campaigns", code: 1000 });
    const answer = await api.request({ service: "campaigns", method: "get", params: { FieldNames: ["Id"] } });
    expect(answer).toHaveProperty("Campaigns");
    // The fault answers the first call only, so two log entries mean one failure and one
    // successful repeat.
    expect((await sandbox.control.requests()).filter((entry) => entry.service === "campaigns")).toHaveLength(2);
  });

  it("refuses to send the token over plain HTTP to another host", async () => {
    const api = await apiFor(ADVERTISER);
    api.apiUrl = "http://api.example.test";
    const error = (await read(api).catch((e) => e)) as IOError;
    expect(error.data?.cause).toBe(IOErrorCause.PROTOCOL);
    // Nothing reached the requester, so the address is refused before the token could leave the
    // client.
    expect(requester.calls).toHaveLength(0);
  });
});

describe("campaigns", () => {
  it("reads the seeded campaigns of every type with their login and strategy", async () => {
    const api = await apiFor(ADVERTISER);
    const { ids } = await api.campaigns.getAllCampaignIds(ADVERTISER);
    const campaigns = await api.campaigns.get(ADVERTISER, ids);
    expect(campaigns.map((campaign) => campaign.serverId)).toEqual(ids);
    expect(new Set(campaigns.map((campaign) => campaign.advType))).toEqual(
      new Set([
        AdvType.TEXT,
        AdvType.UNIFIED,
        AdvType.MOBILE_APPS,
        AdvType.DYNAMIC_TEXT,
        AdvType.SMART,
        AdvType.CPM_BANNER,
      ]),
    );
    for (const campaign of campaigns) {
      expect(campaign).toBeInstanceOf(Campaign);
      expect(campaign.login).toBe(ADVERTISER);
    }
    // Relies on the seed placing a manual campaign first and an automatic one second; the
    // automatic one has a weekly limit and no daily amount.
    const [manual, automatic] = campaigns;
    expect(manual).toMatchObject({ strategyType: StrategyType.MANUAL, dailyBudgetAmount: 500 });
    expect(automatic).toMatchObject({
      strategyType: StrategyType.CLICK_OPTIMIZATION,
      weeklySpendLimit: 3000,
      budgetExpenseMode: BudgetExpenseMode.WEEK,
      dailyBudgetAmount: null,
    });
  });

  it("sends no more than 1,000 ids in one read", async () => {
    const api = await apiFor(ADVERTISER);
    // Ids 9000000 to 9002499 match no campaign, so the result is empty and only the splitting is
    // tested.
    const ids = Array.from({ length: 2500 }, (_, index) => 9_000_000 + index);
    expect(await api.campaigns.get(ADVERTISER, ids)).toEqual([]);
    const reads = (await sandbox.control.requests()).filter((entry) => entry.method === "get");
    const sizes = reads.map(
      (entry) => (entry.params as { SelectionCriteria: { Ids: number[] } }).SelectionCriteria.Ids.length,
    );
    // The split may vary as long as no read exceeds 1000 ids and the sizes add up to 2500; 1000,
    // 1000 and 500 would pass.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(1000);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(2500);
  });

  it("reads nothing for an empty id list", async () => {
    const api = await apiFor(ADVERTISER);
    expect(await api.campaigns.get(ADVERTISER, [])).toEqual([]);
    expect(await sandbox.control.requests()).toHaveLength(0);
  });

  it("adds 25 campaigns as 10, 10 and 5 and answers in campaign order", async () => {
    const api = await apiFor(ADVERTISER);
    const campaigns = Array.from(
      { length: 25 },
      (_, index) =>
        new Campaign({
          advType: AdvType.UNIFIED,
          name: `Added ${index}`,
          startDate: "2030-01-01",
          strategyType: StrategyType.MANUAL,
          displayScope: DisplayScope.SEARCH,
        }),
    );
    const results = await api.campaigns.add(ADVERTISER, campaigns);
    expect(results).toHaveLength(25);
    expect(results.every((result) => result.errors.length === 0)).toBe(true);
    const adds = (await sandbox.control.requests()).filter((entry) => entry.method === "add");
    // The sizes are sorted so that the order of arrival doesn't matter. sort() without a comparer
    // compares as text, where 10 comes before 5, which is why the expected list reads 10, 10, 5.
    expect(adds.map((entry) => (entry.params as { Campaigns: unknown[] }).Campaigns.length).sort()).toEqual([
      10, 10, 5,
    ]);
    const read = await api.campaigns.get(
      ADVERTISER,
      results.map((result) => result.id),
    );
    // Looking names up by id removes any dependence on the read's order. Result n must then carry
    // the id under which campaign n was stored: the result at index 12 has to lead to Added 12.
    const nameById = new Map(read.map((campaign) => [campaign.serverId, campaign.name]));
    expect(results.map((result) => nameById.get(result.id))).toEqual(campaigns.map((campaign) => campaign.name));
  });

  it("gives item failures as results, not as a failure", async () => {
    const api = await apiFor(ADVERTISER);
    // The items are counted from 0, so item 1 is the second of the two campaigns suspended below;
    // the first still succeeds.
    await sandbox.control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "campaigns",
      method: "suspend",
      items: [1],
      code: 8300,
    });
    const { ids } = await api.campaigns.getAllCampaignIds(ADVERTISER);
    const results = await api.campaigns.suspend(ADVERTISER, ids.slice(0, 2));
    expect(results[0]?.errors).toEqual([]);
    expect(results[1]?.errors[0]?.code).toBe(8300);
  });

  it("gives the server's timestamp also for an account without campaigns", async () => {
    const api = await apiFor(AGENCY);
    const { timestamp, ids } = await api.campaigns.getAllCampaignIds("");
    expect(ids).toEqual([]);
    expect(Math.abs(timestamp - Date.now())).toBeLessThan(60_000);
  });
});

describe("units", () => {
  it("gives zeros without a request when none are known and none may be asked", async () => {
    const api = await apiFor(ADVERTISER);
    // The third argument forbids a request, and the second alone doesn't cause one.
    expect(await api.getUnits(ADVERTISER, true, false)).toEqual({ available: 0, total: 0 });
    expect(await sandbox.control.requests()).toHaveLength(0);
  });

  it("asks the service once and then remembers and announces the units", async () => {
    const api = await apiFor(ADVERTISER);
    const announced: unknown[] = [];
    api.on("updateUnits", (units, login) => announced.push([units, login]));
    const units = await api.getUnits(ADVERTISER);
    expect(units.total).toBeGreaterThan(0);
    // The first call finds nothing stored and asks; the second is served from what the first
    // answer left, hence one request and one announcement.
    expect(await api.getUnits(ADVERTISER)).toEqual(units);
    expect(await sandbox.control.requests()).toHaveLength(1);
    expect(announced).toEqual([[units, ADVERTISER]]);
  });
});

describe("sign-in check", () => {
  it.each([
    [3228, "Accounts of Adwell Lite can't be used in Wayfold."],
    [3310, "This account has been frozen."],
    [3311, "This account has been disabled."],
    [3312, "This account has been terminated."],
    [3100, "This account has been deleted."],
  ])("refuses an account in state %i with its text", async (code, text) => {
    const { L10N } = await import("@common/l10n");
    // The texts are looked up when the error is thrown, so the language has to be set before the
    // check.
    L10N.lang = "en";
    const api = await apiFor(ADVERTISER);
    await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "clients", code });
    const error = await api.checkAuth({ login: ADVERTISER, token: api.token }).catch((e) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error.message).toBe(text);
  });

  it.each([
    ["an unknown token", { token: "no-such-token" }, true],
    ["an unknown client", { fakeLogin: "nobody-here" }, true],
    ["a valid token", {}, false],
  ])("asks for a new sign-in after %s: %s", async (_name, change, needReauth) => {
    const api = await apiFor(ADVERTISER);
    // The row's change is spread last and replaces the valid token or adds a fakeLogin; the last
    // row changes nothing and serves as the counterexample.
    expect(await api.checkAuth({ login: ADVERTISER, token: api.token, ...change })).toEqual({ needReauth });
  });

  it("refuses a token of another login, naming both logins", async () => {
    const { L10N } = await import("@common/l10n");
    L10N.lang = "en";
    const api = await apiFor(AGENCY);
    const error = await api.checkAuth({ login: ADVERTISER, token: api.token }).catch((e) => e);
    expect(error).toBeInstanceOf(AuthError);
    // This text reaches the caller because checkAuth rethrows an AuthError from the login check
    // unchanged.
    expect(error.message).toBe(`You logged in as ${AGENCY}, but the username ${ADVERTISER} was expected.`);
  });

  it("accepts the token's login written in another form", async () => {
    const api = await apiFor(ADVERTISER);
    expect(await api.checkAuth({ login: " Demo.Advertiser@example.test", token: api.token })).toEqual({
      needReauth: false,
    });
  });

  it("checks a token against the given logins, not the client the API client acts for", async () => {
    const api = await apiFor(AGENCY, AGENCY_CLIENT);
    // No fakeLogin is passed although the client itself has one: the check must not fall back to
    // it.
    expect(await api.checkAuth({ login: AGENCY, token: api.token })).toEqual({ needReauth: false });
    expect(await api.checkAuth({ login: AGENCY, token: api.token, fakeLogin: AGENCY_CLIENT })).toEqual({
      needReauth: false,
    });
  });

  it("does not ask for a new sign-in after a network failure", async () => {
    const api = await apiFor(ADVERTISER);
    // The fault stays on for repeats as well, so the check ends in failure; that failure says
    // nothing about the token, hence no new sign-in.
    await sandbox.control.injectFault({ kind: FaultKind.HTTP_STATUS, service: "clients", status: 502, always: true });
    expect(await api.checkAuth({ login: ADVERTISER, token: api.token })).toEqual({ needReauth: false });
  });
});

describe("API time", () => {
  // Builds a client whose clock advances by 7 on each reading, so two readings around a call
  // differ by at least 7 and a counted call can't measure as zero.
  async function countingApi(): Promise<AdwellApi> {
    let clock = 0;
    // A clock that moves on every reading keeps the count independent of how fast the sandbox answers.
    const api = new AdwellApi({ requester, now: () => (clock += 7) });
    api.apiUrl = sandbox.url;
    api.locale = "en";
    api.token = await sandbox.control.issueToken(ADVERTISER);
    api.featuresProvider = { hasLoginFeatureSync: () => false };
    return api;
  }

  it("counts a resource call made through the client, with the client's units owner", async () => {
    const api = await countingApi();
    const { ids } = await api.campaigns.getAllCampaignIds(ADVERTISER);
    expect(api.getApiTime()).toBe(0);
    // Set before the read below, since request takes the owner from the client at the moment of
    // the call.
    api.unitsOwner = UnitsOwner.AUTO;
    api.startTimeCounting();
    const banners = await api.banners.get(ADVERTISER, ids, undefined, undefined);
    expect(banners.length).toBeGreaterThan(0);
    const counted = api.getApiTime();
    expect(counted).toBeGreaterThan(0);
    // Only the ad reads are checked; the id read above was sent before the owner changed.
    const adsCalls = requester.calls.filter((call) => call.url.endsWith("/ads"));
    expect(adsCalls.length).toBeGreaterThan(0);
    for (const call of adsCalls) expect(call.options?.headers).toMatchObject({ "use-operator-units": "auto" });
    api.stopTimeCounting();
    await api.bidModifiers.getCampaignsBidsModifiers(ADVERTISER, ids);
    // Stopping keeps the sum reached so far; it only leaves later calls out of it.
    expect(api.getApiTime()).toBe(counted);
  });

  it("counts only the named operations and starts again from zero", async () => {
    const api = await countingApi();
    const { ids } = await api.campaigns.getAllCampaignIds(ADVERTISER);
    api.startTimeCounting();
    await api.banners.get(ADVERTISER, ids, undefined, undefined);
    expect(api.getApiTime()).toBeGreaterThan(0);
    api.startTimeCounting(["getCampaignsBidsModifiers"]);
    // The restart drops the earlier time, and this read isn't among the named operations, so the
    // sum stays 0.
    await api.banners.get(ADVERTISER, ids, undefined, undefined);
    expect(api.getApiTime()).toBe(0);
    await api.bidModifiers.getCampaignsBidsModifiers(ADVERTISER, ids);
    expect(api.getApiTime()).toBeGreaterThan(0);
  });
});

describe("API service", () => {
  it("sets whose units pay and passes the units on", async () => {
    const api = await apiFor(ADVERTISER);
    const service = new ApiService(api);
    const announced: unknown[] = [];
    service.on("updateUnits", (_units, login) => announced.push(login));
    service.setUnitsOwner(UnitsOwner.AUTO);
    const units = await service.getUnits({ login: ADVERTISER });
    expect(units.available).toBeGreaterThan(0);
    // getUnits asks with the client as payer whatever owner is set; the next call, which names no
    // owner, uses the one set above.
    expect(requester.calls[0]?.options?.headers).toMatchObject({ "use-operator-units": "no" });
    await api.campaigns.getAllCampaignIds(ADVERTISER);
    expect(requester.calls[1]?.options?.headers).toMatchObject({ "use-operator-units": "auto" });
    expect(announced).toEqual([ADVERTISER, ADVERTISER]);
  });
});

describe("client state", () => {
  it("fails to read the features provider before it is set", () => {
    const api = new AdwellApi({ requester: new FetchRequester() });
    expect(() => api.featuresProvider).toThrow("FeaturesProvider isn't set!");
    expect(api.overallRequestsNum).toBe(0);
  });

  it("gives a timestamp of the second after the call", async () => {
    const api = await apiFor(ADVERTISER);
    const before = Date.now();
    const timestamp = await api.getTimestamp(ADVERTISER);
    // The bound is rounded down to a whole second, 12345 ms becoming 12000, so a stamp without
    // milliseconds also passes.
    expect(timestamp).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  });
});
