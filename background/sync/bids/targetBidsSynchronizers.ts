/*
 * Sets up the shared target synchronizer for three kinds of ad target. Each factory differs only
 * in the spec it passes: the entity, its bid fields, and whether a flag decides if a target's bids
 * are sent. The logger gets a category of its own per kind, so their log lines can be told apart.
 */
import { DynamicFeedAdTarget, DynamicTextAdTarget, SmartAdTarget } from "@common/model";
import type { SyncLogger } from "@common/sync";
import { FILTER_NOT_FOUND_ERROR } from "../results";
import type { BidsK2V2 } from "./bidsSynchronizer";
import type { TargetBidsApi } from "./targetBidsApi";
import { type TargetRate, TargetBidsSynchronizer } from "./targetBidsSynchronizer";

/** Bids of smart ad targets: the average click and action prices. */
export function createSmartAdTargetsBidsSynchronizer(
  k2v2: BidsK2V2,
  logger: SyncLogger,
  api: TargetBidsApi<TargetRate>,
): TargetBidsSynchronizer {
  // No flag is given, so a changed target is sent whichever of the two prices changed.
  return new TargetBidsSynchronizer(k2v2, logger.withCategory("SmartAdTargetsBidsSynchronizer"), api, {
    entityClass: SmartAdTarget,
    bidFields: [SmartAdTarget.AVERAGE_CPC, SmartAdTarget.AVERAGE_CPA],
    notFoundError: FILTER_NOT_FOUND_ERROR,
    logName: "smartAdTargets",
  });
}

export function createDynamicFeedAdTargetsBidsSynchronizer(
  k2v2: BidsK2V2,
  logger: SyncLogger,
  api: TargetBidsApi<TargetRate>,
): TargetBidsSynchronizer {
  // A target with `useSearchPrice` unset is still pulled, but its bid is left out of a push.
  return new TargetBidsSynchronizer(k2v2, logger.withCategory("DynamicFeedAdTargetsBidsSynchronizer"), api, {
    entityClass: DynamicFeedAdTarget,
    bidFields: [DynamicFeedAdTarget.BID],
    useFlag: "useSearchPrice",
    notFoundError: FILTER_NOT_FOUND_ERROR,
    logName: "dynamicFeedAdTargets",
  });
}

export function createDynamicTextAdTargetsBidsSynchronizer(
  k2v2: BidsK2V2,
  logger: SyncLogger,
  api: TargetBidsApi<TargetRate>,
): TargetBidsSynchronizer {
  // The same flag rule applies here: a changed bid goes out only while `useSearchPrice` is set.
  return new TargetBidsSynchronizer(k2v2, logger.withCategory("DynamicTextAdTargetsBidsSynchronizer"), api, {
    entityClass: DynamicTextAdTarget,
    bidFields: ["bid"],
    useFlag: "useSearchPrice",
    notFoundError: FILTER_NOT_FOUND_ERROR,
    logName: "dynamicTextAdTargets",
  });
}
