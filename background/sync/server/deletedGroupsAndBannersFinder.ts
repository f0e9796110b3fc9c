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
}
