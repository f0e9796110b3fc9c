/*
 * Answers the ad calls: reading, adding, updating and deleting, plus the state actions that
 * stateActionHandlers supplies. Adding and updating follow the same path: find the one type part,
 * apply the text and link rules, turn the callout input into AdExtensions links, and only then
 * write. A refusal travels back as a returned item result rather than a thrown failure, so a
 * caller must test for it before it uses the value.
 */
import { API5_LIMITS, ApiItemCode } from "@background/api/wire";
import { ObjectKind } from "../sandboxStore";
import { type Api5Call, itemFail } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { parentSelection } from "./parentSelection";
import { deleteItems, stateActionHandlers, insertChild, updateItems } from "./updateItems";
import { inconsistentState, pagedGet, StateAction } from "./objectAccess";
import { isNonEmptyString, isRecord, mergeUpdate, readItems, readRecord, readStringList } from "./params";
import { adLinksRefusal, adTextsRefusal, advTypeOf } from "./valueRules";

/** The kind part of an ad gives its `Type` and `Subtype`. */
const AD_TYPE_BY_KEY: Readonly<Record<string, { type: string; subtype: string }>> = {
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

/**
 * This list serves both kindPart and get, so an entry added to the table above is recognised in
 * requests and passed to pagedGet as well.
 */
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
  const byParent = parentSelection(criteria, {
    campaignIds: LIMITS.getCampaignIds,
    adGroupIds: LIMITS.getAdGroupIds,
    ids: LIMITS.getIds,
  });
  return pagedGet(
    call,
    {
      kind: ObjectKind.AD,
      ...byParent,
      types: readStringList(criteria, "Types", false),
      states: readStringList(criteria, "States", false),
      statuses: readStringList(criteria, "Statuses", false),
    },
    "Ads",
    KIND_KEYS,
  );
}

/**
 * No part and several parts give the same error. On success only the key is returned; add and
 * update then cast item[key] to a record, which holds because isRecord was checked here.
 */
function kindPart(item: Record<string, unknown>): { key: string } | { error: ReturnType<typeof itemFail> } {
  const keys = KIND_KEYS.filter((key) => key in item);
  if (keys.length !== 1) return { error: itemFail(ApiItemCode.REQUIRED_FIELD, "Exactly one ad type part is required") };
  const key = keys[0]!;
  const part = item[key];
  if (!isRecord(part)) return { error: itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", key) };
  return { key };
}

type AdExtensionLink = { AdExtensionId: number; Type: string };
/**
 * Callers tell the two shapes apart with "refused" in value, so a result must carry just one of
 * the keys.
 */
type PartOrRefusal = { part: Record<string, unknown> } | { refused: ReturnType<typeof itemFail> };

function unknownCallout(call: Api5Call, ids: readonly unknown[]): ReturnType<typeof itemFail> | undefined {
  // The integer test runs first, so the store is asked only for usable ids. The first bad id is
  // the one reported: for [5, 7, 9] with only 5 stored, the details say "7".
  const unknown = ids.find(
    (id) => !Number.isSafeInteger(id) || !call.store.get(ObjectKind.CALLOUT, call.login, id as number),
  );
  return unknown === undefined
    ? undefined
    : itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Ad extension not found", String(unknown));
}

function links(ids: readonly number[]): AdExtensionLink[] {
  // A Set keeps the order of first appearance, so [7, 5, 7] becomes links to 7 and then 5.
  return [...new Set(ids)].map((id) => ({ AdExtensionId: id, Type: "CALLOUT" }));
}

/** An added ad names its callouts by `AdExtensionIds`, and is read back with them as `AdExtensions`. */
function withAddedCallouts(call: Api5Call, part: Record<string, unknown>): PartOrRefusal {
  // AdExtensionIds is split off so that it is not stored with the part. Null and absent both mean
  // no AdExtensions are added, while an empty list stores an empty AdExtensions.
  const { AdExtensionIds: ids, ...rest } = part;
  if (ids === undefined || ids === null) return { part: rest };
  if (!Array.isArray(ids)) return { refused: itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", "AdExtensionIds") };
  const refused = unknownCallout(call, ids);
  return refused ? { refused } : { part: { ...rest, AdExtensions: links(ids as number[]) } };
}

/** `CalloutSetting` adds, removes or sets (replaces) the ad's callouts, one operation per callout. */
function withCalloutSetting(
  call: Api5Call,
  stored: Record<string, unknown>,
  part: Record<string, unknown>,
): PartOrRefusal {
  const { CalloutSetting: setting, ...rest } = part;
  if (setting === undefined) return { part: rest };
  const operations = isRecord(setting) ? setting.AdExtensions : undefined;
  if (!Array.isArray(operations) || !operations.every(isRecord)) {
    return { refused: itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", "CalloutSetting.AdExtensions") };
  }
  // The ids of all operations are checked before any is applied, so even a REMOVE must name a
  // callout that exists under this login.
  const refused = unknownCallout(
    call,
    operations.map((operation) => operation.AdExtensionId),
  );
  if (refused) return { refused };
  const held = ((stored.AdExtensions as AdExtensionLink[] | undefined) ?? []).map((link) => link.AdExtensionId);
  const sets = operations.filter((operation) => operation.Operation === "SET");
  // One SET is enough to drop the held list, wherever it stands among the operations; ADD and
  // REMOVE then run in request order. With 1 and 2 held, the operations SET 3, ADD 4, REMOVE 3
  // start from [3], go to [3, 4] and end at [4].
  let ids = sets.length > 0 ? sets.map((operation) => operation.AdExtensionId as number) : held;
  for (const operation of operations) {
    const id = operation.AdExtensionId as number;
    if (operation.Operation === "ADD" && !ids.includes(id)) ids = [...ids, id];
    else if (operation.Operation === "REMOVE") ids = ids.filter((other) => other !== id);
    else if (operation.Operation !== "SET") {
      return { refused: itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "CalloutSetting.AdExtensions.Operation") };
    }
  }
  // Two SET operations for the same callout leave its id twice in ids; links reduces them to one.
  return { part: { ...rest, AdExtensions: links(ids) } };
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
      // Kinds without an entry in REQUIRED_TEXTS skip this check. Only the first gap is named: a
      // TextAd with neither field reports TextAd.Title.
      const missing = (REQUIRED_TEXTS[kind.key] ?? []).find((field) => !isNonEmptyString(part[field]));
      if (missing) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", `${kind.key}.${missing}`);
      // The link rules run only when the text rules return no refusal. An ad row is not given a
      // campaign by the request, so the advertising type is looked up through the group's
      // campaignId.
      const refusal =
        adTextsRefusal(kind.key, part, advTypeOf(call.store, call.login, group.campaignId)) ??
        adLinksRefusal(kind.key, part);
      if (refusal) return refusal;
      const stored = withAddedCallouts(call, part);
      if ("refused" in stored) return stored.refused;
      // The lookup cannot miss, because kindPart picks its key from the keys of this same table.
      const { type, subtype } = AD_TYPE_BY_KEY[kind.key]!;
      // Only the type part is taken from the item; its other top-level fields are not passed on.
      // The DRAFT status is what later lets remove delete the ad.
      return insertChild(call, ObjectKind.AD, group, {
        [kind.key]: stored.part,
        Type: type,
        Subtype: subtype,
        State: "OFF",
        Status: "DRAFT",
        StatusClarification: "",
      });
    }),
  };
}

function update(call: Api5Call) {
  return updateItems(call, ObjectKind.AD, "Ads", LIMITS.writeItems, (item, ad) => {
    if (ad.data.State === "ARCHIVED") return inconsistentState("An archived ad cannot be changed");
    const kind = kindPart(item);
    if ("error" in kind) return kind.error;
    // An ad is stored with its part under the kind key, so that key shows which kind it is. An ad
    // added as TextAd refuses a ResponsiveAd part.
    if (!(kind.key in ad.data))
      return itemFail(ApiItemCode.INVALID_VALUE, "The type part does not match the ad type", kind.key);
    const changes = item[kind.key] as Record<string, unknown>;
    // The rules receive only the fields sent, not the stored part, and REQUIRED_TEXTS is not
    // consulted here.
    const refusal =
      adTextsRefusal(kind.key, changes, advTypeOf(call.store, call.login, ad.campaignId)) ??
      adLinksRefusal(kind.key, changes);
    if (refusal) return refusal;
    // The stored part is passed along because ADD and REMOVE work from the callouts the ad already
    // holds.
    const part = withCalloutSetting(
      call,
      ad.data[kind.key] as Record<string, unknown>,
      item[kind.key] as Record<string, unknown>,
    );
    if ("refused" in part) return part.refused;
    // This is the callback's only write to the ad, placed after every refusal. The part is wrapped
    // in its kind key to match the layout of ad.data.
    mergeUpdate(ad.data, { [kind.key]: part.part }, []);
    return undefined;
  });
}

/**
 * The ad created along with a smart group is stored as ACCEPTED, so it is refused here from the
 * start.
 */
function remove(call: Api5Call) {
  // An ad that has been through moderation stays; it can only be stopped and archived.
  return deleteItems(call, ObjectKind.AD, LIMITS.actionIds, (ad) =>
    ad.data.Status !== "DRAFT" ? inconsistentState("Only a draft ad can be deleted") : undefined,
  );
}

/**
 * The spread stands last, so a state action handler with the same name as an entry above would
 * replace it.
 */
export const ADS_SERVICE: Api5Handlers = {
  get,
  add,
  update,
  delete: remove,
  ...stateActionHandlers(ObjectKind.AD, LIMITS.actionIds, [
    StateAction.ARCHIVE,
    StateAction.UNARCHIVE,
    StateAction.RESUME,
    StateAction.SUSPEND,
    StateAction.MODERATE,
  ]),
};
