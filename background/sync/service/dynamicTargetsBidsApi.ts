/*
 * Reads and sets bids of dynamic targets through the generic request call, for whichever of the
 * two services it is created for. Rates hold string ids and converted money, while requests carry
 * numeric ids and the service's money units, so both directions are translated here.
 */
import {
  type AdwellApi,
  convertMoneyIfDefined,
  convertMoneyToApi,
  DYNAMIC_FEED_AD_TARGETS_SERVICE,
  DYNAMIC_TEXT_AD_TARGETS_SERVICE,
  mapApiActionResult,
} from "@background/api";
import { PhraseStatus } from "@common/model";
import type { TargetBidsApi, TargetRate } from "../bids";

type Item = Record<string, unknown>;

/**
 * The key under which each service puts its targets in the answer to a get.
 */
const LIST_OF_SERVICE: Readonly<Record<string, string>> = {
  [DYNAMIC_TEXT_AD_TARGETS_SERVICE]: "Webpages",
  [DYNAMIC_FEED_AD_TARGETS_SERVICE]: "DynamicFeedAdTargets",
};

/** The dynamic text and feed target services share one shape of bid reads and writes. */
export function createDynamicTargetsBidsApi(
  api: Pick<AdwellApi, "request">,
  service: typeof DYNAMIC_TEXT_AD_TARGETS_SERVICE | typeof DYNAMIC_FEED_AD_TARGETS_SERVICE,
): TargetBidsApi<TargetRate> {
  const list = LIST_OF_SERVICE[service] ?? "";
  return {
    async getByIds(login, ids, token) {
      // An empty id list is answered here without a request; setBids does the same for empty
      // items.
      if (ids.length === 0) return [];
      const answer = await api.request<Record<string, Item[] | undefined>>({
        service,
        method: "get",
        login,
        params: { SelectionCriteria: { Ids: ids.map(Number) }, FieldNames: ["Id", "AdGroupId", "Bid", "State"] },
        cancelToken: token,
      });
      // A missing list reads as no targets. A missing bid becomes 0, and a state other than
      // SUSPENDED counts as active.
      return (answer?.[list] ?? []).map((item) => ({
        serverId: String(item.Id),
        ownerServerId: item.AdGroupId === undefined ? null : String(item.AdGroupId),
        bid: convertMoneyIfDefined(item.Bid as number | undefined) ?? 0,
        status: item.State === "SUSPENDED" ? PhraseStatus.SUSPENDED : PhraseStatus.ACTIVE,
      }));
    },
    async setBids(login, items, token) {
      if (items.length === 0) return [];
      const answer = await api.request<{ SetBidsResults?: Item[] }>({
        service,
        method: "setBids",
        login,
        params: {
          Bids: items.map((rate) => ({ Id: Number(rate.serverId), Bid: convertMoneyToApi(Number(rate.bid ?? 0)) })),
        },
        cancelToken: token,
      });
      // Results keep the order of the answer, so callers can match them to the items by position.
      return (answer?.SetBidsResults ?? []).map((result) => mapApiActionResult(result));
    },
  };
}
