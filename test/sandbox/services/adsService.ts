import { API5_LIMITS, ApiItemCode } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import { ObjectKind } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import {
  deleteWithChildren,
  inconsistentState,
  notFound,
  pagedGet,
  StateAction,
  stateActionItems,
} from "./objectAccess";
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

/** The kind part of an ad gives its `Type` and `Subtype`. */
export const AD_TYPE_BY_KEY: Readonly<Record<string, { type: string; subtype: string }>> = {
  TextAd: { type: "TEXT_AD", subtype: "NONE" },
  TextImageAd: { type: "IMAGE_AD", subtype: "TEXT_IMAGE_AD" },
  TextAdBuilderAd: { type: "IMAGE_AD", subtype: "TEXT_AD_BUILDER_AD" },
  DynamicTextAd: { type: "DYNAMIC_TEXT_AD", subtype: "NONE" },
  ResponsiveAd: { type: "RESPONSIVE_AD", subtype: "NONE" },
  MobileAppAd: { type: "MOBILE_APP_AD", subtype: "NONE" },
  MobileAppImageAd: { type: "IMAGE_AD", subtype: "MOBILE_APP_IMAGE_AD" },
  MobileAppAdBuilderAd: { type: "IMAGE_AD", subtype: "MOBILE_APP_AD_BUILDER_AD" },
  MobileAppCpcVideoAdBuilderAd: { type: "CPC_VIDEO_AD", subtype: "MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD" },
  CpcVideoAdBuilderAd: { type: "CPC_VIDEO_AD", subtype: "NONE" },
  CpmBannerAdBuilderAd: { type: "CPM_BANNER_AD", subtype: "NONE" },
  CpmVideoAdBuilderAd: { type: "CPM_VIDEO_AD", subtype: "NONE" },
  SmartAdBuilderAd: { type: "SMART_AD", subtype: "NONE" },
  NeuroAd: { type: "NEURO_AD", subtype: "NONE" },
  ShoppingAd: { type: "SHOPPING_AD", subtype: "NONE" },
  ListingAd: { type: "LISTING_AD", subtype: "NONE" },
};

const KIND_KEYS = Object.keys(AD_TYPE_BY_KEY);
const LIMITS = API5_LIMITS.ads;

/** Text fields an ad of the kind cannot go without. */
const REQUIRED_TEXTS: Readonly<Record<string, readonly string[]>> = {
  TextAd: ["Title", "Text"],
  MobileAppAd: ["Title", "Text"],
  DynamicTextAd: ["Text"],
};

function get(call: Api5Call) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const campaignIds = readIdList(criteria, "CampaignIds", LIMITS.getCampaignIds);
  const adGroupIds = readIdList(criteria, "AdGroupIds", LIMITS.getAdGroupIds);
  const ids = readIdList(criteria, "Ids", LIMITS.getIds);
  if (!campaignIds?.length && !adGroupIds?.length && !ids?.length) {
    throw ApiFailure.invalidRequest("SelectionCriteria needs CampaignIds, AdGroupIds or Ids");
  }
  return pagedGet(
    call,
    {
      kind: ObjectKind.AD,
      campaignIds: campaignIds?.length ? campaignIds : undefined,
      parentIds: adGroupIds?.length ? adGroupIds : undefined,
      ids: ids?.length ? ids : undefined,
      types: readStringList(criteria, "Types", false),
      states: readStringList(criteria, "States", false),
      statuses: readStringList(criteria, "Statuses", false),
    },
    "Ads",
    KIND_KEYS,
  );
}

function kindPart(item: Record<string, unknown>): { key: string } | { error: ReturnType<typeof itemFail> } {
  const keys = KIND_KEYS.filter((key) => key in item);
  if (keys.length !== 1) return { error: itemFail(ApiItemCode.REQUIRED_FIELD, "Exactly one ad type part is required") };
  const key = keys[0]!;
  const part = item[key];
  if (!isRecord(part)) return { error: itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", key) };
  return { key };
}

function add(call: Api5Call) {
  const items = readItems(call.params, "Ads", LIMITS.writeItems);
  return {
    AddResults: call.eachItem(items, (item) => {
      const group = Number.isSafeInteger(item.AdGroupId)
        ? call.store.get(ObjectKind.AD_GROUP, call.login, item.AdGroupId as number)
        : undefined;
      if (!group) return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Ad group not found", "AdGroupId");
      const kind = kindPart(item);
      if ("error" in kind) return kind.error;
      const part = item[kind.key] as Record<string, unknown>;
      const missing = (REQUIRED_TEXTS[kind.key] ?? []).find((field) => !isNonEmptyString(part[field]));
      if (missing) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", `${kind.key}.${missing}`);
      const id = call.store.nextId();
      const { type, subtype } = AD_TYPE_BY_KEY[kind.key]!;
      const data = {
        [kind.key]: part,
        Type: type,
        Subtype: subtype,
        State: "OFF",
        Status: "DRAFT",
        StatusClarification: "",
      };
      call.store.insert({
        id,
        kind: ObjectKind.AD,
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
  const items = readItems(call.params, "Ads", LIMITS.writeItems);
  return {
    UpdateResults: call.eachItem(items, (item) => {
      if (!Number.isSafeInteger(item.Id)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Id");
      const ad = call.store.get(ObjectKind.AD, call.login, item.Id as number);
      if (!ad) return notFound(item.Id as number);
      if (ad.data.State === "ARCHIVED") return inconsistentState("An archived ad cannot be changed");
      const kind = kindPart(item);
      if ("error" in kind) return kind.error;
      if (!(kind.key in ad.data))
        return itemFail(ApiItemCode.INVALID_VALUE, "The type part does not match the ad type", kind.key);
      mergeUpdate(ad.data, { [kind.key]: item[kind.key] }, []);
      call.store.save(ad, call.now);
      return itemOk(ad.id);
    }),
  };
}

function remove(call: Api5Call) {
  const ids = readActionIds(call.params, LIMITS.actionIds);
  return {
    DeleteResults: call.eachItem(ids, (id) => {
      const ad = call.store.get(ObjectKind.AD, call.login, id);
      if (!ad) return notFound(id);
      // An ad that has been through moderation stays; it can only be stopped and archived.
      if (ad.data.Status !== "DRAFT") return inconsistentState("Only a draft ad can be deleted");
      deleteWithChildren(call.store, ad, call.now);
      return itemOk(id);
    }),
  };
}

function action(resultList: string, stateAction: StateAction) {
  return (call: Api5Call) => ({
    [resultList]: stateActionItems(call, ObjectKind.AD, readActionIds(call.params, LIMITS.actionIds), stateAction),
  });
}

export const ADS_SERVICE: Api5Handlers = {
  get,
  add,
  update,
  delete: remove,
  archive: action("ArchiveResults", StateAction.ARCHIVE),
  unarchive: action("UnarchiveResults", StateAction.UNARCHIVE),
  resume: action("ResumeResults", StateAction.RESUME),
  suspend: action("SuspendResults", StateAction.SUSPEND),
  moderate: action("ModerateResults", StateAction.MODERATE),
};
