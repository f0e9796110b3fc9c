import type { CancelToken } from "@common/utils";
import type { LocalCampaign } from "./campaignServerDiffHelper";
import type { ServerEntitiesIdProvider } from "./serverEntitiesIdProvider";
import { LocalIdsKind, type SyncApi, type SyncLocalStore } from "./syncCollaborators";

/** Tells whether the server deleted groups or ads of a campaign since its last content pull. */
export class DeletedGroupsAndBannersFinder {
  constructor(
    private readonly api: Pick<SyncApi, "changes">,
    private readonly store: Pick<SyncLocalStore, "getServerIdsMap">,
  ) {}

  async hasDeletedGroupsOrBanners(
    campaign: LocalCampaign,
    provider: ServerEntitiesIdProvider,
    token: CancelToken,
  ): Promise<boolean> {
    const since = campaign.contentUpdateServerTimestamp ?? 0;
    const localGroups = await this.store.getServerIdsMap(LocalIdsKind.GROUPS, {
      campaignId: campaign.id,
      withoutDeleted: true,
    });
    const groups = [...localGroups.keys()].filter((id) => !provider.isUpdated("BannerGroup", id));
    if (groups.length > 0) {
      const result = await this.api.changes.checkGroups(campaign.login, groups, since, token);
      if (result.notFoundAdGroupsIds.length > 0) return true;
    }
    const localBanners = await this.store.getServerIdsMap(LocalIdsKind.BANNERS, {
      campaignId: campaign.id,
      groupServerIds: groups,
      withoutDeleted: true,
    });
    const banners = [...localBanners.keys()].filter((id) => !provider.isUpdated("Banner", id));
    if (banners.length === 0) return false;
    const result = await this.api.changes.checkAds(campaign.login, banners, since, token);
    return result.notFoundAdsIds.length > 0;
  }

  /**
   * The local ids of the campaigns, each with its provider, that the server deleted groups or ads of: one check of
   * the groups and one of the ads for all the campaigns of a login, since the service tells a gone object whatever
   * the time asked from.
   */
  async withDeletedGroupsOrBanners(
    campaigns: readonly LocalCampaign[],
    providers: readonly ServerEntitiesIdProvider[],
    token: CancelToken,
  ): Promise<Set<number>> {
    const found = new Set<number>();
    const byLogin = new Map<string, number[]>();
    campaigns.forEach((campaign, index) => {
      const list = byLogin.get(campaign.login);
      if (list) list.push(index);
      else byLogin.set(campaign.login, [index]);
    });
    for (const [login, indexes] of byLogin) {
      const groupOwner = new Map<string, number>();
      await Promise.all(
        indexes.map(async (index) => {
          const campaign = campaigns[index] as LocalCampaign;
          const provider = providers[index] as ServerEntitiesIdProvider;
          const groups = await this.store.getServerIdsMap(LocalIdsKind.GROUPS, {
            campaignId: campaign.id,
            withoutDeleted: true,
          });
          for (const id of groups.keys()) if (!provider.isUpdated("BannerGroup", id)) groupOwner.set(id, campaign.id);
        }),
      );
      const since = Math.min(...indexes.map((index) => Number(campaigns[index]?.contentUpdateServerTimestamp ?? 0)));
      const groupIds = [...groupOwner.keys()];
      // The ads asked about are those of the local groups whatever the groups' answer: neither ask waits.
      const asks = async () => {
        const adOwner = await this.adOwners(campaigns, providers, indexes, groupOwner);
        const adIds = [...adOwner.keys()];
        return {
          adOwner,
          check: adIds.length > 0 ? await this.api.changes.checkAds(login, adIds, since, token) : undefined,
        };
      };
      const [groupsCheck, ads] = await Promise.all([
        groupIds.length > 0 ? this.api.changes.checkGroups(login, groupIds, since, token) : undefined,
        asks(),
      ]);
      for (const id of groupsCheck?.notFoundAdGroupsIds ?? []) {
        const owner = groupOwner.get(String(id));
        if (owner !== undefined) found.add(owner);
      }
      for (const id of ads.check?.notFoundAdsIds ?? []) {
        const owner = ads.adOwner.get(String(id));
        if (owner !== undefined) found.add(owner);
      }
    }
    return found;
  }

  /** The campaign of each local ad, of the groups asked about, that the check does not name as updated. */
  private async adOwners(
    campaigns: readonly LocalCampaign[],
    providers: readonly ServerEntitiesIdProvider[],
    indexes: readonly number[],
    groupOwner: ReadonlyMap<string, number>,
  ): Promise<Map<string, number>> {
    const adOwner = new Map<string, number>();
    await Promise.all(
      indexes.map(async (index) => {
        const campaign = campaigns[index] as LocalCampaign;
        const provider = providers[index] as ServerEntitiesIdProvider;
        const groupServerIds = [...groupOwner].filter(([, owner]) => owner === campaign.id).map(([id]) => id);
        const ads = await this.store.getServerIdsMap(LocalIdsKind.BANNERS, {
          campaignId: campaign.id,
          groupServerIds,
          withoutDeleted: true,
        });
        for (const id of ads.keys()) if (!provider.isUpdated("Banner", id)) adOwner.set(id, campaign.id);
      }),
    );
    return adOwner;
  }
}
