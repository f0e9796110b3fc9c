/*
 * Mirrors the server's package strategies and promotions for flagged clients, and loads counters
 * and goals for given campaigns. Clients are pulled side by side, each one strategies first and
 * promotions second, and their flags are cleared together only after all have succeeded. For
 * counters and goals, the ids are split into campaigns with their own strategy and package
 * strategies, and each group goes to its own loaders. The cancel token is handed down to the
 * remote calls, and a check that finds it cancelled makes the whole call reject.
 */
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { Campaign, Client, LoginRole, PackageStrategy, PropName } from "@common/model";
import { ChangingDiff, type EntityDiff, type SyncLogger } from "@common/sync";
import { CancelToken } from "@common/utils";
import { ChangeHandling, type DiffHelper } from "../server";

/**
 * Holds the server id of a campaign's package strategy; it is empty for a campaign with its own
 * strategy.
 */
const STRATEGY_ID = "strategyId";

export interface LibrariesApi {
  strategies: { get(login: string, token: CancelToken): Promise<object[]> };
}

/**
 * A rejection fails the client's pull, and then pullClientsLibraries clears no flag.
 */
export interface PromotionsPuller {
  pullClientPromotions(login: string, clientId: number, token: CancelToken): Promise<void>;
}

/** The analytics counters and goals service, handed in by the targeting services. */
export interface CountersAndGoalsLoader {
  /**
   * The ids are server ids, while clientId is the local id of the client that login names on the
   * service.
   */
  loadTallyoCountersByCampaignIds(
    ids: readonly string[],
    clientId: number,
    login: string,
    token: CancelToken,
  ): Promise<void>;
  loadTallyoGoalsByCampaignIds(
    ids: readonly string[],
    clientId: number,
    login: string,
    token: CancelToken,
  ): Promise<void>;
  /**
   * The same id can come twice, when several campaigns share a strategy.
   */
  loadTallyoCountersByPackageStrategiesIds(
    ids: readonly string[],
    clientId: number,
    login: string,
    token: CancelToken,
  ): Promise<void>;
  loadTallyoGoalsByPackageStrategiesIds(
    ids: readonly string[],
    clientId: number,
    login: string,
    token: CancelToken,
  ): Promise<void>;
}

export interface LibrariesPullerDeps {
  api: LibrariesApi;
  k2v2: Pick<K2V2, "read" | "readProp" | "readProps" | "pull">;
  diffHelper: Pick<DiffHelper, "getEntityDiffs">;
  promotions: PromotionsPuller;
  tallyoCounterService: CountersAndGoalsLoader;
  logger: SyncLogger;
}

interface CountersParams {
  clientId: number;
  login: string;
  token: CancelToken;
}

export interface SyncCountersParams {
  login: string;
  clientId: number;
  /** Server ids of campaigns. */
  campaignsIds: readonly string[];
  token?: CancelToken;
}

/** Pulls the libraries a client's campaigns point to: package strategies, promotions, counters and goals. */
export class LibrariesPuller {
  private readonly logger: SyncLogger;

  constructor(private readonly deps: LibrariesPullerDeps) {
    this.logger = deps.logger.withCategory("LibrariesPuller");
  }

  /** A failed client leaves every flag set, so all of them are pulled again next time. */
  async pullClientsLibraries(token: CancelToken = CancelToken.none): Promise<void> {
    token.throwIfCancelled();
    // Flagged clients in other roles are not read, so their flags stay set.
    const clients = await this.deps.k2v2.read<Record<string, unknown>>(
      Client,
      PROP(Client.NEED_TO_PULL_LIBRARIES).EQUAL(true).AND(PROP(Client.ROLE_TYPE).IN(LoginRole.terminalRoles)),
    );
    if (clients.length === 0) return;
    // Every pull runs to its end before a failure is reported, so none still writes after the call.
    const outcomes = await Promise.allSettled(
      clients.map((client) => this.pullClientLibraries(String(client.login), Number(client.id), token)),
    );
    // Takes the first failure in the order of the clients, not of time; further ones are not
    // reported.
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
    // Reached only when every client succeeded. Each row read above is written back with its flag
    // set to false, in one pull for all clients.
    await this.deps.k2v2.pull(
      clients.map((client) => new ChangingDiff({ ...client, [Client.NEED_TO_PULL_LIBRARIES]: false }, Client)),
    );
  }

  /**
   * Strategies come first: when they fail, the client's promotions are not requested.
   */
  async pullClientLibraries(login: string, clientId: number, token: CancelToken): Promise<void> {
    this.logger.debug(`pull libraries for client ${login}`);
    token.throwIfCancelled();
    await this.syncPackageStrategies(login, clientId, token);
    await this.deps.promotions.pullClientPromotions(login, clientId, token);
  }

  async syncPackageStrategies(login: string, clientId: number, token: CancelToken): Promise<void> {
    this.logger.debug(`pull libraries for client ${login}`);
    token.throwIfCancelled();
    const strategies = await this.deps.api.strategies.get(login, token);
    // Compares the answer with the stored strategies by server id. The owner filter matters:
    // without it, strategies of other clients would look as if they were gone from the server.
    const diffs: EntityDiff[] = await this.deps.diffHelper.getEntityDiffs({
      entities: strategies as Record<string, unknown>[],
      clazz: "PackageStrategy",
      keyProperty: PropName.SERVER_ID,
      filter: { property: PropName.OWNER_ID, value: clientId },
      changeHandling: ChangeHandling.INCLUDE_ALL,
    });
    // The stored rows must belong to this client, since syncTallyoCountersAndGoalsForClient finds
    // them by owner.
    for (const diff of diffs) diff.entityOwnerId = clientId;
    if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
  }

  /**
   * Counters are loaded before goals, and a failed counter load leaves the goals unloaded. The
   * token is checked again in between, so a cancel during the first load stops the second.
   */
  async pullCampaignsCountersAndGoals({
    serverCampaignIds,
    clientId,
    login,
    token,
  }: CountersParams & { serverCampaignIds: readonly string[] }) {
    this.logger.debug(`pull couters for campaigns ${serverCampaignIds.join(",")}`);
    token.throwIfCancelled();
    await this.deps.tallyoCounterService.loadTallyoCountersByCampaignIds(serverCampaignIds, clientId, login, token);
    this.logger.debug(`pull stat goals for campaigns ${serverCampaignIds.join(",")}`);
    token.throwIfCancelled();
    await this.deps.tallyoCounterService.loadTallyoGoalsByCampaignIds(serverCampaignIds, clientId, login, token);
  }

  async pullPackageStrategiesCountersAndGoals({
    packageStrategiesIds,
    clientId,
    login,
    token,
  }: CountersParams & { packageStrategiesIds: readonly string[] }) {
    this.logger.debug(`pull couters for package strategies ${packageStrategiesIds.join(",")}`);
    token.throwIfCancelled();
    await this.deps.tallyoCounterService.loadTallyoCountersByPackageStrategiesIds(
      packageStrategiesIds,
      clientId,
      login,
      token,
    );
    this.logger.debug(`pull stat goals for package strategies ${packageStrategiesIds.join(",")}`);
    token.throwIfCancelled();
    await this.deps.tallyoCounterService.loadTallyoGoalsByPackageStrategiesIds(
      packageStrategiesIds,
      clientId,
      login,
      token,
    );
  }

  /** Every counter and goal the client's campaigns and package strategies may need; ids are server ids. */
  async syncTallyoCountersAndGoalsForClient({
    login,
    campaignsIds,
    clientId,
    token = CancelToken.none,
  }: SyncCountersParams): Promise<void> {
    token.throwIfCancelled();
    const serverCampaignIds = await this.campaignsWithOwnStrategy(campaignsIds);
    // Takes every strategy of the client, also those that no campaign in campaignsIds uses, so
    // strategies are loaded even when campaignsIds is empty.
    const packageStrategiesIds = nonEmptyIds(
      await this.deps.k2v2.readProp(PackageStrategy, PropName.SERVER_ID, PROP(PropName.OWNER_ID).EQUAL(clientId)),
    );
    await this.pullCountersAndGoals({ login, clientId, token }, serverCampaignIds, packageStrategiesIds);
  }

  /** Only the counters and goals the given campaigns use; ids are server ids. */
  async syncStatGoalsForCampaigns({
    login,
    clientId,
    campaignsIds,
    token = CancelToken.none,
  }: SyncCountersParams): Promise<void> {
    token.throwIfCancelled();
    const serverCampaignIds = await this.campaignsWithOwnStrategy(campaignsIds);
    // One row per campaign: a strategy shared by several campaigns is named once for each.
    const rows =
      campaignsIds.length === 0
        ? []
        : await this.deps.k2v2.readProps(
            Campaign,
            PROP(PropName.SERVER_ID).IN(campaignsIds).AND(PROP(PropName.DELETED).EQUAL(false)),
            FIELDS(PropName.ID, STRATEGY_ID),
          );
    // Two campaigns that both have strategyId 77 give 77 twice. Campaigns with an empty strategyId
    // drop out here, as campaignsWithOwnStrategy has already taken them.
    const strategyIds = nonEmptyIds(rows.map((row) => row[STRATEGY_ID]));
    await this.pullCountersAndGoals({ login, clientId, token }, serverCampaignIds, strategyIds);
  }

  /** The campaigns among the server ids that are on the server, not deleted and without a package strategy. */
  private async campaignsWithOwnStrategy(serverIds: readonly string[]): Promise<string[]> {
    // An empty list can match nothing, so the read is skipped.
    if (serverIds.length === 0) return [];
    const rows = await this.deps.k2v2.readProps(
      Campaign,
      PROP(PropName.SERVER_ID).IN(serverIds).AND(PROP(PropName.DELETED).EQUAL(false)),
      FIELDS(PropName.SERVER_ID, STRATEGY_ID),
    );
    // With k1 without a strategy and k2 with strategy 77, only k1 is left.
    return nonEmptyIds(rows.filter((row) => isEmptyId(row[STRATEGY_ID])).map((row) => row[PropName.SERVER_ID]));
  }

  /**
   * Starts the two groups side by side and skips an empty one, so with two empty lists no loader
   * is called.
   */
  private async pullCountersAndGoals(
    params: CountersParams,
    serverCampaignIds: readonly string[],
    packageStrategiesIds: readonly string[],
  ): Promise<void> {
    const pulls: Promise<void>[] = [];
    if (serverCampaignIds.length > 0) pulls.push(this.pullCampaignsCountersAndGoals({ ...params, serverCampaignIds }));
    if (packageStrategiesIds.length > 0) {
      pulls.push(this.pullPackageStrategiesCountersAndGoals({ ...params, packageStrategiesIds }));
    }
    // Waits for both groups before throwing, so a failure in one does not leave the other running
    // after the call. When both fail, the campaigns' error is thrown, as their pull was added
    // first.
    const outcomes = await Promise.allSettled(pulls);
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }
}

/**
 * All four forms mean that no id is set; a zero given as text is not among them.
 */
function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === "" || id === 0;
}

/** Server ids as texts, the empty ones left out; repeats are kept. */
function nonEmptyIds(ids: readonly unknown[]): string[] {
  return ids.filter((id) => !isEmptyId(id)).map(String);
}
