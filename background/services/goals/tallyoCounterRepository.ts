/*
 * Keeps analytics counters and goals in the local database and answers questions about them for
 * campaigns, package strategies and windows. Received data is compared with the stored rows, and
 * just the differences are pulled in. Both public updates go through one queue, because a
 * comparison is valid only while no other write slips in before its result is stored. Reads do not
 * wait for that queue, so a caller that needs fresh rows must await the update first.
 */
import type { K2V2 } from "@background/db";
import type { ClientsRepository } from "@background/repositories";
import { ChangeHandling, type DiffHelper } from "@background/sync";
import type { CategoryLogger } from "@common/host";
import { type Condition, FIELDS, PROP } from "@common/db";
import {
  Campaign,
  type Currency,
  type FullPriorityGoal,
  isMobileGoalsSupportedByAdvType,
  PackageStrategy,
  type PriorityGoal,
  PropName,
  TallyoCounter,
  TallyoGoal,
} from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import {
  extractCommonTallyoCountersIds,
  extractTallyoCountersIds,
  getInvolvedSessionsGoal,
  STAT_GOALS_GET_PROFILE,
  STAT_GOALS_SAVE_PROFILE,
} from "./tallyoCounterServiceTypes";

/** Campaigns named by local ids, or, without the key `campaignIds`, by server ids. */
export type CampaignsSelection =
  | { campaignIds: readonly number[]; serverCampaignIds?: readonly string[] }
  | { campaignIds?: undefined; serverCampaignIds: readonly string[] };

export interface TallyoGoalData {
  counterId: string;
  goalId: string;
  name: string;
}

/**
 * Only the counter id is required: a goals load knows nothing of domain or name and sends just the
 * stamp, while a details load sends no stamp. Fields left out keep their stored value.
 */
export interface TallyoCounterData {
  counterId: string;
  ownerId?: number;
  lastGoalsUpdateLocalTimestamp?: number;
  domain?: string;
  name?: string;
  source?: string;
}

interface CurrencyProvider {
  getCurrencyByCode(code: string): Currency | undefined;
}

export interface TallyoCounterRepositoryDeps {
  k2v2: Pick<K2V2, "readProps" | "readProp" | "read" | "pull">;
  diffHelper: Pick<DiffHelper, "getEntityDiffs">;
  clients: Pick<ClientsRepository, "getCurrency">;
  currencies: CurrencyProvider;
  logger: CategoryLogger;
  /**
   * Replaces the system clock, so that stamps can be set by the caller's own time, in
   * milliseconds.
   */
  now?: () => number;
}

/**
 * Local ids win whenever they are given, even as an empty list, which then selects no campaigns
 * instead of falling back to server ids.
 */
function campaignsCondition(selection: CampaignsSelection): Condition {
  if ("campaignIds" in selection && selection.campaignIds !== undefined) {
    return PROP(PropName.ID).IN([...selection.campaignIds]);
  }
  return PROP(PropName.SERVER_ID).IN([...(selection.serverCampaignIds ?? [])]);
}

/** Local copies of the analytics counters and their goals. */
export class TallyoCounterRepository {
  // The campaign and package strategy loads run side by side and may bring one goal twice:
  // each read-diff-write runs after the previous one, so `goalId` stays unique.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: TallyoCounterRepositoryDeps) {}

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /**
   * Runs writes strictly one after another. The queue belongs to this instance, so writers must
   * share one repository to be kept in order. A queued write must not await another call of this
   * method, as it would wait for something that starts only after itself.
   */
  private serialised<T>(write: () => Promise<T>): Promise<T> {
    const result = this.writes.then(write, write);
    // The stored tail swallows a failure, so the next write still runs, while the caller of the
    // failed one gets the rejection through `result`.
    this.writes = result.catch(() => undefined);
    return result;
  }

  async getGoalsDataByCountersIds(
    params: { countersIds: readonly string[] } & CampaignsSelection,
  ): Promise<TallyoGoal[]> {
    const advTypes = await this.deps.k2v2.readProps(Campaign, campaignsCondition(params), FIELDS(PropName.ADV_TYPE));
    // Exactly one row means exactly one campaign: two app campaigns do not get the mobile goals,
    // even if both support them.
    const withMobile = advTypes.length === 1 && isMobileGoalsSupportedByAdvType(advTypes[0]?.advType as never);
    // Goals of mobile applications are stored under a counter id of their own, so they are read by
    // adding that id to the list.
    const counterIds = [...params.countersIds, ...(withMobile ? [""] : [])];
    if (counterIds.length === 0) return [];
    return this.deps.k2v2.read<TallyoGoal>(TallyoGoal, PROP(TallyoGoal.COUNTER_ID).IN(counterIds));
  }

  /**
   * Stores received goals and stamps their counters, and the counters asked for, with the time of
   * storing: a load that changed nothing still counts, so the counters wait the full interval.
   */
  updateTallyoGoals(params: {
    tallyoGoals: readonly TallyoGoalData[];
    clientId: number;
    counterIds?: readonly string[];
  }): Promise<void> {
    const { tallyoGoals, clientId } = params;
    this.deps.logger.profile(STAT_GOALS_GET_PROFILE, `Fetched ${tallyoGoals.length} tallyoGoals`);
    return this.serialised(async () => {
      // The received goals cover just some counters, so stored goals absent from them must not be
      // treated as removed.
      const diffs = (
        await this.deps.diffHelper.getEntityDiffs({
          entities: tallyoGoals.map((goal) => ({ ...goal })),
          clazz: "TallyoGoal",
          keyProperty: TallyoGoal.GOAL_ID,
          filter: { uniqueProperty: TallyoGoal.GOAL_ID },
          changeHandling: ChangeHandling.IGNORE_REMOVED,
        })
      ).filter(hasChanges);
      // Started inside the queue and after the comparison, so neither waiting nor comparing counts
      // as saving time.
      this.deps.logger.profileStart(STAT_GOALS_SAVE_PROFILE);
      if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
      // Counters asked for may have returned no goals. With 101 and 102 asked and goals for 101
      // alone, both are stamped; otherwise 102 would be asked again on each load.
      const stamped = [...new Set([...tallyoGoals.map((goal) => goal.counterId), ...(params.counterIds ?? [])])];
      const now = this.now;
      // Stamping comes after the goals are stored: if that pull fails, the counters stay unstamped
      // and are still due. The id shared by app goals is no counter and gets no row.
      await this.writeCounters(
        clientId,
        stamped.filter((id) => id !== "").map((counterId) => ({ counterId, lastGoalsUpdateLocalTimestamp: now })),
      );
      this.deps.logger.profile(STAT_GOALS_SAVE_PROFILE, `Saved ${diffs.length} tallyoGoals`);
    });
  }

  updateTallyoCounters({ ownerId, counters }: { ownerId: number; counters: readonly TallyoCounterData[] }) {
    return this.serialised(() => this.writeCounters(ownerId, counters));
  }

  /**
   * Must run inside `serialised`. The goals update calls it directly because going through
   * `updateTallyoCounters` would queue it behind the very write that awaits it.
   */
  private async writeCounters(ownerId: number, counters: readonly TallyoCounterData[]): Promise<void> {
    if (counters.length === 0) return;
    // The owner is added to each entity and the comparison is limited to that owner's counters.
    const diffs = (
      await this.deps.diffHelper.getEntityDiffs({
        entities: counters.map((counter) => ({ ...counter, ownerId })),
        clazz: "TallyoCounter",
        keyProperty: TallyoCounter.COUNTER_ID,
        filter: { property: PropName.OWNER_ID, value: ownerId },
        changeHandling: ChangeHandling.IGNORE_REMOVED,
      })
    ).filter(hasChanges);
    for (const diff of diffs) diff.entityOwnerId = ownerId;
    if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
  }

  async getTallyoCountersIdsByCampaignsIds(selection: CampaignsSelection): Promise<string[]> {
    const values = await this.deps.k2v2.readProp(
      Campaign,
      Campaign.ADDITIONAL_TALLYO_COUNTERS,
      campaignsCondition(selection),
    );
    return extractTallyoCountersIds(values as never[]);
  }

  async getCommonTallyoCountersIdsByCampaignsIds(selection: CampaignsSelection): Promise<string[]> {
    // One row per campaign: reading the values alone would fold equal ones together.
    const rows = await this.deps.k2v2.readProps(
      Campaign,
      campaignsCondition(selection),
      FIELDS(PropName.ID, Campaign.ADDITIONAL_TALLYO_COUNTERS),
    );
    return extractCommonTallyoCountersIds(rows.map((row) => row[Campaign.ADDITIONAL_TALLYO_COUNTERS] as never));
  }

  async getTallyoCountersIdsByPackageStrategiesIds({
    packageStrategiesIds,
  }: {
    packageStrategiesIds: readonly string[];
  }): Promise<string[]> {
    // No ids means no strategies, so the database is not asked.
    if (packageStrategiesIds.length === 0) return [];
    const values = await this.deps.k2v2.readProp(
      PackageStrategy,
      "counterIds",
      PROP(PropName.SERVER_ID).IN([...packageStrategiesIds]),
    );
    return extractTallyoCountersIds(values as never[]);
  }

  /** The engaged-sessions goal valued at the client's minimum bid; no value without a known currency. */
  async getInvolvedSessionGoal(clientId?: number): Promise<PriorityGoal & { name: string }> {
    const record = getInvolvedSessionsGoal();
    let value: number | null = null;
    if (clientId !== undefined) {
      const code = await this.deps.clients.getCurrency(clientId);
      // Three gaps lead to no value: no client, no currency code, or a code the provider does not
      // know. A minimum bid of 0 also ends as null.
      const minimum = code ? this.deps.currencies.getCurrencyByCode(code)?.minimumBid : undefined;
      value = minimum ? minimum : null;
    }
    return { id: Number(record.goalId), name: record.name, value, isTallyoSourceOfValue: false };
  }

  /**
   * Returns one entry per requested goal, in the same order. A goal not found locally keeps its
   * fields and is marked deleted: with 10101 stored and 99 not, the first gets its name and the
   * second `isDeleted: true`.
   */
  async getFullPriorityGoals(goals: readonly PriorityGoal[]): Promise<FullPriorityGoal[]> {
    const stored = await this.getGoalsDataByGoalsIds(goals.map((goal) => String(goal.id)));
    // Stored ids are text while a priority goal may hold a number, so both sides are compared as
    // text.
    const byId = new Map<string, { name: string }>(stored.map((goal) => [goal.goalId, goal]));
    const involved = getInvolvedSessionsGoal();
    // Set after the stored goals, so the built-in name wins and this goal is never marked deleted,
    // though it need not be stored.
    byId.set(involved.goalId, involved);
    return goals.map((goal) => {
      const known = byId.get(String(goal.id));
      return { ...goal, ...(known ? { name: known.name } : {}), isDeleted: !known };
    });
  }

  async getGoalsDataByGoalsIds(goalIds: readonly string[]): Promise<TallyoGoal[]> {
    if (goalIds.length === 0) return [];
    return this.deps.k2v2.read<TallyoGoal>(TallyoGoal, PROP(TallyoGoal.GOAL_ID).IN([...goalIds]));
  }

  async getTallyoCountersData({ countersIds }: { countersIds: readonly string[] }): Promise<TallyoCounter[]> {
    if (countersIds.length === 0) return [];
    return this.deps.k2v2.read<TallyoCounter>(TallyoCounter, PROP(TallyoCounter.COUNTER_ID).IN([...countersIds]));
  }

  /** Stored counters of a client, for the windows. */
  async getClientCounters(ownerId: number): Promise<TallyoCounter[]> {
    return this.deps.k2v2.read<TallyoCounter>(TallyoCounter, PROP(PropName.OWNER_ID).EQUAL(ownerId));
  }
}

/** New entities always; a stored one only when something in it differs. */
function hasChanges(diff: EntityDiff): boolean {
  return !(diff instanceof ChangingDiff) || diff.hasChangedProps;
}
