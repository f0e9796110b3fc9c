/*
 * Manages the keywords of ad groups, from adding and paged reading to updates, deletion and state
 * changes. Refusals are returned as results of single items, so the other items still go through.
 * Adding is the one action with memory across items: a map of each group's phrases, filled from
 * the store at first use and extended after each insert, serves both the duplicate check and the
 * group limit.
 */
import { API5_LIMITS, ApiItemCode, AUTOTARGETING_KEYWORD } from "@background/api/wire";
import { ObjectKind } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { parentSelection } from "./parentSelection";
import { deleteItems, stateActionHandlers, insertChild, updateItems } from "./updateItems";
import { pagedGet, StateAction } from "./objectAccess";
import { isNonEmptyString, mergeUpdate, type Params, readItems, readRecord, readStringList } from "./params";
import { bidsRefusal, currencyOf, keywordRefusal, missingBidRefusal } from "./valueRules";

const LIMITS = API5_LIMITS.keywords;
const KEYWORDS_RESTRICTION = "KEYWORDS_TOTAL_PER_ADGROUP";

/** How many keywords the client's groups may hold, besides autotargeting; none means no bound. */
function keywordsPerGroup(call: Api5Call): number {
  const restrictions = call.client.data.Restrictions;
  const entry = Array.isArray(restrictions)
    ? restrictions.find((item) => (item as { Element?: unknown })?.Element === KEYWORDS_RESTRICTION)
    : undefined;
  const value = Number((entry as { Value?: unknown } | undefined)?.Value);
  // A missing entry gives NaN, which ends up as no bound, and so does a value of zero or less.
  return Number.isFinite(value) && value > 0 ? value : Number.POSITIVE_INFINITY;
}

function get(call: Api5Call) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const byParent = parentSelection(criteria, {
    campaignIds: LIMITS.getCampaignIds,
    adGroupIds: LIMITS.getAdGroupIds,
    ids: LIMITS.getIds,
  });
  const result = pagedGet(
    call,
    {
      kind: ObjectKind.KEYWORD,
      ...byParent,
      states: readStringList(criteria, "States", false),
      statuses: readStringList(criteria, "Statuses", false),
    },
    "Keywords",
  );
  const categories = readStringList(call.params, "AutotargetingSettingsCategoriesFieldNames", false);
  const brandOptions = readStringList(call.params, "AutotargetingSettingsBrandOptionsFieldNames", false);
  for (const keyword of result.Keywords as Record<string, unknown>[]) {
    const settings = keyword.AutotargetingSettings as { Categories?: Params; BrandOptions?: Params } | undefined;
    // Keywords without settings stay as they are. For the others the settings are rebuilt, so a
    // request that names neither field list gets an empty object.
    if (!settings) continue;
    // Only the asked categories and brand options are answered.
    keyword.AutotargetingSettings = {
      ...(categories && settings.Categories ? { Categories: pick(settings.Categories, categories) } : {}),
      ...(brandOptions && settings.BrandOptions ? { BrandOptions: pick(settings.BrandOptions, brandOptions) } : {}),
    };
  }
  return result;
}

function pick(source: Params, names: readonly string[]): Params {
  return Object.fromEntries(names.filter((name) => name in source).map((name) => [name, source[name]]));
}

/** Keywords compare by their words in any order and case, as the service does when it finds duplicates. */
function normalized(keyword: string): string {
  // "Shoes  red Buy" and "buy red shoes" both become "buy red shoes". Repeated words are kept, so
  // "red red" and "red" stay different.
  return keyword.trim().toLowerCase().split(/\s+/).sort().join(" ");
}

function add(call: Api5Call) {
  const items = readItems(call.params, "Keywords", LIMITS.writeItems);
  // The group's keywords are read once per call, not once per item.
  const known = new Map<number, Map<string, number>>();
  // Maps each normalized phrase of a group to its keyword id. The returned map is the cached one
  // itself, so a phrase that add puts into it is seen by later items.
  const knownIn = (groupId: number) => {
    let phrases = known.get(groupId);
    if (!phrases) {
      phrases = new Map();
      for (const keyword of call.store.select({ kind: ObjectKind.KEYWORD, login: call.login, parentIds: [groupId] })) {
        phrases.set(normalized(String(keyword.data.Keyword)), keyword.id);
      }
      known.set(groupId, phrases);
    }
    return phrases;
  };
  return {
    AddResults: call.eachItem(items, (item) => {
      if (!isNonEmptyString(item.Keyword))
        return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Keyword");
      const group = Number.isSafeInteger(item.AdGroupId)
        ? call.store.get(ObjectKind.AD_GROUP, call.login, item.AdGroupId as number)
        : undefined;
      if (!group) return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Ad group not found", "AdGroupId");
      // The autotargeting's search bid may be left to the service.
      const refusal =
        keywordRefusal(item.Keyword) ??
        (item.Keyword === AUTOTARGETING_KEYWORD
          ? undefined
          : missingBidRefusal(item, call.store, call.login, group.campaignId)) ??
        bidsRefusal(item, ["Bid", "ContextBid"], currencyOf(call.store, call.login, group.campaignId));
      // The checks stop at the first refusal and come before the duplicate lookup, so a wrong bid
      // fails even when the phrase already exists. Autotargeting skips just the missing-bid check;
      // bids it does carry are still checked.
      if (refusal) return refusal;
      const wanted = normalized(item.Keyword);
      const phrases = knownIn(group.id);
      const existing = phrases.get(wanted);
      // A repeat succeeds with the existing id and a warning, and its bids and other fields are
      // ignored. Since this comes before the limit check, it also works in a full group.
      if (existing !== undefined) {
        return itemOk(existing, [
          { Code: ApiItemCode.PHRASE_ALREADY_EXISTS, Message: "Keyword already exists", Details: item.Keyword },
        ]);
      }
      const limit = keywordsPerGroup(call);
      // Autotargeting neither counts towards the limit nor is stopped by it: with a limit of 2 and
      // two phrases held, a third is refused while autotargeting can still be added.
      const held = [...phrases.keys()].filter((phrase) => phrase !== normalized(AUTOTARGETING_KEYWORD)).length;
      if (item.Keyword !== AUTOTARGETING_KEYWORD && held >= limit) {
        return itemFail(ApiItemCode.LIMIT_EXCEEDED, "Limit exceeded", `An ad group holds at most ${limit} keywords`);
      }
      const { AdGroupId: _group, ...rest } = item;
      // The order of the spread matters: bids of the item override the zeros above it, while the
      // state, status and statistics below it override whatever the item sends.
      const data: Record<string, unknown> = {
        Bid: 0,
        ContextBid: 0,
        ...rest,
        State: "ON",
        Status: "DRAFT",
        ServingStatus: "ELIGIBLE",
        StatisticsSearch: { Clicks: 0, Impressions: 0 },
        StatisticsNetwork: { Clicks: 0, Impressions: 0 },
      };
      if (item.Keyword === AUTOTARGETING_KEYWORD) {
        data.AutotargetingSearchBidIsAuto = "YES";
      }
      const added = insertChild(call, ObjectKind.KEYWORD, group, data);
      // A later item of the same call counts this one, and a repeat of it is a duplicate.
      if (added.Id !== undefined) phrases.set(wanted, added.Id);
      return added;
    }),
  };
}

function update(call: Api5Call) {
  // Both checks come before mergeUpdate, so a refused item leaves the keyword's data untouched. An
  // item without Keyword passes them, whereas one that sends it empty or null is refused.
  // Returning undefined reports no refusal.
  return updateItems(call, ObjectKind.KEYWORD, "Keywords", LIMITS.writeItems, (item, keyword) => {
    if ("Keyword" in item && !isNonEmptyString(item.Keyword))
      return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "Keyword");
    const refusal = typeof item.Keyword === "string" ? keywordRefusal(item.Keyword) : undefined;
    if (refusal) return refusal;
    mergeUpdate(keyword.data, item, ["Id", "AdGroupId", "CampaignId", "State", "Status", "Bid", "ContextBid"]);
    return undefined;
  });
}

function remove(call: Api5Call) {
  return deleteItems(call, ObjectKind.KEYWORD, LIMITS.actionIds);
}

/**
 * The deleting function is called remove because delete is a reserved word and cannot name a
 * function declaration.
 */
export const KEYWORDS_SERVICE: Api5Handlers = {
  get,
  add,
  update,
  delete: remove,
  ...stateActionHandlers(ObjectKind.KEYWORD, LIMITS.actionIds, [StateAction.RESUME, StateAction.SUSPEND]),
};
