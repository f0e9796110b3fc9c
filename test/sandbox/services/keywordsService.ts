import { API5_LIMITS, ApiItemCode, AUTOTARGETING_KEYWORD } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import { ObjectKind } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { deleteWithChildren, notFound, pagedGet, StateAction, stateActionItems } from "./objectAccess";
import {
  isNonEmptyString,
  mergeUpdate,
  readActionIds,
  readIdList,
  type Params,
  readItems,
  readRecord,
  readStringList,
} from "./params";

const LIMITS = API5_LIMITS.keywords;

function get(call: Api5Call) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const campaignIds = readIdList(criteria, "CampaignIds", LIMITS.getCampaignIds);
  const adGroupIds = readIdList(criteria, "AdGroupIds", LIMITS.getAdGroupIds);
  const ids = readIdList(criteria, "Ids", LIMITS.getIds);
  if (!campaignIds?.length && !adGroupIds?.length && !ids?.length) {
    throw ApiFailure.invalidRequest("SelectionCriteria needs CampaignIds, AdGroupIds or Ids");
  }
  const result = pagedGet(
    call,
    {
      kind: ObjectKind.KEYWORD,
      campaignIds: campaignIds?.length ? campaignIds : undefined,
      parentIds: adGroupIds?.length ? adGroupIds : undefined,
      ids: ids?.length ? ids : undefined,
      states: readStringList(criteria, "States", false),
      statuses: readStringList(criteria, "Statuses", false),
    },
    "Keywords",
  );
  const categories = readStringList(call.params, "AutotargetingSettingsCategoriesFieldNames", false);
  const brandOptions = readStringList(call.params, "AutotargetingSettingsBrandOptionsFieldNames", false);
  for (const keyword of result.Keywords as Record<string, unknown>[]) {
    const settings = keyword.AutotargetingSettings as { Categories?: Params; BrandOptions?: Params } | undefined;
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

function isMoney(value: unknown): boolean {
  return value === undefined || (Number.isSafeInteger(value) && (value as number) >= 0);
}

/** Keywords compare by their words in any order and case, as the service does when it finds duplicates. */
function normalized(keyword: string): string {
  return keyword.trim().toLowerCase().split(/\s+/).sort().join(" ");
}

function add(call: Api5Call) {
  const items = readItems(call.params, "Keywords", LIMITS.writeItems);
  // The group's keywords are read once per call, not once per item.
  const known = new Map<number, Map<string, number>>();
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
      if (!isMoney(item.Bid) || !isMoney(item.ContextBid))
        return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "Bid");
      const group = Number.isSafeInteger(item.AdGroupId)
        ? call.store.get(ObjectKind.AD_GROUP, call.login, item.AdGroupId as number)
        : undefined;
      if (!group) return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Ad group not found", "AdGroupId");
      const wanted = normalized(item.Keyword);
      const phrases = knownIn(group.id);
      const existing = phrases.get(wanted);
      if (existing !== undefined) {
        return itemOk(existing, [
          { Code: ApiItemCode.PHRASE_ALREADY_EXISTS, Message: "Keyword already exists", Details: item.Keyword },
        ]);
      }
      const id = call.store.nextId();
      const { AdGroupId: _group, ...rest } = item;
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
      call.store.insert({
        id,
        kind: ObjectKind.KEYWORD,
        login: call.login,
        campaignId: group.campaignId,
        parentId: group.id,
        data,
        changedAt: call.now,
      });
      return itemOk(id);
    }),
  };
}

function update(call: Api5Call) {
  const items = readItems(call.params, "Keywords", LIMITS.writeItems);
  return {
    UpdateResults: call.eachItem(items, (item) => {
      if (!Number.isSafeInteger(item.Id)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Id");
      const keyword = call.store.get(ObjectKind.KEYWORD, call.login, item.Id as number);
      if (!keyword) return notFound(item.Id as number);
      if ("Keyword" in item && !isNonEmptyString(item.Keyword))
        return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "Keyword");
      mergeUpdate(keyword.data, item, ["Id", "AdGroupId", "CampaignId", "State", "Status", "Bid", "ContextBid"]);
      call.store.save(keyword, call.now);
      return itemOk(keyword.id);
    }),
  };
}

function remove(call: Api5Call) {
  const ids = readActionIds(call.params, LIMITS.actionIds);
  return {
    DeleteResults: call.eachItem(ids, (id) => {
      const keyword = call.store.get(ObjectKind.KEYWORD, call.login, id);
      if (!keyword) return notFound(id);
      deleteWithChildren(call.store, keyword, call.now);
      return itemOk(id);
    }),
  };
}

function action(resultList: string, stateAction: StateAction) {
  return (call: Api5Call) => ({
    [resultList]: stateActionItems(call, ObjectKind.KEYWORD, readActionIds(call.params, LIMITS.actionIds), stateAction),
  });
}

export const KEYWORDS_SERVICE: Api5Handlers = {
  get,
  add,
  update,
  delete: remove,
  resume: action("ResumeResults", StateAction.RESUME),
  suspend: action("SuspendResults", StateAction.SUSPEND),
};
