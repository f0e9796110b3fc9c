/*
 * Handlers for audience, smart and dynamic ad targets, all of which live under ad groups. The
 * kinds share the helpers for reading, inserting, setting bids, deleting and changing state; each
 * service adds its own item checks. Lookups go through the caller's login, and an insert first
 * resolves the ad group so that the target gets its parent from the stored group. Checks run
 * before a target's data is changed, and the change is then saved to the store.
 */
import { API5_ITEMS_LIST, Api5Service, ApiItemCode } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import { ObjectKind, type StoredObject } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { deleteItems, insertChild, stateActionHandlers } from "./updateItems";
import { notFound, pagedGet, StateAction } from "./objectAccess";
import { isNonEmptyString, readIdList, readItems, readRecord } from "./params";
import { bidsRefusal, currencyOf } from "./valueRules";

/** Targets hang under ad groups: the API form names the group and the campaign. */
function targetObject(object: StoredObject): Record<string, unknown> {
  const full = object.data;
  full.Id = object.id;
  full.CampaignId = object.campaignId;
  full.AdGroupId = object.parentId;
  return full;
}

/**
 * The criteria object is required, but each list in it is optional and an empty one counts as not
 * sent: `Ids: []` with `CampaignIds: [5]` selects by campaign alone. If no list holds an id the
 * call fails, since the selection would otherwise have no id filter at all.
 */
function readTargets(call: Api5Call, kind: ObjectKind, listName: string) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const ids = readIdList(criteria, "Ids", 10_000);
  const adGroupIds = readIdList(criteria, "AdGroupIds", 1000);
  const campaignIds = readIdList(criteria, "CampaignIds", 10);
  if (!ids?.length && !adGroupIds?.length && !campaignIds?.length) {
    throw ApiFailure.invalidRequest("SelectionCriteria needs Ids, AdGroupIds or CampaignIds");
  }
  // The empty list means targets have no nested parts with field lists of their own; it is passed
  // to reach the last parameter, which replaces the default API form with `targetObject`.
  return pagedGet(
    call,
    {
      kind,
      ids: ids?.length ? ids : undefined,
      parentIds: adGroupIds?.length ? adGroupIds : undefined,
      campaignIds: campaignIds?.length ? campaignIds : undefined,
    },
    listName,
    [],
    targetObject,
  );
}

/**
 * Must stay above the service constants: they call `statusActions` while the module loads, and it
 * reads this value at once.
 */
const ACTION_IDS_LIMIT = 10_000;

/** The group types each kind of target may be added to; a kind without an entry goes into any group. */
const GROUP_TYPES: Partial<Record<ObjectKind, readonly string[]>> = {
  [ObjectKind.SMART_AD_TARGET]: ["SMART_AD_GROUP"],
  [ObjectKind.DYNAMIC_TEXT_AD_TARGET]: ["DYNAMIC_TEXT_AD_GROUP"],
  [ObjectKind.DYNAMIC_FEED_AD_TARGET]: ["DYNAMIC_TEXT_AD_GROUP"],
};

/**
 * Returns an item result in every case. A group id that is not a safe integer skips the lookup and
 * gives the same "not found" answer as an id with no group behind it.
 */
function insertUnderGroup(call: Api5Call, kind: ObjectKind, groupId: unknown, data: Record<string, unknown>) {
  const group = Number.isSafeInteger(groupId)
    ? call.store.get(ObjectKind.AD_GROUP, call.login, groupId as number)
    : undefined;
  if (!group) return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Ad group not found", "AdGroupId");
  const types = GROUP_TYPES[kind];
  // A smart ad target sent to a `DYNAMIC_TEXT_AD_GROUP` is refused here, while an audience target
  // has no entry in the table and goes straight on to the insert.
  if (types && !types.includes(group.data.Type as string)) {
    return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", `The ad group type does not allow ${kind}`);
  }
  return insertChild(call, kind, group, data);
}

/**
 * Targets can only be resumed and suspended; archiving and moderation are not offered for them.
 */
function statusActions(kind: ObjectKind) {
  return stateActionHandlers(kind, ACTION_IDS_LIMIT, [StateAction.RESUME, StateAction.SUSPEND]);
}

/**
 * Sets the named fields of targets; the bids among them must lie in the currency's range, as keywords' do.
 * A cleared bid (null) is not judged.
 */
function setBids(kind: ObjectKind, fields: readonly string[], bidFields: readonly string[]) {
  // The outer call fixes the kind and fields once per service; the returned handler runs for each
  // request.
  return (call: Api5Call) => {
    const items = readItems(call.params, "Bids", 10_000);
    return {
      SetBidsResults: call.eachItem(items, (item) => {
        const target = call.store.get(kind, call.login, item.Id as number);
        if (!target) return notFound(item.Id as number);
        // Null is left out of the range check but still written below, so `ContextBid: null`
        // clears the bid. A field that was not sent keeps its stored value.
        const judged = bidFields.filter((field) => item[field] !== null);
        const refusal = bidsRefusal(item, judged, currencyOf(call.store, call.login, target.campaignId));
        // Returning before the write loop keeps the item whole: if one bid is out of range, none
        // of its fields change.
        if (refusal) return refusal;
        for (const field of fields) if (item[field] !== undefined) target.data[field] = item[field];
        // Bids go through their own save method, which takes no time, unlike `save` with
        // `call.now` in the updates.
        call.store.saveBids(target);
        return itemOk(target.id);
      }),
    };
  };
}

function remove(kind: ObjectKind) {
  return (call: Api5Call) => deleteItems(call, kind, 10_000);
}

export const AUDIENCE_TARGETS_SERVICE: Api5Handlers = {
  get: (call) => readTargets(call, ObjectKind.AUDIENCE_TARGET, "AudienceTargets"),
  add(call: Api5Call) {
    const items = readItems(call.params, "AudienceTargets", 1000);
    return {
      AddResults: call.eachItem(items, (item) => {
        // Null, zero and a missing id all count as not given. An item may carry both ids.
        if (!item.RetargetingListId && !item.InterestId) {
          return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "RetargetingListId or InterestId");
        }
        // A group aims at one list or interest once.
        const existing = Number.isSafeInteger(item.AdGroupId)
          ? call.store.select({
              kind: ObjectKind.AUDIENCE_TARGET,
              login: call.login,
              parentIds: [item.AdGroupId as number],
            })
          : [];
        // Each comparison first requires the id in the item, because stored targets hold null for
        // the one they lack. Without that, list 7 with `InterestId: null` would match a stored
        // target for list 8 whose interest is also null. When both ids are sent, one match is
        // enough.
        const twin = existing.find(
          (target) =>
            (item.RetargetingListId && target.data.RetargetingListId === item.RetargetingListId) ||
            (item.InterestId && target.data.InterestId === item.InterestId),
        );
        if (twin) return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "The audience target already exists");
        // Missing values are stored as null, so a get that asks for them returns null;
        // `pickFields` would leave out a field that is not there.
        return insertUnderGroup(call, ObjectKind.AUDIENCE_TARGET, item.AdGroupId, {
          RetargetingListId: item.RetargetingListId ?? null,
          InterestId: item.InterestId ?? null,
          ContextBid: item.ContextBid ?? null,
          StrategyPriority: "NORMAL",
          State: "ON",
        });
      }),
    };
  },
  setBids: setBids(ObjectKind.AUDIENCE_TARGET, ["ContextBid", "StrategyPriority"], ["ContextBid"]),
  delete: remove(ObjectKind.AUDIENCE_TARGET),
  ...statusActions(ObjectKind.AUDIENCE_TARGET),
};

export const SMART_AD_TARGETS_SERVICE: Api5Handlers = {
  get: (call) => readTargets(call, ObjectKind.SMART_AD_TARGET, "SmartAdTargets"),
  add(call: Api5Call) {
    const items = readItems(call.params, "SmartAdTargets", 1000);
    return {
      AddResults: call.eachItem(items, (item) => {
        if (!isNonEmptyString(item.Name)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Name");
        // The group id is kept out of the data, since `targetObject` fills it in from the stored
        // parent on reading. Fields from the item are spread last and override the defaults.
        const { AdGroupId, ...rest } = item;
        return insertUnderGroup(call, ObjectKind.SMART_AD_TARGET, AdGroupId, {
          State: "ON",
          ConditionType: "ITEMS_SUBSET",
          ...rest,
        });
      }),
    };
  },
  update(call: Api5Call) {
    const items = readItems(call.params, "SmartAdTargets", 1000);
    return {
      UpdateResults: call.eachItem(items, (item) => {
        const target = call.store.get(ObjectKind.SMART_AD_TARGET, call.login, item.Id as number);
        if (!target) return notFound(item.Id as number);
        // Each field that is sent replaces the old value whole, with no merging of nested objects.
        // Null removes the field, so later reads omit it. `Id` only serves to find the target.
        for (const [key, value] of Object.entries(item)) {
          if (key === "Id" || key === "__proto__") continue;
          if (value === null) delete target.data[key];
          else target.data[key] = value;
        }
        call.store.save(target, call.now);
        return itemOk(target.id);
      }),
    };
  },
  // The average action price has a range of its own, above the bid maximum, which the dictionary does not give.
  setBids: setBids(ObjectKind.SMART_AD_TARGET, ["AverageCpc", "AverageCpa"], ["AverageCpc"]),
  delete: remove(ObjectKind.SMART_AD_TARGET),
  ...statusActions(ObjectKind.SMART_AD_TARGET),
};

/** Dynamic targets take a new name and conditions by update; bids and states have their own methods. */
function dynamicTargetsService(kind: ObjectKind, listName: string): Api5Handlers {
  // `listName` is both the request key that holds the items of add and update and the response key
  // of get, so the two dynamic services differ only in this name and in `kind`.
  return {
    get: (call) => readTargets(call, kind, listName),
    add(call: Api5Call) {
      const items = readItems(call.params, listName, 1000);
      return {
        AddResults: call.eachItem(items, (item) => {
          if (!isNonEmptyString(item.Name))
            return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Name");
          const { AdGroupId, ...rest } = item;
          return insertUnderGroup(call, kind, AdGroupId, { State: "ON", Conditions: [], ...rest });
        }),
      };
    },
    update(call: Api5Call) {
      const items = readItems(call.params, listName, 1000);
      return {
        UpdateResults: call.eachItem(items, (item) => {
          const target = call.store.get(kind, call.login, item.Id as number);
          if (!target) return notFound(item.Id as number);
          // One field outside the allowed set refuses the whole item before anything is written:
          // an update with `Name` and `Bid` changes neither and reports "Bid cannot be updated".
          const unknown = Object.keys(item).find((key) => !DYNAMIC_UPDATABLE.has(key));
          if (unknown) return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", `${unknown} cannot be updated`);
          // A name may be left out, but null, an empty string or blanks are refused, so an update
          // cannot clear it.
          if (item.Name !== undefined && !isNonEmptyString(item.Name)) {
            return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Name");
          }
          if (item.Name !== undefined) target.data.Name = item.Name;
          if (item.Conditions !== undefined) target.data.Conditions = item.Conditions;
          if (item.AvailableItemsOnly !== undefined) target.data.AvailableItemsOnly = item.AvailableItemsOnly;
          call.store.save(target, call.now);
          return itemOk(target.id);
        }),
      };
    },
    setBids: setBids(kind, ["Bid", "ContextBid", "StrategyPriority"], ["Bid", "ContextBid"]),
    delete: remove(kind),
    ...statusActions(kind),
  };
}

/**
 * `Id` has to be listed because the check runs over every key of the item, including the one that
 * identifies the target. Being declared below its user is fine, as it is read only when an update
 * is handled.
 */
const DYNAMIC_UPDATABLE = new Set(["Id", "Name", "Conditions", "AvailableItemsOnly"]);

export const DYNAMIC_TEXT_AD_TARGETS_SERVICE = dynamicTargetsService(
  ObjectKind.DYNAMIC_TEXT_AD_TARGET,
  API5_ITEMS_LIST[Api5Service.DYNAMIC_TEXT_AD_TARGETS]!,
);

export const DYNAMIC_FEED_AD_TARGETS_SERVICE = dynamicTargetsService(
  ObjectKind.DYNAMIC_FEED_AD_TARGET,
  API5_ITEMS_LIST[Api5Service.DYNAMIC_FEED_AD_TARGETS]!,
);
