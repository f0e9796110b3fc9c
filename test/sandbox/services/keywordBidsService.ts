/*
 * Reads and sets the bids of stored keywords. A read selects keywords by id, ad group or campaign,
 * and toBid then builds each answer, adding Search and Network parts when their field lists are
 * given. Auction and coverage figures are computed from the stored bid and never saved. A write
 * changes the same two stored bids, so later reads and their figures follow it.
 */
import { API5_LIMITS, ApiItemCode } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import { ObjectKind, type StoredObject } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { notFound } from "./objectAccess";
import { readIdList, readItems, readPage, readRecord, readStringList } from "./params";
import { bidsRefusal, currencyOf } from "./valueRules";

const LIMITS = API5_LIMITS.keywordbids;
const TRAFFIC_VOLUMES = [100, 85, 75, 65, 15, 5];
const PROBABILITIES = [100, 90, 70, 50, 20];

/** Auction figures follow from the keyword's bid, so they stay stable between reads. */
function auctionBids(bid: number) {
  const base = Math.max(bid, 300_000);
  // Amounts are rounded to steps of 10,000. At the lowest base of 300,000, volume 100 gives a Bid
  // of 600,000 and a Price of 430,000 (42.86 steps, rounded to 43).
  return TRAFFIC_VOLUMES.map((volume) => ({
    TrafficVolume: volume,
    Bid: Math.round((base * volume) / 50 / 10_000) * 10_000,
    Price: Math.round((base * volume) / 70 / 10_000) * 10_000,
  }));
}

/**
 * Uses the same lower bound as auctionBids, so a keyword without a bid still gets figures:
 * probability 100 gives 37.5 steps, rounded to 380,000.
 */
function coverage(bid: number) {
  const base = Math.max(bid, 300_000);
  return PROBABILITIES.map((probability) => ({
    Probability: probability,
    Bid: Math.round((base * probability) / 80 / 10_000) * 10_000,
  }));
}

function pick(
  source: Record<string, unknown>,
  names: readonly string[] | undefined,
): Record<string, unknown> | undefined {
  // No list means the part was not asked for, and toBid then omits it; an empty list would give an
  // empty object instead.
  if (!names) return undefined;
  return Object.fromEntries(names.filter((name) => name in source).map((name) => [name, source[name]]));
}

function toBid(keyword: StoredObject, fieldNames: string[], searchNames?: string[], networkNames?: string[]) {
  const bid = Number(keyword.data.Bid ?? 0);
  const contextBid = Number(keyword.data.ContextBid ?? 0);
  const common = {
    KeywordId: keyword.id,
    AdGroupId: keyword.parentId,
    CampaignId: keyword.campaignId,
    ServingStatus: keyword.data.ServingStatus ?? "ELIGIBLE",
    StrategyPriority: "NORMAL",
  };
  const out: Record<string, unknown> = pick(common, fieldNames)!;
  const search = pick({ Bid: bid, AuctionBids: { AuctionBidItems: auctionBids(bid) } }, searchNames);
  if (search) out.Search = search;
  const network = pick({ Bid: contextBid, Coverage: { CoverageItems: coverage(contextBid) } }, networkNames);
  if (network) out.Network = network;
  return out;
}

function get(call: Api5Call) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const keywordIds = readIdList(criteria, "KeywordIds", LIMITS.getIds);
  const adGroupIds = readIdList(criteria, "AdGroupIds", LIMITS.getAdGroupIds);
  const campaignIds = readIdList(criteria, "CampaignIds", LIMITS.getCampaignIds);
  if (!keywordIds?.length && !adGroupIds?.length && !campaignIds?.length) {
    throw ApiFailure.invalidRequest("SelectionCriteria needs KeywordIds, AdGroupIds or CampaignIds");
  }
  const fieldNames = readStringList(call.params, "FieldNames", true)!;
  const searchNames = readStringList(call.params, "SearchFieldNames", false);
  const networkNames = readStringList(call.params, "NetworkFieldNames", false);
  const { limit, offset } = readPage(call.params);
  // Asks for one keyword more than the page holds; the extra one shows that another page exists
  // and is dropped before the cost and the answer are worked out. Empty id lists are passed as
  // undefined, matching the check above that treats them as not given.
  const keywords = call.store.select({
    kind: ObjectKind.KEYWORD,
    login: call.login,
    ids: keywordIds?.length ? keywordIds : undefined,
    parentIds: adGroupIds?.length ? adGroupIds : undefined,
    campaignIds: campaignIds?.length ? campaignIds : undefined,
    limit: limit + 1,
    offset,
  });
  const more = keywords.length > limit;
  if (more) keywords.pop();
  // One unit per started 200 keywords: 200 cost 1, 201 cost 2, and an empty page costs nothing.
  call.extraCost += Math.ceil(keywords.length / 200);
  const result: Record<string, unknown> = {
    KeywordBids: keywords.map((keyword) => toBid(keyword, fieldNames, searchNames, networkNames)),
  };
  if (more) result.LimitedBy = offset + limit;
  return result;
}

function set(call: Api5Call) {
  const items = readItems(call.params, "KeywordBids", LIMITS.setItems);
  const results = call.eachItem(items, (item) => {
    if (!Number.isSafeInteger(item.KeywordId))
      return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "KeywordId");
    if (item.SearchBid === undefined && item.NetworkBid === undefined) {
      return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "SearchBid or NetworkBid");
    }
    const keyword = call.store.get(ObjectKind.KEYWORD, call.login, item.KeywordId as number);
    if (!keyword) return notFound(item.KeywordId as number);
    // Both bids are checked before either is written, so a refused item changes neither.
    const refusal = bidsRefusal(
      item,
      ["SearchBid", "NetworkBid"],
      currencyOf(call.store, call.login, keyword.campaignId),
    );
    if (refusal) return refusal;
    // A bid that is not given keeps its stored value. NetworkBid is stored as ContextBid, the name
    // toBid reads.
    if (item.SearchBid !== undefined) keyword.data.Bid = item.SearchBid;
    if (item.NetworkBid !== undefined) keyword.data.ContextBid = item.NetworkBid;
    call.store.saveBids(keyword);
    return itemOk(keyword.id);
  });
  // Successful results carry their id as KeywordId here, so Id is renamed; results without an Id
  // pass through unchanged.
  return {
    SetResults: results.map(({ Id, ...rest }) => (Id === undefined ? rest : { KeywordId: Id, ...rest })),
  };
}

export const KEYWORD_BIDS_SERVICE: Api5Handlers = { get, set };
