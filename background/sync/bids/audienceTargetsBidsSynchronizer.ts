import { AudienceTarget, Campaign, keywordBidUse, PropName } from "@common/model";
import { FIELDS, PROP } from "@common/db";
import type { ServerId, SyncLogger } from "@common/sync";
import { AT_NOT_FOUND_ERROR } from "../results";
import type { BidsK2V2 } from "./bidsSynchronizer";
import type { TargetBidsApi } from "./targetBidsApi";
import { type TargetRate, TargetBidsSynchronizer } from "./targetBidsSynchronizer";

const SCOPE_TYPE = "audienceTargetScopeType";
// Dynamic search conditions have no network bid of their own.
const SEARCH_RETARGETING = "SEARCH_RETARGETING";

/**
 * Network bids and statuses of audience targets. Whether a target takes a network bid follows from its
 * campaign's strategy and display scope, as for keywords; a bid the campaign sets itself is not sent.
 */
export class AudienceTargetsBidsSynchronizer extends TargetBidsSynchronizer {
  constructor(k2v2: BidsK2V2, logger: SyncLogger, api: TargetBidsApi<TargetRate>) {
    super(k2v2, logger.withCategory("AudienceTargetsBidsSynchronizer"), api, {
      entityClass: AudienceTarget,
      bidFields: ["contextBid"],
      notFoundError: AT_NOT_FOUND_ERROR,
      logName: "audienceTargets",
      pushCondition: PROP(SCOPE_TYPE).NOT_EQUAL(SEARCH_RETARGETING),
      acceptsRate: (rate) => rate[SCOPE_TYPE] !== SEARCH_RETARGETING,
    });
  }

  /** The stored flag is not kept up with the campaign: it is worked out from the campaign now. */
  override async getRatesForPush(serverIds: readonly ServerId[], campaignId?: number): Promise<TargetRate[]> {
    const [campaign] =
      campaignId === undefined
        ? []
        : await this.k2v2.readProps(
            Campaign,
            PROP(PropName.ID).EQUAL(campaignId),
            FIELDS("strategyType", "displayScope"),
          );
    const { useContextPrice } = keywordBidUse(
      campaign?.strategyType as string | undefined,
      campaign?.displayScope as string | undefined,
    );
    if (!useContextPrice) return [];
    return (await this.readRates(serverIds))
      .map((rate) => ({ ...rate, [AudienceTarget.USE_CONTEXT_PRICE]: true }))
      .filter((rate) => this.keeps(rate));
  }

  protected override extraRateFields(): string[] {
    return [SCOPE_TYPE];
  }
}
