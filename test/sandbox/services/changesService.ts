/*
 * Tells a client what has changed since a given time. One handler checks a list of campaigns,
 * groups or ads and sorts their ids into modified, not found and unprocessed; another lists the
 * login's changed campaigns with the kind of change. Times are compared in milliseconds against
 * the parsed request Timestamp, and each answer carries the service clock for the client's next
 * call. Nothing in the store is modified here.
 */
import { API5_LIMITS, toWireTimestamp } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import { ObjectKind } from "../sandboxStore";
import type { Api5Call } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { readIdList, readStringList } from "./params";

/** Campaign data keys for the statistics change the changes service reports. */
export const STAT_CHANGED_AT_KEY = "_statChangedAt";
export const STAT_BORDER_DATE_KEY = "_statBorderDate";

const CHECK_FIELDS = ["CampaignIds", "AdGroupIds", "AdIds", "CampaignsStat"];
const LIMITS = API5_LIMITS.changes;

/** Accepts only the wire form: ISO 8601 UTC without fractions. */
function readTimestamp(params: Record<string, unknown>): number {
  const value = params.Timestamp;
  if (value === undefined) throw ApiFailure.invalidRequest("Missing required parameter Timestamp");
  // The pattern checks the shape alone: 2024-13-01T00:00:00Z fits it, and the Date.parse test is
  // what refuses month 13.
  if (
    typeof value !== "string" ||
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(value) ||
    Number.isNaN(Date.parse(value))
  ) {
    throw ApiFailure.invalidParams("Timestamp must be an ISO 8601 UTC time without fractions");
  }
  return Date.parse(value);
}

/** The service's clock as the changes service reports it: whole seconds, so nothing later can fall before it. */
function stamp(call: Api5Call): string {
  return toWireTimestamp(call.now);
}

function ids(objects: readonly { id: number }[]): number[] {
  return objects.map((object) => object.id);
}

function withoutEmpty(part: Record<string, unknown[]>): Record<string, unknown[]> | undefined {
  // Gives undefined when no list has entries, which lets the caller leave the whole part out of
  // the answer.
  const entries = Object.entries(part).filter(([, list]) => list.length > 0);
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

function splitKnown<T extends { id: number }>(wanted: readonly number[], found: T[]) {
  const foundIds = new Set(ids(found));
  // The missing ids keep the order of the request: wanted 5, 7, 9 with 5 and 9 found leaves 7.
  return { found, missing: wanted.filter((id) => !foundIds.has(id)) };
}

/** Groups and ads are told found and changed by their ids and change times: their contents are not read. */
function stamps(call: Api5Call, kind: ObjectKind, wanted: readonly number[]) {
  return call.store.selectStamps({ kind, login: call.login, ids: wanted });
}

/** The given group ids that still exist, in id order (a campaign-level bid modifier's parent is the campaign). */
function liveGroups(call: Api5Call, groupIds: readonly number[]): number[] {
  // With no ids there is nothing to look up, so the store is not asked.
  if (groupIds.length === 0) return [];
  return ids(stamps(call, ObjectKind.AD_GROUP, groupIds));
}

function check(call: Api5Call) {
  const since = readTimestamp(call.params);
  const fieldNames = readStringList(call.params, "FieldNames", true)!;
  const unknown = fieldNames.find((name) => !CHECK_FIELDS.includes(name));
  if (unknown) throw ApiFailure.invalidParams(`Unknown field name ${unknown}`);
  // The count is left open for all three lists, because the real limits are applied below by
  // splitting a list instead of refusing it.
  const campaignIds = readIdList(call.params, "CampaignIds", Number.MAX_SAFE_INTEGER);
  const adGroupIds = readIdList(call.params, "AdGroupIds", Number.MAX_SAFE_INTEGER);
  const adIds = readIdList(call.params, "AdIds", Number.MAX_SAFE_INTEGER);
  const given = [campaignIds, adGroupIds, adIds].filter((list) => list !== undefined);
  // An empty list still counts as given: an empty AdIds next to a filled CampaignIds makes two and
  // is refused. Past this check exactly one list exists and it has at least one id, which the
  // branches below rely on.
  if (given.length !== 1 || given[0]!.length === 0) {
    throw ApiFailure.invalidRequest("Exactly one of CampaignIds, AdGroupIds, AdIds must be given");
  }
  const wants = (name: string) => fieldNames.includes(name);
  // The bound is inclusive, so a change made exactly at the requested time is reported.
  const changed = (object: { changedAt: number }) => object.changedAt >= since;
  const modified: Record<string, unknown[]> = { CampaignIds: [], AdGroupIds: [], AdIds: [], CampaignsStat: [] };
  const notFound: Record<string, unknown[]> = { CampaignIds: [], AdGroupIds: [], AdIds: [] };
  const unprocessed: Record<string, unknown[]> = { CampaignIds: [], AdGroupIds: [], AdIds: [] };

  // Ids over the limit are not refused: the service reports them unprocessed for another call.
  if (campaignIds) {
    // Ids past the limit go to Unprocessed without a lookup, so they cannot turn up as modified or
    // not found.
    const processed = campaignIds.slice(0, LIMITS.campaignIds);
    unprocessed.CampaignIds = campaignIds.slice(LIMITS.campaignIds);
    const { found, missing } = splitKnown(
      processed,
      call.store.select({ kind: ObjectKind.CAMPAIGN, login: call.login, ids: processed }),
    );
    notFound.CampaignIds = missing;
    const foundIds = ids(found);
    if (wants("CampaignIds")) modified.CampaignIds = ids(found.filter(changed));
    if (wants("AdGroupIds")) {
      // A group counts as changed through its own change or through a change in its conditions.
      // The set keeps a group that qualifies both ways from being listed twice.
      const changedGroups = new Set(
        ids(
          call.store.changedSince(ObjectKind.AD_GROUP, call.login, since, foundIds).filter((group) => !group.deleted),
        ),
      );
      for (const id of call.store.groupsWithChangedConditions(call.login, since, { campaignIds: foundIds })) {
        changedGroups.add(id);
      }
      // The ids gathered from conditions may belong to a campaign or to a group that is gone, so
      // the collected ids are checked against the existing groups.
      modified.AdGroupIds = liveGroups(call, [...changedGroups]);
    }
    if (wants("AdIds")) {
      modified.AdIds = ids(
        call.store.changedSince(ObjectKind.AD, call.login, since, foundIds).filter((ad) => !ad.deleted),
      );
    }
    if (wants("CampaignsStat")) {
      // A campaign with no recorded statistics change counts as changed at 0, that is 1970, and so
      // stays out for any later request time.
      modified.CampaignsStat = found
        .filter((campaign) => Number(campaign.data[STAT_CHANGED_AT_KEY] ?? 0) >= since)
        .map((campaign) => ({ CampaignId: campaign.id, BorderDate: campaign.data[STAT_BORDER_DATE_KEY] }));
    }
  } else if (adGroupIds) {
    const processed = adGroupIds.slice(0, LIMITS.adGroupIds);
    unprocessed.AdGroupIds = adGroupIds.slice(LIMITS.adGroupIds);
    const { found, missing } = splitKnown(processed, stamps(call, ObjectKind.AD_GROUP, processed));
    notFound.AdGroupIds = missing;
    if (wants("AdGroupIds")) {
      const withConditions = call.store.groupsWithChangedConditions(call.login, since, { groupIds: ids(found) });
      // The same rule as for campaigns, applied to the groups found: own change or changed
      // conditions.
      modified.AdGroupIds = ids(found.filter((group) => changed(group) || withConditions.has(group.id)));
    }
    if (wants("AdIds")) {
      const groupIds = ids(found);
      // Looks up the ads under the found groups by parent, then keeps those changed in time.
      modified.AdIds = ids(
        call.store.selectStamps({ kind: ObjectKind.AD, login: call.login, parentIds: groupIds }).filter(changed),
      );
    }
  } else if (adIds) {
    const processed = adIds.slice(0, LIMITS.adIds);
    unprocessed.AdIds = adIds.slice(LIMITS.adIds);
    const { found, missing } = splitKnown(processed, stamps(call, ObjectKind.AD, processed));
    notFound.AdIds = missing;
    // With ad ids given, AdIds is the one field that yields anything; the other known field names
    // are accepted and add nothing.
    if (wants("AdIds")) modified.AdIds = ids(found.filter(changed));
  }
  const result: Record<string, unknown> = { Timestamp: stamp(call) };
  const parts = {
    Modified: withoutEmpty(modified),
    NotFound: withoutEmpty(notFound),
    Unprocessed: withoutEmpty(unprocessed),
  };
  // Parts without any ids are left out, so an answer with no changes and no leftover ids holds
  // just the Timestamp.
  for (const [name, part] of Object.entries(parts)) if (part) result[name] = part;
  return result;
}

function checkCampaigns(call: Api5Call) {
  const since = readTimestamp(call.params);
  const campaigns = call.store.select({ kind: ObjectKind.CAMPAIGN, login: call.login });
  // Fetched once for all campaigns; one without an entry is treated below as changed at 0.
  const childrenAt = call.store.childrenChangedAt(call.login, ids(campaigns));
  // Returning an empty list drops an unchanged campaign. With since at 1000, a campaign changed at
  // 900 whose children changed at 1200 is listed with CHILDREN alone.
  const listed = campaigns.flatMap((campaign) => {
    const changesIn: string[] = [];
    if (campaign.changedAt >= since) changesIn.push("SELF");
    if ((childrenAt.get(campaign.id) ?? 0) >= since) changesIn.push("CHILDREN");
    if (Number(campaign.data[STAT_CHANGED_AT_KEY] ?? 0) >= since) changesIn.push("STAT");
    return changesIn.length > 0 ? [{ CampaignId: campaign.id, ChangesIn: changesIn }] : [];
  });
  return { Campaigns: listed, Timestamp: stamp(call) };
}

export const CHANGES_SERVICE: Api5Handlers = {
  check,
  checkCampaigns,
  // The answer is fixed apart from the clock: dictionaries are reported unchanged whatever the
  // request holds.
  checkDictionaries(call: Api5Call) {
    return { Timestamp: stamp(call), RegionsChanged: "NO", TimeZonesChanged: "NO" };
  },
};
