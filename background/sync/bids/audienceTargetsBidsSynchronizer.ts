import { AudienceTarget } from "@common/model";
import { PROP } from "@common/db";
import type { SyncLogger } from "@common/sync";
import { AT_NOT_FOUND_ERROR } from "../results";
import type { BidsK2V2 } from "./bidsSynchronizer";
import type { TargetBidsApi } from "./targetBidsApi";
import { type TargetRate, TargetBidsSynchronizer } from "./targetBidsSynchronizer";

const SCOPE_TYPE = "audienceTargetScopeType";
// Dynamic search conditions have no network bid of their own.
const SEARCH_RETARGETING = "SEARCH_RETARGETING";

/**
 * Network bids and statuses of audience targets. Whether a target takes a network bid follows from
 * its campaign's strategy and is not stored with it, so every changed bid of a retargeting target is sent.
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

  protected override extraRateFields(): string[] {
    return [SCOPE_TYPE];
  }
}
