/*
 * Works out the diffs that bring a login's locally stored campaign list in line with the service,
 * covering campaign parameters but not groups or ads. getDiffs drives the run: it loads the local
 * campaigns, asks the service for the full id list and for changes since the stored stamps, then
 * downloads only the new and modified campaigns. The answer sorts campaigns into new, modified,
 * not found and not modified, and each group becomes its own kind of diff. One timestamp is shared
 * by the whole run and written onto the campaigns that remain, so the next run can ask from there.
 * Nothing is saved here; the caller receives the diffs.
 */
import type { ChangesCheckResult } from "@background/api";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { type CancelToken, Progress } from "@common/utils";
import { ChangeHandling, type DiffHelper } from "./diffHelper";
import {
  type CampaignIsEcomUpdaterLike,
  classOf,
  type EntityClasses,
  type EntityRecord,
  SILENT_SERVER_LOGGER,
  type SyncApi,
  type SyncLocalStore,
  type SyncServerLogger,
} from "./syncCollaborators";

export const CAMPAIGNS_LIST_DIFF_LOG_CATEGORY = "CampaignsListDiffProvider";

export class CampaignNotInDatabaseError extends Error {
  constructor(serverId: string) {
    super(`Campaign with serverId ${serverId} not found in database`);
    this.name = "CampaignNotInDatabaseError";
  }
}

interface LocalListCampaign extends EntityRecord {
  id: number;
  serverId: string;
  /**
   * Null or missing means the campaign was never stamped, and it is then checked from time 0.
   */
  paramsUpdateServerTimestamp?: string | number | null;
}

export interface CampaignsListChanges {
  newCampaigns: EntityRecord[];
  modifiedCampaigns: EntityRecord[];
  notFoundIds: string[];
  notModifiedIds: string[];
  /**
   * Becomes the new stamp of the new, modified and unmodified campaigns alike, so the next check
   * starts from it.
   */
  timestamp: number;
}

export interface CampaignsListDiffDeps {
  api: Pick<SyncApi, "changes" | "campaigns">;
  store: Pick<SyncLocalStore, "getCampaigns" | "getClientId">;
  diffHelper: Pick<DiffHelper, "getEntityDiffs">;
  classes: EntityClasses;
  ecomUpdater?: CampaignIsEcomUpdaterLike;
  logger?: SyncServerLogger;
}

/** Compares a client's campaign list on the service with the local list: parameters only. */
export class CampaignsListDiffProvider {
  private readonly logger: SyncServerLogger;

  constructor(private readonly deps: CampaignsListDiffDeps) {
    this.logger = deps.logger ?? SILENT_SERVER_LOGGER;
  }

  getClientId(login: string): Promise<number> {
    return this.deps.store.getClientId(login);
  }

  async getLocalCampaignsByLogin(login: string): Promise<LocalListCampaign[]> {
    return (await this.deps.store.getCampaigns({ login })) as LocalListCampaign[];
  }

  /**
   * Keys are turned into text so that a numeric serverId still matches the text ids in the
   * service's answers. If two campaigns share a serverId, the later one wins.
   */
  getCampaignsIdsPairs(campaigns: readonly LocalListCampaign[]): Map<string, { id: number; serverId: string }> {
    return new Map(
      campaigns.map((campaign) => [
        String(campaign.serverId),
        { id: campaign.id, serverId: String(campaign.serverId) },
      ]),
    );
  }

  /**
   * One check for the stored campaigns, from the earliest of their stamps (a campaign changed between that and its
   * own stamp is only read again), and one for those never stamped: a check per stamp would send one per second the
   * last pull took.
   */
  async checkLocalCampaignChanges(
    login: string,
    data: readonly LocalListCampaign[],
    token: CancelToken,
  ): Promise<ChangesCheckResult[]> {
    const stamped: string[] = [];
    const unstamped: string[] = [];
    let earliest: number | string | undefined;
    for (const campaign of data) {
      if (!campaign.serverId) continue;
      const stamp = timestampValue(String(campaign.paramsUpdateServerTimestamp ?? 0));
      // Zero stands for never stamped. Such campaigns are kept apart because a 0 among the stamps
      // would become the earliest and drag the whole joint check back to the beginning.
      if (!stamp) {
        unstamped.push(String(campaign.serverId));
        continue;
      }
      stamped.push(String(campaign.serverId));
      if (earliest === undefined || isEarlier(stamp, earliest)) earliest = stamp;
    }
    const check = (ids: string[], since: number | string) =>
      this.deps.api.changes.check(login, { campaignIds: ids }, since, ["CampaignIds"], token);
    // An empty group sends no request. For stamps 500, 900 and null this makes two checks: the
    // first two campaigns from 500, the third from 0. With no local campaigns the result is an
    // empty array.
    return Promise.all([
      ...(stamped.length > 0 && earliest !== undefined ? [check(stamped, earliest)] : []),
      ...(unstamped.length > 0 ? [check(unstamped, 0)] : []),
    ]);
  }

  async getCampaignsFromApi(
    login: string,
    newCampaignsIds: readonly string[],
    localCampaignsIds: readonly string[],
    token: CancelToken,
  ): Promise<[EntityRecord[], EntityRecord[]]> {
    // New and modified campaigns are fetched in one request and separated afterwards by id. An id
    // the service does not return ends up in neither list.
    const ids = [...newCampaignsIds, ...localCampaignsIds];
    if (ids.length === 0) return [[], []];
    const campaigns = (await this.deps.api.campaigns.get(login, ids, token)) as unknown as EntityRecord[];
    // Awaited before the split, so both returned lists hold records that have already been through
    // the updater.
    await this.deps.ecomUpdater?.updateCampaignsIsEcomFlag(campaigns, token);
    const newIds = new Set(newCampaignsIds.map(String));
    return [
      campaigns.filter((campaign) => newIds.has(String(campaign.serverId))),
      campaigns.filter((campaign) => !newIds.has(String(campaign.serverId))),
    ];
  }

  private async getListChanges(
    login: string,
    locals: readonly LocalListCampaign[],
    token: CancelToken,
  ): Promise<CampaignsListChanges> {
    // Neither waits for the other; the list's stamp is the earlier of their times, so nothing after it goes unseen.
    const [all, checks] = await Promise.all([
      this.deps.api.campaigns.getAllCampaignIds(login, token),
      this.checkLocalCampaignChanges(login, locals, token),
    ]);
    const { ids } = all;
    // With a list time of 1000 and checks at 990 and 1010, the result is 990. Without any checks
    // the list's own time stands.
    const timestamp = Math.min(all.timestamp, ...checks.map((check) => check.timestamp));
    const localIds = new Set(locals.map((campaign) => String(campaign.serverId)));
    const newIds = ids.filter((id) => !localIds.has(id));
    const modified = new Set(checks.flatMap((check) => check.modifiedCampaignsIds));
    const notFound = new Set(checks.flatMap((check) => check.notFoundCampaignsIds));
    const [newCampaigns, modifiedCampaigns] = await this.getCampaignsFromApi(login, newIds, [...modified], token);
    // Found by subtraction: with locals 1, 2 and 3, where 2 is modified and 3 not found, only 1
    // remains. A campaign merely absent from the id list is not treated as deleted; that takes a
    // not-found answer from a check.
    const notModifiedIds = [...localIds].filter((id) => !modified.has(id) && !notFound.has(id));
    return { newCampaigns, modifiedCampaigns, notFoundIds: [...notFound], notModifiedIds, timestamp };
  }

  async getDiffs(
    login: string,
    clientId: number,
    token: CancelToken,
    progress: Progress = Progress.none,
  ): Promise<EntityDiff[]> {
    this.logger.profile("Campaigns Get");
    progress.start();
    const locals = await this.getLocalCampaignsByLogin(login);
    const changes = await this.getListChanges(login, locals, token);
    this.logger.profile(
      "Campaigns Get",
      `Fetched Campaigns, new: ${changes.newCampaigns.length}, modified: ${changes.modifiedCampaigns.length}, not found: [${changes.notFoundIds.join(",")}]`,
    );
    // Last chance to stop after the downloads, before any diff is built.
    token.throwIfCancelled();
    const stamp = String(changes.timestamp);
    // The stamp has to be on the records before they are compared, so that it is part of what the
    // diff helper sees.
    for (const campaign of [...changes.modifiedCampaigns, ...changes.newCampaigns])
      campaign.paramsUpdateServerTimestamp = stamp;
    progress.report(0.5);
    const campaignClass = classOf(this.deps.classes, "Campaign");
    // The entities are only the changed and new campaigns, so a stored campaign missing from them
    // is not a removed one. Deletions are added below from notFoundIds instead.
    const diffs = await this.deps.diffHelper.getEntityDiffs({
      entities: [...changes.modifiedCampaigns, ...changes.newCampaigns],
      clazz: "Campaign",
      keyProperty: "serverId",
      filter: { property: "ownerId", value: clientId },
      changeHandling: ChangeHandling.IGNORE_REMOVED,
    });
    // Only parameters were fetched, so a newly created campaign starts without its groups and ads.
    // Campaigns already stored keep their flag, since changing diffs are left alone.
    for (const diff of diffs) if (diff instanceof CreatingDiff) diff.changeProp("isContentLoaded", false);
    for (const serverId of changes.notFoundIds) diffs.push(new DeletingDiff({ serverId }, campaignClass));
    const pairs = this.getCampaignsIdsPairs(locals);
    // Unmodified campaigns still get a diff, which only moves their stamp forward. Otherwise one
    // old stamp would keep pulling the joint check's start back on each run.
    for (const serverId of changes.notModifiedIds) {
      const pair = pairs.get(serverId);
      // The ids and the pairs come from the same local list, so a miss means the two have fallen
      // out of step, and the whole run fails rather than skipping a campaign.
      if (!pair) throw new CampaignNotInDatabaseError(serverId);
      diffs.push(new ChangingDiff({ id: pair.id, serverId, paramsUpdateServerTimestamp: stamp }, campaignClass));
    }
    progress.end();
    return diffs;
  }
}

/** Stored timestamps are texts of milliseconds or the service's own text; the check takes either. */
/** Stamps are numbers; one stored as the service's text compares as text, which orders its times. */
function isEarlier(stamp: number | string, than: number | string): boolean {
  // Numbers must be compared as numbers: 999 is before 1000, yet as text "999" sorts after "1000".
  return typeof stamp === "number" && typeof than === "number" ? stamp < than : String(stamp) < String(than);
}

function timestampValue(stored: string): number | string {
  // "1700000000000" becomes a number, while a text such as "2024-01-01T00:00:00Z" gives NaN and is
  // returned unchanged. "0" becomes 0, which the caller reads as unstamped.
  const value = Number(stored);
  return Number.isFinite(value) ? value : stored;
}
