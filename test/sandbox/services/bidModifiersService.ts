/*
 * Serves reads and writes of bid adjustments, kept as BID_MODIFIER objects in the store of the
 * call. A request names an adjustment by its key in OBJECTS; the stored object holds Type, Level
 * and one nested part under the name objectName gives, so add, set and toApi must agree on that
 * name. Adding checks an item against the stored adjustments and against its own entries before it
 * inserts anything. Reading filters first, then cuts the page, then converts what is left for the
 * answer.
 */
import { ApiItemCode } from "@background/api/wire";
import { ObjectKind, type StoredObject } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { parentSelection } from "./parentSelection";
import { deleteItems } from "./updateItems";
import { notFound } from "./objectAccess";
import { isRecord, readItems, readPage, readRecord, readStringList } from "./params";

/** Search audience segments are kept as adjustments of their own type, read only when asked for. */
const SEARCH_RETARGETING_TYPE = "RETARGETING_SEARCH_ADJUSTMENT";

/**
 * Maps the request key of an adjustment to its stored type. With many set, the key carries a list
 * and one item can create several objects; otherwise it carries a single record.
 */
const OBJECTS: Readonly<Record<string, { type: string; many: boolean }>> = {
  MobileAdjustment: { type: "MOBILE_ADJUSTMENT", many: false },
  TabletAdjustment: { type: "TABLET_ADJUSTMENT", many: false },
  DesktopAdjustment: { type: "DESKTOP_ADJUSTMENT", many: false },
  DesktopOnlyAdjustment: { type: "DESKTOP_ONLY_ADJUSTMENT", many: false },
  VideoAdjustment: { type: "VIDEO_ADJUSTMENT", many: false },
  SmartAdAdjustment: { type: "SMART_AD_ADJUSTMENT", many: false },
  SmartTvAdjustment: { type: "SMART_TV_ADJUSTMENT", many: false },
  DemographicsAdjustments: { type: "DEMOGRAPHICS_ADJUSTMENT", many: true },
  RetargetingAdjustments: { type: "RETARGETING_ADJUSTMENT", many: true },
  RegionalAdjustments: { type: "REGIONAL_ADJUSTMENT", many: true },
  IncomeGradeAdjustments: { type: "INCOME_GRADE_ADJUSTMENT", many: true },
  WeatherAdjustments: { type: "WEATHER_ADJUSTMENT", many: true },
  SerpLayoutAdjustments: { type: "SERP_LAYOUT_ADJUSTMENT", many: true },
  LifetimeValueAdjustments: { type: "LIFETIME_VALUE_ADJUSTMENT", many: true },
  RetargetingSearchAdjustments: { type: SEARCH_RETARGETING_TYPE, many: true },
};

/** The API object of a stored type: the type name in camel case without the list's plural. */
function objectName(type: string): string {
  // Search segments share the part name of plain retargeting, so both are read with
  // RetargetingAdjustmentFieldNames. Deriving it from the key would give
  // RetargetingSearchAdjustment instead.
  if (type === SEARCH_RETARGETING_TYPE) return "RetargetingAdjustment";
  // The type must be one listed in OBJECTS: for another one no key is found and the next line
  // throws.
  const key = Object.keys(OBJECTS).find((name) => OBJECTS[name]!.type === type)!;
  // DEMOGRAPHICS_ADJUSTMENT finds DemographicsAdjustments and gives DemographicsAdjustment;
  // MobileAdjustment has no final s and stays as it is.
  return key.endsWith("s") ? key.slice(0, -1) : key;
}

function toApi(object: StoredObject, params: Record<string, unknown>): Record<string, unknown> {
  const level = object.data.Level as string;
  const out: Record<string, unknown> = {
    Id: object.id,
    CampaignId: object.campaignId,
    Level: level,
    Type: object.data.Type,
  };
  // The parent is a group only at this level. For a campaign adjustment parentId holds the
  // campaign's id, which must not go out as a group id.
  if (level === "AD_GROUP") out.AdGroupId = object.parentId;
  const name = objectName(object.data.Type as string);
  const part = object.data[name];
  // The field list is looked up by part name, for example MobileAdjustmentFieldNames. Without such
  // a list the whole part is returned.
  const fields = params[`${name}FieldNames`];
  if (isRecord(part)) {
    out[name] = Array.isArray(fields)
      ? Object.fromEntries(Object.entries(part).filter(([key]) => (fields as string[]).includes(key)))
      : part;
  }
  return out;
}

function get(call: Api5Call) {
  const criteria = readRecord(call.params, "SelectionCriteria", true)!;
  const byParent = parentSelection(criteria, { campaignIds: 10, adGroupIds: 1000, ids: 10_000 });
  const levels = readStringList(criteria, "Levels", false);
  const types = readStringList(criteria, "Types", false);
  const { limit, offset } = readPage(call.params);
  const all = call.store
    .select({
      kind: ObjectKind.BID_MODIFIER,
      login: call.login,
      ...byParent,
    })
    .filter((object) => !levels || levels.includes(object.data.Level as string))
    .filter((object) =>
      types ? types.includes(object.data.Type as string) : object.data.Type !== SEARCH_RETARGETING_TYPE,
    );
  const page = all.slice(offset, offset + limit);
  // The extra cost follows the returned page, not the full match: 0 objects add 0, 1 to 200 add 1,
  // and 201 add 2.
  call.extraCost += Math.ceil(page.length / 200);
  const result: Record<string, unknown> = { BidModifiers: page.map((object) => toApi(object, call.params)) };
  // Set only when matches remain after this page. With 250 matches and a limit of 100, offset 0
  // gives LimitedBy 100, while offset 200 gives none.
  if (offset + limit < all.length) result.LimitedBy = offset + limit;
  return result;
}

const MIN_MODIFIER = 0;
const MAX_MODIFIER = 1300;

/**
 * Accepts whole numbers from 0 to 1300, both ends included. A numeric string, a fraction or an
 * absent value fails, since isSafeInteger does not convert its argument.
 */
function validModifier(value: unknown): boolean {
  return Number.isSafeInteger(value) && (value as number) >= MIN_MODIFIER && (value as number) <= MAX_MODIFIER;
}

/** What makes two adjustments of one type on one owner the same adjustment. */
const IDENTITY_FIELDS: Readonly<Record<string, readonly string[]>> = {
  DEMOGRAPHICS_ADJUSTMENT: ["Gender", "Age"],
  RETARGETING_ADJUSTMENT: ["RetargetingConditionId"],
  REGIONAL_ADJUSTMENT: ["RegionId"],
  INCOME_GRADE_ADJUSTMENT: ["Grade"],
  SERP_LAYOUT_ADJUSTMENT: ["SerpLayout"],
  LIFETIME_VALUE_ADJUSTMENT: ["Lifetime"],
  [SEARCH_RETARGETING_TYPE]: ["RetargetingConditionId"],
};

function sameAdjustment(type: string, a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const fields = IDENTITY_FIELDS[type];
  // Weather adjustments are told apart by their whole condition.
  if (type === "WEATHER_ADJUSTMENT") {
    // The percentage and the switch are not part of the condition. Enabled has to go because add
    // writes it into the stored part even when the incoming entry has none.
    const { BidModifier: _a, Enabled: _ea, ...restA } = a;
    const { BidModifier: _b, Enabled: _eb, ...restB } = b;
    return JSON.stringify(restA) === JSON.stringify(restB);
  }
  // A type without identity fields, such as MOBILE_ADJUSTMENT, can exist once per owner, so two of
  // them match at once. A field absent on both sides counts as equal: two entries with the same
  // Gender and no Age are the same adjustment.
  return !fields || fields.every((field) => a[field] === b[field]);
}

function add(call: Api5Call) {
  const items = readItems(call.params, "BidModifiers", 1000);
  return {
    AddResults: call.eachItem(items, (item) => {
      const groupId = item.AdGroupId as number | undefined;
      const campaignId = item.CampaignId as number | undefined;
      // The group wins when an item names both a group and a campaign; the level stored below
      // follows the same choice.
      const owner = groupId
        ? call.store.get(ObjectKind.AD_GROUP, call.login, groupId)
        : campaignId
          ? call.store.get(ObjectKind.CAMPAIGN, call.login, campaignId)
          : undefined;
      if (!owner) return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Object not found", "CampaignId or AdGroupId");
      const keys = Object.keys(item).filter((key) => key in OBJECTS);
      if (keys.length !== 1) return itemFail(ApiItemCode.REQUIRED_FIELD, "Exactly one adjustment is required");
      const key = keys[0]!;
      const { type, many } = OBJECTS[key]!;
      // A single adjustment is wrapped in a list so that the code below handles both forms alike.
      // A list key with a non-list value is caught by the next check.
      const entries = many ? (item[key] as unknown[]) : [item[key]];
      if (!Array.isArray(entries) || entries.some((entry) => !isRecord(entry))) {
        return itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", key);
      }
      const parts = entries as Record<string, unknown>[];
      if (type !== SEARCH_RETARGETING_TYPE && parts.some((entry) => !validModifier(entry.BidModifier))) {
        return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "BidModifier");
      }
      // Level is compared as well as the parent id, because the id alone does not say whether the
      // owner is a campaign or a group.
      const existing = call.store
        .select({ kind: ObjectKind.BID_MODIFIER, login: call.login, parentIds: [owner.id] })
        .filter((object) => object.data.Type === type && object.data.Level === (groupId ? "AD_GROUP" : "CAMPAIGN"))
        .map((object) => object.data[objectName(type)] as Record<string, unknown>);
      // Starts from the stored parts and grows with the accepted entries, so duplicates inside one
      // item are found too. Two entries with RegionId 225 fail: the second meets the first in this
      // list.
      const taken = [...existing];
      for (const entry of parts) {
        if (taken.some((other) => isRecord(other) && sameAdjustment(type, entry, other))) {
          return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", `The ${type} adjustment already exists`);
        }
        taken.push(entry);
      }
      // Runs after all entries have passed, so a refused item leaves nothing half stored. Each
      // entry becomes an object with its own id, and Enabled is YES unless the entry sets it.
      const ids = entries.map((entry) => {
        const id = call.store.nextId();
        call.store.insert({
          id,
          kind: ObjectKind.BID_MODIFIER,
          login: call.login,
          campaignId: owner.campaignId,
          parentId: owner.id,
          data: {
            Type: type,
            Level: groupId ? "AD_GROUP" : "CAMPAIGN",
            [objectName(type)]: { Enabled: "YES", ...(entry as object) },
          },
          changedAt: call.now,
        });
        return id;
      });
      // One item can create several objects, so its result carries a list of ids in the order of
      // the entries.
      return { Ids: ids, Errors: [], Warnings: [] } as never;
    }),
  };
}

function set(call: Api5Call) {
  const items = readItems(call.params, "BidModifiers", 1000);
  return {
    SetResults: call.eachItem(items, (item) => {
      const modifier = call.store.get(ObjectKind.BID_MODIFIER, call.login, item.Id as number);
      if (!modifier) return notFound(item.Id as number);
      if (!validModifier(item.BidModifier)) return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "BidModifier");
      const name = objectName(modifier.data.Type as string);
      // Replaces the percentage and keeps the rest of the part. The fields that identify an
      // adjustment stay as they were, so no new duplicate can arise and none is looked for.
      modifier.data[name] = { ...(modifier.data[name] as object), BidModifier: item.BidModifier };
      call.store.save(modifier, call.now);
      return itemOk(modifier.id);
    }),
  };
}

/**
 * Named remove because delete is a reserved word; the handler table below exposes it as delete.
 */
function remove(call: Api5Call) {
  return deleteItems(call, ObjectKind.BID_MODIFIER, 10_000);
}

export const BID_MODIFIERS_SERVICE: Api5Handlers = { get, add, set, delete: remove };
