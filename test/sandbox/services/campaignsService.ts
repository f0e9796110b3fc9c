/*
 * Serves campaign reads, creation, edits, deletion and state changes on the CAMPAIGN objects of
 * the calling login. A campaign's type comes from the one kind part it is created with, and later
 * edits may carry only the part of that type. Creation and edits check an item before the store or
 * the campaign data is touched. State does not change through an edit; the archive and suspend
 * actions are built by stateActionHandlers.
 */
import { API5_LIMITS, ApiItemCode } from "@background/api/wire";
import { ObjectKind } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { deleteItems, stateActionHandlers, updateItems } from "./updateItems";
import { inconsistentState, pagedGet, StateAction } from "./objectAccess";
import { isIsoDate, isNonEmptyString, mergeUpdate, readIdList, readItems, readRecord, readStringList } from "./params";

/** The kind part of a campaign names its type. */
export const CAMPAIGN_TYPE_BY_KEY: Readonly<Record<string, string>> = {
  TextCampaign: "TEXT_CAMPAIGN",
  UnifiedCampaign: "UNIFIED_CAMPAIGN",
  MobileAppCampaign: "MOBILE_APP_CAMPAIGN",
  DynamicTextCampaign: "DYNAMIC_TEXT_CAMPAIGN",
  SmartCampaign: "SMART_CAMPAIGN",
  CpmBannerCampaign: "CPM_BANNER_CAMPAIGN",
};

const KIND_KEYS = Object.keys(CAMPAIGN_TYPE_BY_KEY);
const LIMITS = API5_LIMITS.campaigns;

function get(call: Api5Call) {
  // Selection criteria are optional here: without them the filters are read from an empty record.
  const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
  return pagedGet(
    call,
    {
      kind: ObjectKind.CAMPAIGN,
      ids: readIdList(criteria, "Ids", LIMITS.getIds),
      types: readStringList(criteria, "Types", false),
      states: readStringList(criteria, "States", false),
      statuses: readStringList(criteria, "Statuses", false),
    },
    "Campaigns",
    KIND_KEYS,
  );
}

function add(call: Api5Call) {
  const items = readItems(call.params, "Campaigns", LIMITS.writeItems);
  return {
    AddResults: call.eachItem(items, (item) => {
      if (!isNonEmptyString(item.Name)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Name");
      if (!isIsoDate(item.StartDate)) return itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", "StartDate");
      const kindKeys = KIND_KEYS.filter((key) => key in item);
      // The type is derived from the part present, so none or two of them would leave it
      // undecided. An item with just TextCampaign becomes a TEXT_CAMPAIGN.
      if (kindKeys.length !== 1) {
        return itemFail(ApiItemCode.REQUIRED_FIELD, "Exactly one campaign type part is required", KIND_KEYS.join(", "));
      }
      const id = call.store.nextId();
      // The item is spread first so that the values below win: a caller cannot create a campaign
      // that already has another State, Status or Type.
      const data = {
        ...item,
        Type: CAMPAIGN_TYPE_BY_KEY[kindKeys[0]!],
        State: "OFF",
        Status: "DRAFT",
        StatusPayment: "DISALLOWED",
        Currency: call.client.data.Currency ?? "RUB",
        Statistics: { Clicks: 0, Impressions: 0 },
      };
      // A campaign is its own campaign: campaignId repeats the id, which lets lookups by campaign
      // treat it like its children. With nothing above it, parentId is 0.
      call.store.insert({
        id,
        kind: ObjectKind.CAMPAIGN,
        login: call.login,
        campaignId: id,
        parentId: 0,
        data,
        changedAt: call.now,
      });
      return itemOk(id);
    }),
  };
}

function update(call: Api5Call) {
  return updateItems(call, ObjectKind.CAMPAIGN, "Campaigns", LIMITS.writeItems, (item, campaign) => {
    if (campaign.data.State === "ARCHIVED") return inconsistentState("An archived campaign cannot be changed");
    // An absent name means no change; a name that is present must not be empty.
    if ("Name" in item && !isNonEmptyString(item.Name))
      return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "Name");
    if ("StartDate" in item && !isIsoDate(item.StartDate)) {
      return itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", "StartDate");
    }
    // Finds a part of another type, for example SmartCampaign sent for a TEXT_CAMPAIGN.
    const foreign = KIND_KEYS.find((key) => key in item && CAMPAIGN_TYPE_BY_KEY[key] !== campaign.data.Type);
    if (foreign) return itemFail(ApiItemCode.INVALID_VALUE, "The type part does not match the campaign type", foreign);
    // Comes after the checks, so a refused item leaves the campaign data as it was.
    mergeUpdate(campaign.data, item, ["Id", "Type", "State", "Status", "Currency"]);
    return undefined;
  });
}

function remove(call: Api5Call) {
  return deleteItems(call, ObjectKind.CAMPAIGN, LIMITS.actionIds);
}

export const CAMPAIGNS_SERVICE: Api5Handlers = {
  get,
  add,
  update,
  delete: remove,
  ...stateActionHandlers(ObjectKind.CAMPAIGN, LIMITS.actionIds, [
    StateAction.ARCHIVE,
    StateAction.UNARCHIVE,
    StateAction.RESUME,
    StateAction.SUSPEND,
  ]),
};
