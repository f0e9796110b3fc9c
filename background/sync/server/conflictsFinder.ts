import { ChangesCheckResult } from "@background/api";
import { isManualStrategy } from "@background/api";
import { ChangingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { CampaignConflict, type ConflictCampaign, isCommitedWithChildren } from "./campaignConflict";
import { ConflictKind } from "./conflictKind";
import type { DeletedGroupsAndBannersFinder } from "./deletedGroupsAndBannersFinder";
import { ServerEntitiesIdProvider } from "./serverEntitiesIdProvider";
import { type EntityRecord, LocalIdsKind, type SyncApi, type SyncLocalStore } from "./syncCollaborators";

/** One campaign's part of a joint check's answer. */
function only(
  joint: ChangesCheckResult,
  campaignId: string | number,
  groups: readonly string[] = [],
  ads: readonly string[] = [],
): ChangesCheckResult {
  const id = String(campaignId);
  const listed = (ids: readonly string[]) => (ids.includes(id) ? [id] : []);
  return new ChangesCheckResult({
    timestamp: joint.timestamp,
    modified: { campaignIds: listed(joint.modifiedCampaignsIds), adGroupIds: [...groups], adIds: [...ads] },
    notFound: { campaignIds: listed(joint.notFoundCampaignsIds), adGroupIds: [], adIds: [] },
  });
}

function withContent(campaign: ConflictCampaign, onlyParameters: boolean): boolean {
  return !onlyParameters && !campaign.isArchived && Boolean(campaign.isContentLoaded);
}

/** Finds where both the local copy and the service moved since the last sync. */
export class ConflictsFinder {
  constructor(
    private readonly adwellApi: Pick<SyncApi, "changes" | "campaigns">,
    private readonly k2v2: Pick<SyncLocalStore, "getCampaigns"> & Partial<Pick<SyncLocalStore, "getServerIdsMap">>,
    private readonly deletedFinder: Pick<DeletedGroupsAndBannersFinder, "hasDeletedGroupsOrBanners"> &
      Partial<Pick<DeletedGroupsAndBannersFinder, "withDeletedGroupsOrBanners">>,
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
    const checking = this.checkCampaignsChanges(kept, onlyParameters, token);
    // The service tells a gone group or ad whatever the time asked from, so the asks about them go beside the
    // changes check instead of after it; their answer counts only for a campaign the check alone finds unchanged,
    // whose groups and ads the check named none of.
    const deletedAsked = this.deletedFinder.withDeletedGroupsOrBanners;
    const asked = kept.filter((campaign) => withContent(campaign, onlyParameters));
    const deletedBeside =
      deletedAsked && asked.length > 0
        ? deletedAsked.call(
            this.deletedFinder,
            asked as never,
            asked.map(() => new ServerEntitiesIdProvider()),
            token,
          )
        : undefined;
    // Each is read once the other is in; a failure meanwhile is not unhandled.
    deletedBeside?.catch(() => undefined);
    checking.catch(() => undefined);
    const checks = await checking;
    const providers = await Promise.all(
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
        return provider;
      }),
    );
    const pending = new Set(
      kept.filter(
        (campaign, index) =>
          withContent(campaign, onlyParameters) && !this.changeFound(providers[index]!, campaign, onlyParameters),
      ),
    );
    const deleted = await deletedBeside;
    const found = await Promise.all(
      kept.map(async (campaign, index) => {
        const provider = providers[index]!;
        const conflict = deleted
          ? this.conflictOf(provider, campaign, onlyParameters, pending.has(campaign) && deleted.has(campaign.id))
          : await this.getConflict(provider, campaign, onlyParameters, token);
        if (conflict) conflict.checkedAt = checks[index]!.timestamp;
        return conflict;
      }),
    );
    return found.filter((conflict): conflict is CampaignConflict => conflict !== undefined);
  }

  /** Whether the check alone finds the campaign changed on the service, or gone from it. */
  private changeFound(provider: ServerEntitiesIdProvider, campaign: ConflictCampaign, onlyParameters: boolean) {
    return this.conflictOf(provider, campaign, onlyParameters, false) !== undefined;
  }

  /** The campaign's conflict once it is known whether the service deleted groups or ads of it. */
  private conflictOf(
    provider: ServerEntitiesIdProvider,
    campaign: ConflictCampaign,
    onlyParameters: boolean,
    deletedOnServer: boolean,
  ): CampaignConflict | undefined {
    const contentChecked = withContent(campaign, onlyParameters);
    const paramsUpdated = provider.isUpdated("Campaign", campaign.serverId);
    const notFound = !provider.isExists("Campaign", campaign.serverId);
    const contentChanged =
      contentChecked &&
      (deletedOnServer || provider.getUpdated("BannerGroup").length > 0 || provider.getUpdated("Banner").length > 0);
    return CampaignConflict.definePushConflict(paramsUpdated, notFound, contentChanged, campaign);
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
   * The parameters checks of a login's campaigns go in one call, from the earliest of their stamps: a whole
   * account's pull would otherwise send a call per campaign, or per second its campaigns were pulled in. A campaign
   * that call finds changed is checked again alone from its own stamp when that is later, since the change may be
   * one it was already pulled with.
   */
  private async checkParamsTogether(
    campaigns: readonly ConflictCampaign[],
    token: CancelToken,
  ): Promise<ChangesCheckResult[]> {
    const byLogin = new Map<string, ConflictCampaign[]>();
    for (const campaign of campaigns) {
      const list = byLogin.get(campaign.login);
      if (list) list.push(campaign);
      else byLogin.set(campaign.login, [campaign]);
    }
    const stampOf = (campaign: ConflictCampaign) => Number(campaign.paramsUpdateServerTimestamp ?? 0);
    const { changes } = this.adwellApi;
    const results = new Map<ConflictCampaign, ChangesCheckResult>();
    await Promise.all(
      [...byLogin].map(async ([login, list]) => {
        const earliest = Math.min(...list.map(stampOf));
        const joint = await changes.checkCampaignsParams(
          login,
          list.map((campaign) => String(campaign.serverId)),
          earliest,
          token,
        );
        await Promise.all(
          list.map(async (campaign) => {
            const again = joint.isCampaignModified(campaign.serverId) && stampOf(campaign) > earliest;
            results.set(
              campaign,
              again ? await changes.checkCampaignParams(login, campaign.serverId, stampOf(campaign), token) : joint,
            );
          }),
        );
      }),
    );
    return campaigns.map((campaign) => results.get(campaign) as ChangesCheckResult);
  }

  /**
   * Each campaign's check, in campaign order: its whole content when the check is with content, else its
   * parameters. The campaigns of a login are checked together from the earliest of their stamps, and the service
   * answers for each campaign by its id and for each group and ad by theirs, told to campaigns by the local copy;
   * a campaign the joint check finds changed since that earliest stamp is checked again alone from its own, and so
   * is every campaign of a joint check that names an object the local copy does not know.
   */
  async checkCampaignsChanges(
    campaigns: readonly ConflictCampaign[],
    onlyParameters: boolean,
    token: CancelToken,
  ): Promise<ChangesCheckResult[]> {
    const results = new Map<ConflictCampaign, ChangesCheckResult>();
    const batches = new Map<string, ConflictCampaign[]>();
    for (const campaign of campaigns) {
      const key = `${campaign.login}\u0000${withContent(campaign, onlyParameters)}`;
      const batch = batches.get(key);
      if (batch) batch.push(campaign);
      else batches.set(key, [campaign]);
    }
    await Promise.all(
      [...batches.values()].map(async (batch) => {
        const whole = withContent(batch[0]!, onlyParameters);
        const checked = await (whole ? this.checkWholeTogether(batch, token) : this.checkParamsSince(batch, token));
        batch.forEach((campaign, index) => {
          results.set(campaign, checked[index]!);
        });
      }),
    );
    return campaigns.map((campaign) => results.get(campaign)!);
  }

  private checkAlone(campaign: ConflictCampaign, whole: boolean, token: CancelToken): Promise<ChangesCheckResult> {
    const { changes } = this.adwellApi;
    return whole
      ? changes.checkWholeCampaign(campaign.login, campaign.serverId, campaign.contentUpdateServerTimestamp ?? 0, token)
      : changes.checkCampaignParams(
          campaign.login,
          campaign.serverId,
          campaign.paramsUpdateServerTimestamp ?? 0,
          token,
        );
  }

  /** The parameters of campaigns of one login from the earliest of their stamps; those found changed, again alone. */
  private async checkParamsSince(
    campaigns: readonly ConflictCampaign[],
    token: CancelToken,
  ): Promise<ChangesCheckResult[]> {
    if (campaigns.length === 1) return [await this.checkAlone(campaigns[0]!, false, token)];
    const stamps = campaigns.map((campaign) => Number(campaign.paramsUpdateServerTimestamp ?? 0));
    const earliest = Math.min(...stamps);
    const { changes } = this.adwellApi;
    const ids = campaigns.map((campaign) => campaign.serverId);
    const joint = await changes.checkCampaignsParams(campaigns[0]!.login, ids, earliest, token);
    return Promise.all(
      campaigns.map((campaign, index) => {
        const id = campaign.serverId;
        if (joint.isCampaignNotFound(id)) return only(joint, id);
        if (!joint.isCampaignModified(id) || stamps[index] === earliest) return only(joint, id);
        return this.checkAlone(campaign, false, token);
      }),
    );
  }

  /** The whole campaigns of one login from the earliest of their content stamps, told apart by the local copy. */
  private async checkWholeTogether(
    campaigns: readonly ConflictCampaign[],
    token: CancelToken,
  ): Promise<ChangesCheckResult[]> {
    const { changes } = this.adwellApi;
    const readIds = this.k2v2.getServerIdsMap?.bind(this.k2v2);
    if (campaigns.length === 1 || !changes.checkWholeCampaigns || !readIds) {
      return Promise.all(campaigns.map((campaign) => this.checkAlone(campaign, true, token)));
    }
    const stamps = campaigns.map((campaign) => Number(campaign.contentUpdateServerTimestamp ?? 0));
    const earliest = Math.min(...stamps);
    const ids = campaigns.map((campaign) => campaign.serverId);
    const [joint, groupsOf, adsOf] = await Promise.all([
      changes.checkWholeCampaigns(campaigns[0]!.login, ids, earliest, token),
      Promise.all(campaigns.map((campaign) => readIds(LocalIdsKind.GROUPS, { campaignId: campaign.id }))),
      Promise.all(campaigns.map((campaign) => readIds(LocalIdsKind.BANNERS, { campaignId: campaign.id }))),
    ]);
    const owner = new Map<string, number>();
    groupsOf.forEach((groups, index) => {
      for (const id of groups.keys()) owner.set(`g${id}`, index);
    });
    adsOf.forEach((ads, index) => {
      for (const id of ads.keys()) owner.set(`a${id}`, index);
    });
    const groups = campaigns.map((): string[] => []);
    const ads = campaigns.map((): string[] => []);
    let strangers = false;
    for (const id of joint.modifiedAdGroupsIds) {
      const index = owner.get(`g${id}`);
      if (index === undefined) strangers = true;
      else groups[index]!.push(String(id));
    }
    for (const id of joint.modifiedAdsIds) {
      const index = owner.get(`a${id}`);
      if (index === undefined) strangers = true;
      else ads[index]!.push(String(id));
    }
    return Promise.all(
      campaigns.map((campaign, index) => {
        const id = String(campaign.serverId);
        const changed = joint.isCampaignModified(id) || groups[index]!.length > 0 || ads[index]!.length > 0;
        if (joint.isCampaignNotFound(id)) return only(joint, id);
        if (strangers || (changed && stamps[index] !== earliest)) return this.checkAlone(campaign, true, token);
        return only(joint, id, groups[index], ads[index]);
      }),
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
