/*
 * Answers which analytics counters and goals belong to campaigns or package strategies, and
 * refreshes them from the remote API. Control runs in two directions: the library pull enters
 * through `loader`, which asks the repository for counter ids, fetches their details or goals and
 * writes them back, while windows enter through `api`, which reads stored data without a request.
 * The repository is the shared state, and the service itself keeps nothing between calls. The two
 * pulls meet in the goal timestamp: loading counters must preserve it, because loading goals by
 * campaign uses it to decide what is stale.
 */
import type { AdwellApi } from "@background/api";
import type { CountersAndGoalsLoader } from "@background/sync";
import type { CategoryLogger } from "@common/host";
import { type TallyoCounter, TallyoCounterSource, type TallyoGoal } from "@common/model";
import { CancelToken } from "@common/utils";
import type { CampaignsSelection, TallyoCounterData, TallyoCounterRepository } from "./tallyoCounterRepository";
import {
  extractTallyoCountersIdsFromString,
  GOALS_UPDATE_INTERVAL,
  STAT_GOALS_GET_PROFILE,
} from "./tallyoCounterServiceTypes";
import type { TallyoCountersContract, ServesWindows } from "@common/services/contracts";

/**
 * What a remote load needs besides its selection of ids. The public loaders intersect it with that
 * selection, so one object serves both the repository lookup and the request.
 */
interface LoadParams {
  login: string;
  /**
   * Stored as `ownerId` when counters are written, and passed on as `clientId` when goals are.
   */
  clientId: number;
  /**
   * Without a token the load runs under `CancelToken.none`.
   */
  token?: CancelToken;
}

export interface TallyoCounterServiceDeps {
  repository: TallyoCounterRepository;
  api: Pick<AdwellApi, "tallyoCounters">;
  logger: CategoryLogger;
  /**
   * Clock in milliseconds, compared with the stored goal timestamps; defaults to `Date.now`.
   */
  now?: () => number;
}

/** Loads the analytics counters and goals that campaigns and package strategies name, and answers them. */
export class TallyoCounterService implements ServesWindows<TallyoCountersContract> {
  /** What the windows ask of the counters. */
  readonly api = {
    /** Stored counters of the campaigns. */
    getCountersByCampaignIds: (params: { campaignIds: readonly number[] }) => this.getCountersByCampaignIds(params),
    /** Stored counters of a client whose site is the address's host. */
    getCountersBySite: (params: { ownerId: number; url: string }) => this.getCountersBySite(params),
    /** The organisation's counter common to the campaigns, if any. */
    getOrganizationCounterId: (params: { campaignIds: readonly number[] }) => this.getOrganizationCounterId(params),
  };

  /** The shape the library pull calls. */
  readonly loader: CountersAndGoalsLoader = {
    // The pull passes positional arguments and server-side campaign ids, hence `serverCampaignIds`
    // here, whereas the window methods select by `campaignIds`.
    loadTallyoCountersByCampaignIds: (ids, clientId, login, token) =>
      this.loadTallyoCountersByCampaignIds({ serverCampaignIds: ids, clientId, login, token }),
    loadTallyoGoalsByCampaignIds: (ids, clientId, login, token) =>
      this.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ids, clientId, login, token }),
    loadTallyoCountersByPackageStrategiesIds: (ids, clientId, login, token) =>
      this.loadTallyoCountersByPackageStrategiesIds({ packageStrategiesIds: ids, clientId, login, token }),
    loadTallyoGoalsByPackageStrategiesIds: (ids, clientId, login, token) =>
      this.loadTallyoGoalsByPackageStrategiesIds({ packageStrategiesIds: ids, clientId, login, token }),
  };

  constructor(private readonly deps: TallyoCounterServiceDeps) {}

  private get repository(): TallyoCounterRepository {
    return this.deps.repository;
  }

  /**
   * Resolves campaigns to counter ids and then to goals. The result is whole goal records, unlike
   * `getTallyoGoalsIdsByCountersIds`, which reduces them to their ids.
   */
  async getTallyoGoalsIdsByCampaignsIds(selection: CampaignsSelection): Promise<TallyoGoal[]> {
    const countersIds = await this.repository.getTallyoCountersIdsByCampaignsIds(selection);
    return this.repository.getGoalsDataByCountersIds({ countersIds, ...selection } as never);
  }

  async getTallyoGoalsIdsByCountersIds(params: {
    countersIds: readonly string[];
    campaignIds: readonly number[];
  }): Promise<string[]> {
    const goals = await this.repository.getGoalsDataByCountersIds(params);
    // One id per returned goal, in the repository's order; repeated ids are not merged here.
    return goals.map((goal) => goal.goalId);
  }

  async loadTallyoCountersByCampaignIds(params: LoadParams & CampaignsSelection): Promise<void> {
    const counterIds = await this.repository.getTallyoCountersIdsByCampaignsIds(params);
    await this.loadCounters(counterIds, params);
  }

  async loadTallyoCountersByPackageStrategiesIds(
    params: LoadParams & { packageStrategiesIds: readonly string[] },
  ): Promise<void> {
    const counterIds = await this.repository.getTallyoCountersIdsByPackageStrategiesIds(params);
    await this.loadCounters(counterIds, params);
  }

  /**
   * Shared end of both counter loads: fetches the details and hands them to
   * `updateTallyoCounters`, which keeps the goal timestamps.
   */
  private async loadCounters(counterIds: readonly string[], { login, clientId, token }: LoadParams): Promise<void> {
    // With no ids there is nothing to ask for, so neither a request nor a write happens.
    if (counterIds.length === 0) return;
    const cancel = token ?? CancelToken.none;
    const counters = await this.deps.api.tallyoCounters.getCountersByIds({ login, counterIds }, cancel);
    // Checked between the answer and the write, so an answer that arrives after cancellation is
    // not stored.
    cancel.throwIfCancelled();
    await this.updateTallyoCounters({ ownerId: clientId, counters });
  }

  /** Goals of counters not stored yet or stored longer ago than the interval. */
  async loadTallyoGoalsByCountersIds(params: LoadParams & { countersIds: readonly string[] }): Promise<void> {
    const stored = await this.repository.getTallyoCountersData({ countersIds: params.countersIds });
    // Splits the requested ids into those with a stored row and those without; the latter have no
    // timestamp to judge and are therefore due at once.
    const known = new Set(stored.map((counter) => counter.counterId));
    const now = (this.deps.now ?? Date.now)();
    // The comparison is strict. With now = 200,000,000, a stamp of 113,600,000 is exactly
    // 86,400,000 old and is left alone, while 113,599,999 is due. A missing stamp counts as 0,
    // which makes the counter due under a real clock.
    const due = [
      ...params.countersIds.filter((id) => !known.has(id)),
      ...stored
        .filter((counter) => counter.counterId !== "")
        .filter((counter) => now - Number(counter.lastGoalsUpdateLocalTimestamp ?? 0) > GOALS_UPDATE_INTERVAL)
        .map((counter) => counter.counterId),
    ];
    // The set removes ids that were requested twice, and an empty result ends in `loadGoals`
    // without a request.
    await this.loadGoals([...new Set(due)], params);
  }

  async loadTallyoGoalsByCampaignIds(params: LoadParams & CampaignsSelection): Promise<void> {
    const countersIds = await this.repository.getTallyoCountersIdsByCampaignsIds(params);
    await this.loadTallyoGoalsByCountersIds({ ...params, countersIds });
    // When no goals are due, `loadGoals` returns before it looks at the token, so this check is
    // what still reports a cancelled pull.
    (params.token ?? CancelToken.none).throwIfCancelled();
  }

  /** Package strategies' goals load on every pull, whatever their age. */
  async loadTallyoGoalsByPackageStrategiesIds(
    params: LoadParams & { packageStrategiesIds: readonly string[] },
  ): Promise<void> {
    const counterIds = await this.repository.getTallyoCountersIdsByPackageStrategiesIds(params);
    // Goes straight to `loadGoals`, bypassing the age filter in `loadTallyoGoalsByCountersIds`.
    await this.loadGoals(counterIds, params);
  }

  private async loadGoals(counterIds: readonly string[], { login, clientId, token }: LoadParams): Promise<void> {
    if (counterIds.length === 0) return;
    const cancel = token ?? CancelToken.none;
    this.deps.logger.profileStart(STAT_GOALS_GET_PROFILE);
    const tallyoGoals = await this.deps.api.tallyoCounters.getTallyoGoalsByCounterIds({ counterIds, login }, cancel);
    cancel.throwIfCancelled();
    // The requested ids travel with the goals, so the repository can also tell which counters were
    // asked about but returned none.
    await this.repository.updateTallyoGoals({ tallyoGoals, clientId, counterIds });
  }

  /** Reloaded details never forget when the counter's goals were stored. */
  async updateTallyoCounters({ ownerId, counters }: { ownerId: number; counters: readonly TallyoCounterData[] }) {
    // Counters with an empty id are left out of the timestamp lookup, yet they stay in the list
    // that is written.
    const ids = counters.map((counter) => counter.counterId).filter((id) => id !== "");
    const stored = await this.repository.getTallyoCountersData({ countersIds: ids });
    const stamps = new Map(stored.map((counter) => [counter.counterId, counter.lastGoalsUpdateLocalTimestamp]));
    // `||` rather than `??` makes an incoming 0 fall back as well: incoming 0 with stored 1,700
    // gives 1,700, and with nothing stored gives 0. Losing the stored stamp would make the goals
    // due again on the next campaign pull.
    const merged = counters.map((counter) => ({
      ...counter,
      lastGoalsUpdateLocalTimestamp: counter.lastGoalsUpdateLocalTimestamp || stamps.get(counter.counterId) || 0,
    }));
    await this.repository.updateTallyoCounters({ ownerId, counters: merged });
  }

  /**
   * A text that is present wins over the campaigns, even when no id can be read from it. "12, 34
   * 12" gives "12" and "34", "abc" gives an empty list, and null or an empty text falls back to
   * the counters the campaigns have in common.
   */
  async getTallyoCountersIdsFromCountersIdsString({
    countersIdsString,
    campaignIds,
  }: {
    countersIdsString?: string | null;
    campaignIds: readonly number[];
  }): Promise<string[]> {
    if (countersIdsString) return extractTallyoCountersIdsFromString(countersIdsString);
    return this.repository.getCommonTallyoCountersIdsByCampaignsIds({ campaignIds });
  }

  private async getCountersByCampaignIds({
    campaignIds,
  }: {
    campaignIds: readonly number[];
  }): Promise<TallyoCounter[]> {
    const countersIds = await this.repository.getTallyoCountersIdsByCampaignsIds({ campaignIds });
    return this.repository.getTallyoCountersData({ countersIds });
  }

  private async getCountersBySite({ ownerId, url }: { ownerId: number; url: string }): Promise<TallyoCounter[]> {
    const host = hostOf(url);
    // An empty host must stop here, since it would otherwise equal the empty host of counters
    // whose domain is missing or unreadable.
    if (!host) return [];
    const counters = await this.repository.getClientCounters(ownerId);
    return counters.filter((counter) => hostOf(counter.domain) === host);
  }

  private async getOrganizationCounterId({ campaignIds }: { campaignIds: readonly number[] }): Promise<string> {
    const countersIds = await this.repository.getCommonTallyoCountersIdsByCampaignsIds({ campaignIds });
    const counters = await this.repository.getTallyoCountersData({ countersIds });
    // Takes the first matching counter in the repository's order; the empty string means that the
    // campaigns share none from this source.
    return counters.find((counter) => counter.source === TallyoCounterSource.HELDOR)?.counterId ?? "";
  }
}

/** The lower-case host of an address, with or without its scheme, "www." dropped. */
function hostOf(address: string | null | undefined): string {
  const text = (address ?? "").trim();
  if (!text) return "";
  try {
    // The scheme test requires "://". "shop:8080" therefore gets the prefix and yields "shop";
    // parsed as it stands, "shop:" would be taken for the scheme.
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`);
    return url.hostname.toLowerCase().replace(/^www\./, "");
  } catch {
    // Text that cannot be parsed counts as having no host, so one malformed domain does not fail
    // the whole site search.
    return "";
  }
}
