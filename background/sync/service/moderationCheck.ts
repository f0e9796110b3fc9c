import type { K2V2 } from "@background/db";
import { CONDITION_FOR, type Condition, PROP } from "@common/db";
import { BannerGroup, BannerType, Banner, Campaign, PropName, StateActionType, StatusModerate } from "@common/model";
import { ChangingDiff, type SyncLogger } from "@common/sync";
import { MissedModerationError } from "../results";

/** Ad types the service does not send to moderation: smart ads are built by the service itself. */
export const NOT_SEND_TO_MODERATION_TYPES: readonly BannerType[] = [BannerType.SMART_AD, BannerType.INVALID];

const STATE_ACTION = "stateAction";
const STATUS_BANNER_MODERATE = "statusBannerModerate";

/** A campaign as the moderation check reads it. */
export interface CampaignToCheck {
  id: number;
  deleted?: boolean | number;
  adGroupsTotal?: number;
}

function noStateAction(): Condition {
  return PROP(STATE_ACTION).IS_NULL().OR(PROP(STATE_ACTION).EQUAL(StateActionType.NULL));
}

/** Draft ads must go to moderation before a push; this finds them and marks them. */
export class ModerationCheck {
  constructor(
    private readonly k2v2: Pick<K2V2, "readProp" | "change">,
    private readonly logger: SyncLogger,
  ) {}

  private draftsCondition(campaignId: number): Condition {
    return CONDITION_FOR(Campaign, PROP(PropName.ID).EQUAL(campaignId))
      .AND(CONDITION_FOR(BannerGroup, PROP(PropName.DELETED).EQUAL(false)))
      .AND(PROP(PropName.DELETED).EQUAL(false))
      .AND(PROP(Banner.TYPE).NOT_IN(NOT_SEND_TO_MODERATION_TYPES))
      .AND(PROP(STATUS_BANNER_MODERATE).EQUAL(StatusModerate.NEW))
      .AND(noStateAction());
  }

  /** Fails with the campaigns that still hold drafts; empty and deleted campaigns never block. */
  async checkCampaignsModerationNecessity(campaigns: readonly CampaignToCheck[]): Promise<void> {
    const candidates = campaigns
      .filter((campaign) => !campaign.deleted && (campaign.adGroupsTotal ?? 0) > 0)
      .map((campaign) => campaign.id);
    if (candidates.length === 0) return;
    const withDrafts = new Set(await this.getCampaignIdsWithDraftBanners(candidates));
    if (withDrafts.size === 0) return;
    this.logger.info(`Campaign ids with draft banners: ${[...withDrafts].join(",")}`);
    throw new MissedModerationError(campaigns.filter((campaign) => withDrafts.has(campaign.id)));
  }

  /** Archived drafts count here: the service would refuse the push for them too. */
  async getCampaignIdsWithDraftBanners(campaignIds: readonly number[]): Promise<number[]> {
    const found: number[] = [];
    for (const campaignId of campaignIds) {
      const drafts = await this.k2v2.readProp(Banner, PropName.ID, this.draftsCondition(campaignId));
      if (drafts.length > 0) found.push(campaignId);
    }
    return found;
  }

  /** Asks for moderation of the campaigns' drafts as a local change, so it can be undone and is sent by the next push. */
  async markForModeration(campaignIds: readonly number[]): Promise<void> {
    this.logger.info(`Mark for moderation campaigns: ${campaignIds.join(",")}`);
    const ids: number[] = [];
    for (const campaignId of campaignIds) {
      const condition = this.draftsCondition(campaignId).AND(PROP(PropName.IS_ARCHIVED).EQUAL(false));
      ids.push(...((await this.k2v2.readProp(Banner, PropName.ID, condition)) as number[]));
    }
    if (ids.length === 0) return;
    await this.k2v2.change(ids.map((id) => new ChangingDiff({ id, [STATE_ACTION]: StateActionType.MODERATE }, Banner)));
  }
}
