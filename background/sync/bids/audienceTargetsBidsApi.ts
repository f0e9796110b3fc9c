/*
 * Narrows the audience targets client to the two calls the bid synchronizer makes, reshaping
 * records on the way in and rates on the way out.
 */
import type { ApiResources } from "@background/api";
import type { TargetBidsApi } from "./targetBidsApi";
import type { TargetRate } from "./targetBidsSynchronizer";

/** The audience targets client as the bid synchronizer uses it. */
export function createAudienceTargetsBidsApi(
  resources: Pick<ApiResources, "audienceTargets">,
): TargetBidsApi<TargetRate> {
  return {
    getByIds: async (login, ids, token) =>
      (await resources.audienceTargets.getByIds(login, ids, token)).map((target) => ({ ...target })),
    // The cast does not check for null, so callers must pass rates that hold a bid.
    setBids: (login, items, token) =>
      resources.audienceTargets.setBids(
        login,
        items.map((rate) => ({ serverId: String(rate.serverId), contextBid: rate.contextBid as number })),
        token,
      ),
  };
}
