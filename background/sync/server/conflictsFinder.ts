import type { ChangesCheckResult } from "@background/api";
import { isManualStrategy } from "@background/api";
import { ChangingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { CampaignConflict, type ConflictCampaign, isCommitedWithChildren } from "./campaignConflict";
import { ConflictKind } from "./conflictKind";
import type { DeletedGroupsAndBannersFinder } from "./deletedGroupsAndBannersFinder";
import { ServerEntitiesIdProvider } from "./serverEntitiesIdProvider";
import type { EntityRecord, SyncApi, SyncLocalStore } from "./syncCollaborators";

function withContent(campaign: ConflictCampaign, onlyParameters: boolean): boolean {
  return !onlyParameters && !campaign.isArchived && Boolean(campaign.isContentLoaded);
}

/** Finds where both the local copy and the service moved since the last sync. */
export class ConflictsFinder {
  constructor(
    private readonly adwellApi: Pick<SyncApi, "changes" | "campaigns">,
    private readonly k2v2: Pick<SyncLocalStore, "getCampaigns">,
    private readonly deletedFinder: Pick<DeletedGroupsAndBannersFinder, "hasDeletedGroupsOrBanners">,
  ) {}

  async findCampaignsListConflicts(
    serverDiffs: readonly EntityDiff[],
    localDiffs: readonly EntityDiff[],
  ): Promise<CampaignConflict[]> {
    const relevant = (diff: EntityDiff) => diff instanceof DeletingDiff || diff instanceof ChangingDiff;
    const server = serverDiffs.filter(relevant);
    const local = localDiffs.filter(relevant);
    const locals = await this.getLocalCampaignsByServerIds(server.map((diff) => String(diff.entityServerId)));
    const conflicts: CampaignConflict[] = [];
    for (const diff of server) {
      const campaign = locals.get(String(diff.entityServerId));
      const conflict = campaign && CampaignConflict.definePullParamsConflict(campaign, diff);
      if (conflict) conflicts.push(conflict);
    }
    for (const diff of local) {
      const record = {
        id: diff.entityId,
        serverId: diff.entityServerId,
        marked: diff.getProp("marked"),
        name: diff.getProp("name"),
      };
      const oldType = diff.getOldProp("strategyType") as string | null | undefined;
      const newType = diff.getChangedProp("strategyType") as string | null | undefined;
      const strategySwitched = newType !== undefined && isManualStrategy(oldType) !== isManualStrategy(newType);
      const kind = strategySwitched
        ? ConflictKind.STRATEGY_MODIFIED_LOCALLY
        : diff instanceof DeletingDiff
          ? ConflictKind.REMOVED_LOCALLY
          : ConflictKind.MODIFIED_LOCALLY;
      conflicts.push(new CampaignConflict(kind, record));
    }
    return conflicts;
  }

  async findPullConflicts(campaigns: readonly ConflictCampaign[], token: CancelToken): Promise<CampaignConflict[]> {
    const checks = await this.checkParamsTogether(campaigns, token);
    const first: CampaignConflict[] = [];
    const aside: ConflictCampaign[] = [];
    campaigns.forEach((campaign, index) => {
      const check = checks[index]!;
      if (check.isCampaignNotFound(campaign.serverId)) {
        first.push(
          new CampaignConflict(
            isCommitedWithChildren(campaign)
              ? ConflictKind.REMOVED_REMOTELY
              : ConflictKind.REMOVED_REMOTELY_MODIFIED_LOCALLY,
            campaign,
          ),
        );
      } else if (check.isCampaignModified(campaign.serverId)) {
        aside.push(campaign);
      } else if (!isCommitedWithChildren(campaign)) {
        first.push(new CampaignConflict(ConflictKind.MODIFIED_LOCALLY, campaign));
      }
    });
    const second: CampaignConflict[] = [];
    if (aside.length > 0) {
      const byServerId = new Map(aside.map((campaign) => [String(campaign.serverId), campaign]));
      for (const server of await this.getCampaigns(aside, token)) {
        const campaign = byServerId.get(String(server.serverId));
        if (!campaign) continue;
        if (server.isCurrencyConverted) {
          second.push(
            new CampaignConflict(
              isCommitedWithChildren(campaign)
                ? ConflictKind.CONVERTED_REMOTELY
                : ConflictKind.CONVERTED_REMOTELY_MODIFIED_LOCALLY,
              campaign,
            ),
          );
        } else if (!isCommitedWithChildren(campaign)) {
          second.push(new CampaignConflict(ConflictKind.MODIFIED_LOCALLY, campaign));
        }
      }
    }
    return [...first, ...second];
  }

  async findPushConflicts(
    campaigns: readonly ConflictCampaign[],
    onlyParameters: boolean,
    token: CancelToken,
  ): Promise<CampaignConflict[]> {
    const kept = campaigns.filter((campaign) => !campaign.isArchived && Boolean(campaign.serverId));
    if (kept.length === 0) return [];
    const checks = await this.checkCampaignsChanges(kept, onlyParameters, token);
    const found = await Promise.all(
      kept.map(async (campaign, index) => {
        const check = checks[index]!;
        const provider = new ServerEntitiesIdProvider();
        const paramsModified = await this.paramsModifiedSinceTheirStamp(campaign, check, onlyParameters, token);
        provider.addUpdated("Campaign", paramsModified ? [campaign.serverId] : []);
        provider.addUpdated("BannerGroup", check.modifiedAdGroupsIds);
        provider.addUpdated("Banner", check.modifiedAdsIds);
        if (!paramsModified && !check.isCampaignNotFound(campaign.serverId)) {
          provider.addNotUpdated("Campaign", [campaign.serverId]);
        }
        const conflict = await this.getConflict(provider, campaign, onlyParameters, token);
        if (conflict) conflict.checkedAt = check.timestamp;
        return conflict;
      }),
    );
    return found.filter((conflict): conflict is CampaignConflict => conflict !== undefined);
  }

  async getConflict(
    provider: ServerEntitiesIdProvider,
    campaign: ConflictCampaign,
    onlyParameters: boolean,
    token: CancelToken,
  ): Promise<CampaignConflict | undefined> {
    const contentChecked = withContent(campaign, onlyParameters);
    const paramsUpdated = provider.isUpdated("Campaign", campaign.serverId);
    const notFound = !provider.isExists("Campaign", campaign.serverId);
    const contentChanged =
      contentChecked && (provider.getUpdated("BannerGroup").length > 0 || provider.getUpdated("Banner").length > 0);
    const conflict = CampaignConflict.definePushConflict(paramsUpdated, notFound, contentChanged, campaign);
    if (conflict || !contentChecked) return conflict;
    const deleted = await this.deletedFinder.hasDeletedGroupsOrBanners(campaign as never, provider, token);
    return deleted ? CampaignConflict.definePushConflict(paramsUpdated, notFound, true, campaign) : undefined;
  }

  /**
   * A whole-campaign check starts at the contents' stamp, which a push of the parameters alone leaves behind;
   * the campaign's own change is then the push's unless the service changed it after the parameters' stamp.
   */
  private async paramsModifiedSinceTheirStamp(
    campaign: ConflictCampaign,
    check: ChangesCheckResult,
    onlyParameters: boolean,
    token: CancelToken,
  ): Promise<boolean> {
    if (!check.isCampaignModified(campaign.serverId)) return false;
    if (!withContent(campaign, onlyParameters)) return true;
    const params = Number(campaign.paramsUpdateServerTimestamp ?? 0);
    const content = Number(campaign.contentUpdateServerTimestamp ?? 0);
    if (!(params > content)) return true;
    const own = await this.adwellApi.changes.checkCampaignParams(campaign.login, campaign.serverId, params, token);
    return own.isCampaignModified(campaign.serverId) || own.isCampaignNotFound(campaign.serverId);
  }

  /**
   * The parameters checks of campaigns of one login with one stamp go in one call (campaigns pulled together share
   * their stamps): a whole account's pull would otherwise send a call per campaign before its first campaign.
   */
  private async checkParamsTogether(
    campaigns: readonly ConflictCampaign[],
    token: CancelToken,
  ): Promise<ChangesCheckResult[]> {
    const groups = new Map<string, { login: string; stamp: string | number; ids: string[] }>();
    const keys = campaigns.map((campaign) => {
      const stamp = campaign.paramsUpdateServerTimestamp ?? 0;
      const key = `${campaign.login}\u0000${stamp}`;
      const group = groups.get(key);
      if (group) group.ids.push(String(campaign.serverId));
      else groups.set(key, { login: campaign.login, stamp, ids: [String(campaign.serverId)] });
      return key;
    });
    const { changes } = this.adwellApi;
    const results = new Map(
      await Promise.all(
        [...groups].map(
          async ([key, group]) =>
            [key, await changes.checkCampaignsParams(group.login, group.ids, group.stamp, token)] as const,
        ),
      ),
    );
    return keys.map((key) => results.get(key) as ChangesCheckResult);
  }

  checkCampaignsChanges(
    campaigns: readonly ConflictCampaign[],
    onlyParameters: boolean,
    token: CancelToken,
  ): Promise<ChangesCheckResult[]> {
    const { changes } = this.adwellApi;
    return Promise.all(
      campaigns.map((campaign) =>
        withContent(campaign, onlyParameters)
          ? changes.checkWholeCampaign(
              campaign.login,
              campaign.serverId,
              campaign.contentUpdateServerTimestamp ?? 0,
              token,
            )
          : changes.checkCampaignParams(
              campaign.login,
              campaign.serverId,
              campaign.paramsUpdateServerTimestamp ?? 0,
              token,
            ),
      ),
    );
  }

  async getCampaigns(campaigns: readonly ConflictCampaign[], token: CancelToken): Promise<EntityRecord[]> {
    const byLogin = new Map<string, string[]>();
    for (const campaign of campaigns) {
      const list = byLogin.get(campaign.login);
      if (list) list.push(campaign.serverId);
      else byLogin.set(campaign.login, [campaign.serverId]);
    }
    const answers = await Promise.all(
      [...byLogin].map(
        ([login, ids]) => this.adwellApi.campaigns.get(login, ids, token) as unknown as Promise<EntityRecord[]>,
      ),
    );
    return answers.flat();
  }

  async getLocalCampaignsByServerIds(serverIds: readonly string[]): Promise<Map<string, ConflictCampaign>> {
    if (serverIds.length === 0) return new Map();
    const campaigns = (await this.k2v2.getCampaigns({ serverIds })) as ConflictCampaign[];
    return new Map(campaigns.map((campaign) => [String(campaign.serverId), campaign]));
  }
}
