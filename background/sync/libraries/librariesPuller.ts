import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { Client, LoginRole, PropName } from "@common/model";
import { ChangingDiff, type EntityDiff, type SyncLogger } from "@common/sync";
import { CancelToken } from "@common/utils";
import { ChangeHandling, type DiffHelper } from "../server";

const NEED_TO_PULL_LIBRARIES = "needToPullLibraries";
const ROLE_TYPE = "roleType";

export interface LibrariesApi {
  strategies: { getAll(login: string, token: CancelToken): Promise<object[]> };
}

export interface PromotionsPuller {
  pullClientPromotions(login: string, clientId: number, token: CancelToken): Promise<void>;
}

/** The analytics counters and goals service, handed in by the targeting services. */
export interface CountersAndGoalsLoader {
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
  k2v2: Pick<K2V2, "read" | "readProp" | "pull" | "config">;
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

/** Pulls the libraries a client's campaigns point to: package strategies, promotions, counters and goals. */
export class LibrariesPuller {
  private readonly logger: SyncLogger;

  constructor(private readonly deps: LibrariesPullerDeps) {
    this.logger = deps.logger.withCategory("LibrariesPuller");
  }

  /** A failed client leaves every flag set, so all of them are pulled again next time. */
  async pullClientsLibraries(token: CancelToken = CancelToken.none): Promise<void> {
    token.throwIfCancelled();
    const mapping = this.deps.k2v2.config.getMappingFor(Client);
    if (!mapping.hasProperty(NEED_TO_PULL_LIBRARIES)) return;
    const clients = (
      await this.deps.k2v2.read<Record<string, unknown>>(Client, PROP(NEED_TO_PULL_LIBRARIES).EQUAL(true))
    ).filter((client) => LoginRole.terminalRoles.includes(String(client[ROLE_TYPE])));
    await Promise.all(
      clients.map((client) => this.pullClientLibraries(String(client.login), Number(client.id), token)),
    );
    if (clients.length === 0) return;
    await this.deps.k2v2.pull(
      clients.map((client) => new ChangingDiff({ ...client, [NEED_TO_PULL_LIBRARIES]: false }, Client)),
    );
  }

  async pullClientLibraries(login: string, clientId: number, token: CancelToken): Promise<void> {
    this.logger.debug(`pull libraries for client ${login}`);
    token.throwIfCancelled();
    await this.syncPackageStrategies(login, clientId, token);
    await this.deps.promotions.pullClientPromotions(login, clientId, token);
  }

  async syncPackageStrategies(login: string, clientId: number, token: CancelToken): Promise<void> {
    this.logger.debug(`pull libraries for client ${login}`);
    token.throwIfCancelled();
    const strategies = await this.deps.api.strategies.getAll(login, token);
    const diffs: EntityDiff[] = await this.deps.diffHelper.getEntityDiffs({
      entities: strategies as Record<string, unknown>[],
      clazz: "PackageStrategy",
      keyProperty: PropName.SERVER_ID,
      filter: { property: PropName.OWNER_ID, value: clientId },
      changeHandling: ChangeHandling.INCLUDE_ALL,
    });
    for (const diff of diffs) diff.entityOwnerId = clientId;
    if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
  }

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
}
