/*
 * Joins the state of a signed-in user, two request senders and the resource clients in one object.
 * The senders and resource clients are handed that object itself, so the address, token and logins
 * are filled in after construction and before the first call. General requests go through one
 * sender and version 4 calls through the other; units reported by the first are passed on as an
 * event. Resource clients are wrapped so that the time of their calls can be counted. Sign-in
 * checks and unit reads sit on top and turn certain failures into a result instead of an error.
 */
import { EventEmitter } from "node:events";
import { getTimeCounterProxy } from "@common/host";
import { L10N } from "@common/l10n";
import { type PackageStrategy as PackageStrategyEntity, UnitsOwner } from "@common/model";
import { wait } from "@common/stdlib";
import { AuthError, CancelToken } from "@common/utils";
import { ApiErrorCode, AUTH_ERROR } from "../errors";
import { type ApiLogger, isApiTimeCounter, NULL_API_LOGGER } from "../logging";
import { CampaignMapper } from "../mappers/campaign/campaignMapper";
import type { NetRequester } from "../requesters";
import { Campaigns } from "../services/campaigns";
import { Changes } from "../services/changes";
import { API_RESOURCE_MEMBERS, ApiResources } from "../services/apiResources";
import { PackageStrategy } from "../services/packageStrategy";
import { Api4RequestSender } from "./api4RequestSender";
import { Api5RequestSender, UPDATE_UNITS_EVENT } from "./api5RequestSender";
import type { ApiClientState, ApiRequest, ApiUnits } from "./apiRequest";

/** Answers whether a login has a service feature; the host sets it after reading the login's features. */
export interface ApiFeaturesProvider {
  hasLoginFeatureSync(login: string, feature: string): boolean;
}

export interface AdwellApiDeps {
  requester: NetRequester;
  logger?: ApiLogger;
  env?: { currentVersion?: string };
  /** Requests a paged read may have in flight. */
  requestsLimit?: number;
  /** Requests each sender runs at once. */
  parallelRequests?: number;
  /**
   * Clock in milliseconds; it feeds both currentTime and the time counters, and Date.now is used
   * when it is left out.
   */
  now?: () => number;
}

export interface CheckAuthParams {
  login: string;
  token: string;
  fakeLogin?: string;
}

const DEFAULT_REQUESTS_LIMIT = 5;
const TIMESTAMP_DELAY = 1000;

/**
 * Leads from a service error code to a key of the auth texts. checkAuth refuses the sign-in for a
 * code listed here, so adding one turns it from a tolerated failure into an AuthError.
 */
const ACCOUNT_STATE_TEXTS: ReadonlyMap<number, string> = new Map([
  [ApiErrorCode.LITE_CLIENT_FORBIDDEN, "blockAdwellLiteClient"],
  [ApiErrorCode.FROZEN_ACCOUNT, "frozenAccount"],
  [ApiErrorCode.DISABLED_ACCOUNT, "disabledAccount"],
  [ApiErrorCode.TERMINATED_ACCOUNT, "terminatedAccount"],
  [ApiErrorCode.DELETED_ACCOUNT, "deletedAccount"],
]);
const CLIENT_NOT_FOUND = 8800;

/** The one client of the ad service: senders, the signed-in user's token and the resource clients. */
export class AdwellApi extends EventEmitter implements ApiClientState {
  apiUrl = "";
  locale = "";
  token = "";
  fakeLogin = "";
  env: { currentVersion?: string };
  unitsOwner: UnitsOwner = UnitsOwner.CLIENT;
  requestsLimit: number;
  readonly logger: ApiLogger;

  readonly api5Sender: Api5RequestSender;
  readonly api4Sender: Api4RequestSender;

  readonly changes: Changes;
  readonly campaigns: Campaigns;
  readonly strategies: PackageStrategy;
  readonly adImages: ApiResources["adImages"];
  readonly sitelinksSets: ApiResources["sitelinksSets"];
  readonly retargetingLists: ApiResources["retargetingLists"];
  readonly bannerGroups: ApiResources["bannerGroups"];
  readonly banners: ApiResources["banners"];
  readonly phrases: ApiResources["phrases"];
  readonly bids: ApiResources["bids"];
  readonly smartAdTargets: ApiResources["smartAdTargets"];
  readonly dynamicTextAdTargets: ApiResources["dynamicTextAdTargets"];
  readonly dynamicFeedAdTargets: ApiResources["dynamicFeedAdTargets"];
  readonly bidModifiers: ApiResources["bidModifiers"];
  readonly audienceTargets: ApiResources["audienceTargets"];
  readonly audienceSearchTargets: ApiResources["audienceSearchTargets"];
  readonly clients: ApiResources["clients"];
  readonly agencyClients: ApiResources["agencyClients"];
  readonly features: ApiResources["features"];
  readonly recommendations: ApiResources["recommendations"];
  readonly negativeKeywordSharedSets: ApiResources["negativeKeywordSharedSets"];
  readonly businesses: ApiResources["businesses"];
  readonly tallyoGoalsAndAudienceSegments: ApiResources["tallyoGoalsAndAudienceSegments"];
  readonly tallyoCounters: ApiResources["tallyoCounters"];
  readonly retargetingGoals: ApiResources["retargetingGoals"];
  readonly adExtensions: ApiResources["adExtensions"];
  readonly creatives: ApiResources["creatives"];
  readonly normalizeKeywords: ApiResources["normalizeKeywords"];
  readonly rearrangeKeywords: ApiResources["rearrangeKeywords"];
  readonly keywordsResearch: ApiResources["keywordsResearch"];
  readonly getForecastSync: ApiResources["getForecastSync"];
  readonly wayfoldCheckVersion: ApiResources["wayfoldCheckVersion"];
  readonly wayfoldAlert: ApiResources["wayfoldAlert"];

  /** Members whose calls count towards the API time. */
  readonly apis: readonly string[] = ["changes", "campaigns", "strategies", "clients", ...API_RESOURCE_MEMBERS];

  private providedFeatures?: ApiFeaturesProvider;
  private readonly now: () => number;

  constructor(deps: AdwellApiDeps) {
    super();
    this.logger = deps.logger ?? NULL_API_LOGGER;
    this.env = deps.env ?? {};
    this.requestsLimit = deps.requestsLimit ?? DEFAULT_REQUESTS_LIMIT;
    this.now = deps.now ?? Date.now;
    // The sender gets this client while it is still being built: the fields set below don't exist
    // yet, so a sender's constructor can't rely on them.
    this.api5Sender = new Api5RequestSender(this, deps.requester, this.logger, deps.parallelRequests);
    this.api4Sender = new Api4RequestSender(this, deps.requester, this.logger, deps.parallelRequests);
    this.api5Sender.events.on(UPDATE_UNITS_EVENT, (units: ApiUnits, login: string) =>
      this.emit(UPDATE_UNITS_EVENT, units, login),
    );
    const counted = new Set(this.apis);
    // Counted members answer the time counter; the rest stay the plain service objects.
    const member = <T extends object>(name: string, service: T): T =>
      counted.has(name) ? getTimeCounterProxy(service, this.now) : service;
    this.changes = member("changes", new Changes(this));
    this.campaigns = member("campaigns", new Campaigns(this, new CampaignMapper(this.logger)));
    this.strategies = member("strategies", new PackageStrategy(this));
    const resources = new ApiResources(this);
    const resource = <K extends keyof ApiResources>(name: K): ApiResources[K] => member(name, resources[name]);
    // The field name must equal the name in apis: timeCountedClients looks members up by it, and a
    // member under another name would be left out of the sum.
    this.adImages = resource("adImages");
    this.sitelinksSets = resource("sitelinksSets");
    this.retargetingLists = resource("retargetingLists");
    this.bannerGroups = resource("bannerGroups");
    this.banners = resource("banners");
    this.phrases = resource("phrases");
    this.bids = resource("bids");
    this.smartAdTargets = resource("smartAdTargets");
    this.dynamicTextAdTargets = resource("dynamicTextAdTargets");
    this.dynamicFeedAdTargets = resource("dynamicFeedAdTargets");
    this.bidModifiers = resource("bidModifiers");
    this.audienceTargets = resource("audienceTargets");
    this.audienceSearchTargets = resource("audienceSearchTargets");
    this.clients = resource("clients");
    this.agencyClients = resource("agencyClients");
    this.features = resource("features");
    this.recommendations = resource("recommendations");
    this.negativeKeywordSharedSets = resource("negativeKeywordSharedSets");
    this.businesses = resource("businesses");
    this.tallyoGoalsAndAudienceSegments = resource("tallyoGoalsAndAudienceSegments");
    this.tallyoCounters = resource("tallyoCounters");
    this.retargetingGoals = resource("retargetingGoals");
    this.adExtensions = resource("adExtensions");
    this.creatives = resource("creatives");
    this.normalizeKeywords = resource("normalizeKeywords");
    this.rearrangeKeywords = resource("rearrangeKeywords");
    this.keywordsResearch = resource("keywordsResearch");
    this.getForecastSync = resource("getForecastSync");
    this.wayfoldCheckVersion = resource("wayfoldCheckVersion");
    this.wayfoldAlert = resource("wayfoldAlert");
  }

  get featuresProvider(): ApiFeaturesProvider {
    if (!this.providedFeatures) throw new Error("FeaturesProvider isn't set!");
    return this.providedFeatures;
  }

  set featuresProvider(provider: ApiFeaturesProvider) {
    this.providedFeatures = provider;
  }

  get currentTime(): number {
    return this.now();
  }

  get overallRequestsNum(): number {
    // While the constructor runs, a sender may not exist yet; the count is then 0.
    if (!this.api5Sender || !this.api4Sender) return 0;
    return (
      this.api5Sender.runningCount +
      this.api5Sender.queueSize +
      this.api4Sender.runningCount +
      this.api4Sender.queueSize
    );
  }

  request<R = unknown>(request: ApiRequest<R>): Promise<R> {
    // The request is spread last, so its own unitsOwner wins: getUnits names CLIENT and keeps it
    // even when the client is set to AUTO.
    return this.api5Sender.send<R>({ unitsOwner: this.unitsOwner, ...request });
  }

  requestApi4<R = unknown>(
    method: string,
    params: Record<string, unknown> = {},
    cancelToken: CancelToken = CancelToken.none,
  ): Promise<R> {
    // timeout and retriesCount are read out of params and accepted only as numbers: a timeout of
    // 5000 is used, while the text 5000 or no value gives 0. The params object itself is passed on
    // with both still in it.
    return this.api4Sender.send<R>({
      service: "api4",
      method,
      login: "login",
      params,
      netRetriesAllowed: true,
      retriesCount: typeof params.retriesCount === "number" ? params.retriesCount : undefined,
      timeout: typeof params.timeout === "number" ? params.timeout : 0,
      cancelToken,
    });
  }

  /** The service time just after the call: the wait puts the stamp in the following second. */
  async getTimestamp(login: string, token: CancelToken = CancelToken.none): Promise<number> {
    await wait(TIMESTAMP_DELAY);
    // The wait isn't given the token, so a cancellation during that second is noticed here, before
    // a request is sent.
    token.throwIfCancelled();
    return (await this.changes.checkDictionaries(login, token)).timestamp;
  }

  /**
   * Tells three outcomes apart: an accepted login or a failure that says nothing about the token
   * gives needReauth false, a rejected token or unknown client gives true, and a wrong login or
   * blocked account throws an AuthError. A network failure or timeout thus doesn't send the user
   * to sign in again.
   */
  async checkAuth({ login, token, fakeLogin }: CheckAuthParams, timeout?: number): Promise<{ needReauth: boolean }> {
    let needReauth = false;
    try {
      await withTimeout(this.clients.checkClientLoginByAuthToken({ login, fakeLogin, token }), timeout);
    } catch (error) {
      if (error instanceof AuthError) throw error;
      // Anything can be thrown, null included; the fallback object keeps the reads of type and
      // code from failing.
      const record = (error ?? {}) as { type?: unknown; code?: unknown };
      if (record.type === AUTH_ERROR || record.code === CLIENT_NOT_FOUND) needReauth = true;
      // Runs after the flag is set, so an account state text takes precedence over asking for a
      // new sign-in.
      const textKey = typeof record.code === "number" ? ACCOUNT_STATE_TEXTS.get(record.code) : undefined;
      if (textKey) throw new AuthError(authText(textKey));
    }
    return { needReauth };
  }

  /**
   * Looks in the sender's stored units first and asks the service only if isTerminal and
   * requestNeeded are both true. A failed request is logged, not thrown, so a total of 0 can also
   * mean that the units are unknown.
   */
  async getUnits(login: string, isTerminal = true, requestNeeded = true, timeout?: number): Promise<ApiUnits> {
    let units = this.api5Sender.getUnits(login);
    if (!units && isTerminal && requestNeeded) {
      try {
        // The dictionary itself isn't used. The request is made because the sender stores the
        // units that come with the answer, which the second getUnits below picks up.
        await this.request({
          service: "dictionaries",
          method: "get",
          login,
          params: { DictionaryNames: ["Currencies"] },
          unitsOwner: UnitsOwner.CLIENT,
          timeout,
        });
      } catch (error) {
        this.logger.error(`Cannot read units for login: ${login}`, error);
      }
      units = this.api5Sender.getUnits(login);
    }
    if (units) return units;
    // No warning when the caller ruled a request out, since missing units are then expected.
    if (requestNeeded) this.logger.warn(`Cannot get units for login: ${login}`);
    return { available: 0, total: 0 };
  }

  getStrategies(login: string, token: CancelToken = CancelToken.none): Promise<PackageStrategyEntity[]> {
    return this.strategies.get(login, token);
  }

  /**
   * An empty list counts every method of the counted members; starting again resets their sums to
   * zero.
   */
  startTimeCounting(methodNames: readonly string[] = []): void {
    for (const client of this.timeCountedClients()) client.startTimeCounting(methodNames);
  }

  stopTimeCounting(): void {
    for (const client of this.timeCountedClients()) client.stopTimeCounting();
  }

  getApiTime(): number {
    // Adds the members' counters, so calls overlapping in two members are both counted in full: 70
    // ms and 50 ms give 120 even if they ran together.
    return this.timeCountedClients().reduce((sum, client) => sum + client.timeCounter, 0);
  }

  private timeCountedClients() {
    return this.apis.map((name) => (this as unknown as Record<string, unknown>)[name]).filter(isApiTimeCounter);
  }
}

function authText(key: string): string {
  const texts = L10N.l10n?.auth as Record<string, string> | undefined;
  // Falls back to the key, so a missing text still leaves a message such as frozenAccount.
  return texts?.[key] ?? key;
}

function withTimeout<T>(promise: Promise<T>, timeout: number | undefined): Promise<T> {
  // Both 0 and undefined mean no limit.
  if (!timeout) return promise;
  return new Promise<T>((resolve, reject) => {
    // The limit only ends the waiting: the underlying promise runs on, and its late outcome has no
    // effect because the new promise is already settled.
    const timer = setTimeout(() => reject(new Error(`Timed out after ${timeout} ms`)), timeout);
    promise.then(
      (value) => {
        // Without this the timer would keep running, and in Node.js hold the process open, after
        // the answer is in.
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
