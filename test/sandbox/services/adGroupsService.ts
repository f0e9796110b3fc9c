import { API5_LIMITS, ApiItemCode } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import { ObjectKind } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { deleteWithChildren, inconsistentState, notFound, pagedGet } from "./objectAccess";
import {
  isNonEmptyString,
  isRecord,
  mergeUpdate,
  readActionIds,
  readIdList,
  readItems,
  readRecord,
  readStringList,
} from "./params";

export const AD_GROUP_TYPE_BY_KEY: Readonly<Record<string, string>> = {
  DynamicTextAdGroup: "DYNAMIC_TEXT_AD_GROUP",
  SmartAdGroup: "SMART_AD_GROUP",
  CpmBannerKeywordsAdGroup: "CPM_BANNER_AD_GROUP",
  CpmBannerUserProfileAdGroup: "CPM_BANNER_AD_GROUP",
  CpmVideoAdGroup: "CPM_VIDEO_AD_GROUP",
  MobileAppAdGroup: "MOBILE_APP_AD_GROUP",
};

const KIND_KEYS = Object.keys(AD_GROUP_TYPE_BY_KEY);
const LIMITS = API5_LIMITS.adgroups;

function get(call: Api5Call) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const campaignIds = readIdList(criteria, "CampaignIds", LIMITS.getCampaignIds);
  const ids = readIdList(criteria, "Ids", LIMITS.getIds);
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
      const kindKeys = KIND_KEYS.filter((key) => key in item);
      if (kindKeys.length > 1)
        return itemFail(ApiItemCode.INVALID_VALUE, "Only one group type part is allowed", kindKeys.join(", "));
      const kindKey = kindKeys[0];
      const id = call.store.nextId();
      const data: Record<string, unknown> = {
        ...item,
        Type: kindKey ? AD_GROUP_TYPE_BY_KEY[kindKey] : "TEXT_AD_GROUP",
      };
      delete data.CampaignId;
      data.Status = "DRAFT";
      data.Subtype = "NONE";
      const smart = kindKey === "SmartAdGroup" && isRecord(item.SmartAdGroup) ? item.SmartAdGroup : undefined;
      if (smart) {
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
  const items = readItems(call.params, "AdGroups", LIMITS.writeItems);
  return {
    UpdateResults: call.eachItem(items, (item) => {
      if (!Number.isSafeInteger(item.Id)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Id");
      const group = call.store.get(ObjectKind.AD_GROUP, call.login, item.Id as number);
      if (!group) return notFound(item.Id as number);
      if ("Name" in item && !isNonEmptyString(item.Name))
        return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "Name");
      if ("RegionIds" in item && !validRegions(item.RegionIds))
        return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "RegionIds");
      mergeUpdate(group.data, item, ["Id", "CampaignId", "Type", "Status", "Subtype"]);
      call.store.save(group, call.now);
      return itemOk(group.id);
    }),
  };
}

function remove(call: Api5Call) {
  const ids = readActionIds(call.params, LIMITS.actionIds);
  return {
    DeleteResults: call.eachItem(ids, (id) => {
      const group = call.store.get(ObjectKind.AD_GROUP, call.login, id);
      if (!group) return notFound(id);
      if (call.store.countChildren([ObjectKind.AD, ObjectKind.KEYWORD], id) > 0) {
        return inconsistentState("Only an empty group can be deleted");
      }
      deleteWithChildren(call.store, group, call.now);
      return itemOk(id);
    }),
  };
}

export const AD_GROUPS_SERVICE: Api5Handlers = { get, add, update, delete: remove };
