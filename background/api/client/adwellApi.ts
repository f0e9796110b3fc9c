import { EventEmitter } from "node:events";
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
import { type ClientAuthCheck, ClientLoginCheck } from "../services/clientLoginCheck";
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
  now?: () => number;
}

export interface CheckAuthParams {
  login: string;
  token: string;
  fakeLogin?: string;
}

const DEFAULT_REQUESTS_LIMIT = 5;
const TIMESTAMP_DELAY = 1000;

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
  clients: ClientAuthCheck;

  /** Members whose calls count towards the API time. */
  readonly apis: readonly string[] = ["changes", "campaigns", "strategies", "clients"];

  private features?: ApiFeaturesProvider;
  private readonly now: () => number;

  constructor(deps: AdwellApiDeps) {
    super();
    this.logger = deps.logger ?? NULL_API_LOGGER;
    this.env = deps.env ?? {};
    this.requestsLimit = deps.requestsLimit ?? DEFAULT_REQUESTS_LIMIT;
    this.now = deps.now ?? Date.now;
    this.api5Sender = new Api5RequestSender(this, deps.requester, this.logger, deps.parallelRequests);
    this.api4Sender = new Api4RequestSender(this, deps.requester, this.logger, deps.parallelRequests);
    this.api5Sender.events.on(UPDATE_UNITS_EVENT, (units: ApiUnits, login: string) =>
      this.emit(UPDATE_UNITS_EVENT, units, login),
    );
    this.changes = new Changes(this);
    this.campaigns = new Campaigns(this, new CampaignMapper(this.logger));
    this.strategies = new PackageStrategy(this);
    this.clients = new ClientLoginCheck(this);
  }

  get featuresProvider(): ApiFeaturesProvider {
    if (!this.features) throw new Error("FeaturesProvider isn't set!");
    return this.features;
  }

  set featuresProvider(provider: ApiFeaturesProvider) {
    this.features = provider;
  }

  get currentTime(): number {
    return this.now();
  }

  get overallRequestsNum(): number {
    if (!this.api5Sender || !this.api4Sender) return 0;
    return (
      this.api5Sender.runningCount +
      this.api5Sender.queueSize +
      this.api4Sender.runningCount +
      this.api4Sender.queueSize
    );
  }

  request<R = unknown>(request: ApiRequest<R>): Promise<R> {
    return this.api5Sender.send<R>({ unitsOwner: this.unitsOwner, ...request });
  }

  requestApi4<R = unknown>(
    method: string,
    params: Record<string, unknown> = {},
    cancelToken: CancelToken = CancelToken.none,
  ): Promise<R> {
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
    token.throwIfCancelled();
    return (await this.changes.checkDictionaries(login, token)).timestamp;
  }

  async checkAuth({ login, token, fakeLogin }: CheckAuthParams, timeout?: number): Promise<{ needReauth: boolean }> {
    let needReauth = false;
    try {
      await withTimeout(this.clients.checkClientLoginByAuthToken({ login, fakeLogin, token }), timeout);
    } catch (error) {
      if (error instanceof AuthError) throw error;
      const record = (error ?? {}) as { type?: unknown; code?: unknown };
      if (record.type === AUTH_ERROR || record.code === CLIENT_NOT_FOUND) needReauth = true;
      const textKey = typeof record.code === "number" ? ACCOUNT_STATE_TEXTS.get(record.code) : undefined;
      if (textKey) throw new AuthError(authText(textKey));
    }
    return { needReauth };
  }

  async getUnits(login: string, isTerminal = true, requestNeeded = true, timeout?: number): Promise<ApiUnits> {
    let units = this.api5Sender.getUnits(login);
    if (!units && isTerminal && requestNeeded) {
      try {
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
    if (requestNeeded) this.logger.warn(`Cannot get units for login: ${login}`);
    return { available: 0, total: 0 };
  }

  getStrategies(login: string, token: CancelToken = CancelToken.none): Promise<PackageStrategyEntity[]> {
    return this.strategies.get(login, token);
  }

  startTimeCounting(methodNames: readonly string[] = []): void {
    for (const client of this.timeCountedClients()) client.startTimeCounting(methodNames);
  }

  stopTimeCounting(): void {
    for (const client of this.timeCountedClients()) client.stopTimeCounting();
  }

  getApiTime(): number {
    return this.timeCountedClients().reduce((sum, client) => sum + client.timeCounter, 0);
  }

  private timeCountedClients() {
    return this.apis.map((name) => (this as unknown as Record<string, unknown>)[name]).filter(isApiTimeCounter);
  }
}

function authText(key: string): string {
  const texts = L10N.l10n?.auth as Record<string, string> | undefined;
  return texts?.[key] ?? key;
}

function withTimeout<T>(promise: Promise<T>, timeout: number | undefined): Promise<T> {
  if (!timeout) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Timed out after ${timeout} ms`)), timeout);
    promise.then(
      (value) => {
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
