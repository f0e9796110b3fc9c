/*
 * Answers the ad group calls by checking each request and then reading or changing rows in the
 * sandbox store. Shared helpers do the paging, the per-item savepoints and the deletion, so the
 * code here holds only the rules particular to groups. When a group is added, the type part
 * present in the item decides its Type. Adding a smart group can write two rows, the group and a
 * first ad under it.
 */
import { API5_LIMITS, ApiItemCode } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import { ObjectKind } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { deleteItems, updateItems } from "./updateItems";
import { inconsistentState, pagedGet } from "./objectAccess";
import { isNonEmptyString, isRecord, mergeUpdate, readIdList, readItems, readRecord, readStringList } from "./params";

/**
 * Both CpmBanner keys give the same Type, so the Type alone does not tell which part a group
 * holds. Plain text groups carry no part and have no entry; add falls back to TEXT_AD_GROUP for
 * them.
 */
const AD_GROUP_TYPE_BY_KEY: Readonly<Record<string, string>> = {
  DynamicTextAdGroup: "DYNAMIC_TEXT_AD_GROUP",
  SmartAdGroup: "SMART_AD_GROUP",
  CpmBannerKeywordsAdGroup: "CPM_BANNER_AD_GROUP",
  CpmBannerUserProfileAdGroup: "CPM_BANNER_AD_GROUP",
  CpmVideoAdGroup: "CPM_VIDEO_AD_GROUP",
  MobileAppAdGroup: "MOBILE_APP_AD_GROUP",
  UnifiedAdGroup: "UNIFIED_AD_GROUP",
};

const KIND_KEYS = Object.keys(AD_GROUP_TYPE_BY_KEY);
const LIMITS = API5_LIMITS.adgroups;

function get(call: Api5Call) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const campaignIds = readIdList(criteria, "CampaignIds", LIMITS.getCampaignIds);
  const ids = readIdList(criteria, "Ids", LIMITS.getIds);
  // An empty list counts as no list, so CampaignIds: [] without Ids is refused. Types or Statuses
  // alone do not satisfy this check either.
  if (!campaignIds?.length && !ids?.length)
    throw ApiFailure.invalidRequest("SelectionCriteria needs CampaignIds or Ids");
  return pagedGet(
    call,
    {
      kind: ObjectKind.AD_GROUP,
      campaignIds,
      ids,
      types: readStringList(criteria, "Types", false),
      statuses: readStringList(criteria, "Statuses", false),
    },
    "AdGroups",
    KIND_KEYS,
  );
}

function validRegions(value: unknown): boolean {
  // The length test is needed because every() is true for an empty array. [1, -2] passes, while []
  // and ["1"] fail.
  return Array.isArray(value) && value.length > 0 && value.every((region) => Number.isSafeInteger(region));
}

function add(call: Api5Call) {
  const items = readItems(call.params, "AdGroups", LIMITS.writeItems);
  return {
    AddResults: call.eachItem(items, (item) => {
      if (!isNonEmptyString(item.Name)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Name");
      if (!validRegions(item.RegionIds))
        return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "RegionIds");
      const campaign = Number.isSafeInteger(item.CampaignId)
        ? call.store.get(ObjectKind.CAMPAIGN, call.login, item.CampaignId as number)
        : undefined;
      if (!campaign) return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Campaign not found", "CampaignId");
      if (campaign.data.State === "ARCHIVED")
        return inconsistentState("Groups cannot be added to an archived campaign");
      // A part counts by the presence of its key, whatever its value. Two parts are refused with
      // both names in the details.
      const kindKeys = KIND_KEYS.filter((key) => key in item);
      if (kindKeys.length > 1)
        return itemFail(ApiItemCode.INVALID_VALUE, "Only one group type part is allowed", kindKeys.join(", "));
      const kindKey = kindKeys[0];
      // The id is taken before the row is built because the smart ad below needs it as its
      // parentId.
      const id = call.store.nextId();
      const data: Record<string, unknown> = {
        ...item,
        Type: kindKey ? AD_GROUP_TYPE_BY_KEY[kindKey] : "TEXT_AD_GROUP",
      };
      // data is a copy, so the request item keeps its CampaignId; the stored row carries the link
      // as campaignId and parentId instead.
      delete data.CampaignId;
      data.Status = "DRAFT";
      data.Subtype = "NONE";
      const smart = kindKey === "SmartAdGroup" && isRecord(item.SmartAdGroup) ? item.SmartAdGroup : undefined;
      if (smart) {
        // NoCreatives only steers this step, so it is taken out before the part is stored.
        const { NoCreatives, ...rest } = smart;
        data.SmartAdGroup = rest;
        // A smart group gets its ad at once unless told otherwise.
        if (NoCreatives !== true) {
          const adId = call.store.nextId();
          call.store.insert({
            id: adId,
            kind: ObjectKind.AD,
            login: call.login,
            campaignId: campaign.id,
            parentId: id,
            data: { Type: "SMART_AD", Subtype: "NONE", State: "ON", Status: "ACCEPTED", SmartAdBuilderAd: {} },
            changedAt: call.now,
          });
        }
      }
      call.store.insert({
        id,
        kind: ObjectKind.AD_GROUP,
        login: call.login,
        campaignId: campaign.id,
        parentId: campaign.id,
        data,
        changedAt: call.now,
      });
      return itemOk(id);
    }),
  };
}

function update(call: Api5Call) {
  return updateItems(call, ObjectKind.AD_GROUP, "AdGroups", LIMITS.writeItems, (item, group) => {
    // Only fields that were sent are checked, so an update may leave out Name or RegionIds, but
    // one that is present must be valid.
    if ("Name" in item && !isNonEmptyString(item.Name))
      return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "Name");
    if ("RegionIds" in item && !validRegions(item.RegionIds))
      return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "RegionIds");
    mergeUpdate(group.data, item, ["Id", "CampaignId", "Type", "Status", "Subtype"]);
    return undefined;
  });
}

function remove(call: Api5Call) {
  // A smart group added with its automatic ad already has one child, so it is not empty from the
  // start.
  return deleteItems(call, ObjectKind.AD_GROUP, LIMITS.actionIds, (group) =>
    call.store.countChildren([ObjectKind.AD, ObjectKind.KEYWORD], group.id) > 0
      ? inconsistentState("Only an empty group can be deleted")
      : undefined,
  );
}

export const AD_GROUPS_SERVICE: Api5Handlers = { get, add, update, delete: remove };
