/*
 * Translates ad groups between the API's objects and the local banner group, in both directions.
 * The base class handles the common fields, and subclasses add the part stored under their apiKey
 * through the abstract methods. Reading goes through mapToDomain, which fills a given or new group
 * and then lets the subclass read its part. Writing goes through mapToApiAdd, which checks
 * required fields first, or mapToApiUpdate, which needs a serverId and sends just the fields that
 * are set; both merge the subclass's item last.
 */
import {
  BannerGroup,
  BannerGroupSubtype,
  BannerGroupType,
  joinMinusKeywords,
  mapServerIdToDomain,
  splitMinusKeywords,
} from "@common/model";
import { mapServerIdToApi } from "../campaign/serverIds";
import type { BannerGroupData, MappedBannerGroup } from "../entityTypes";
import { RequiredFieldsError } from "../requiredFieldsError";

export type ApiAdGroup = Record<string, unknown>;

export type ApiGroupItem = Record<string, unknown>;

/**
 * Options of one add call, handed unchanged to the subclass's mapToApiAddItem; SmartGroupMapper
 * sends a missing noCreatives as false.
 */
export interface BannerGroupAddOptions {
  noCreatives?: boolean;
}

export interface BannerGroupMapperHost {
  readonly logger?: unknown;
}

/** The API's group type names to the local group types. */
export const BANNER_GROUP_TYPE_FROM_API: Readonly<Record<string, BannerGroupType>> = {
  TEXT_AD_GROUP: BannerGroupType.TEXT_AD_GROUP,
  MOBILE_APP_AD_GROUP: BannerGroupType.MOBILE_APP_AD_GROUP,
  SMART_AD_GROUP: BannerGroupType.SMART_AD_GROUP,
  DYNAMIC_TEXT_AD_GROUP: BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
  CPM_BANNER_AD_GROUP: BannerGroupType.CPM_BANNER_AD_GROUP,
  CPM_VIDEO_AD_GROUP: BannerGroupType.CPM_VIDEO_AD_GROUP,
  UNIFIED_AD_GROUP: BannerGroupType.UNIFIED_AD_GROUP,
};

/**
 * The own-property test keeps inherited names such as "toString" from being looked up as types; a
 * non-string or unlisted value becomes INVALID instead of throwing.
 */
export function mapApiGroupTypeToDomain(type: unknown): BannerGroupType {
  return typeof type === "string" && Object.hasOwn(BANNER_GROUP_TYPE_FROM_API, type)
    ? BANNER_GROUP_TYPE_FROM_API[type]!
    : BannerGroupType.INVALID;
}

const GROUP_SUBTYPE_FROM_API: Readonly<Record<string, BannerGroupSubtype>> = {
  WEBPAGE: BannerGroupSubtype.DYNAMIC_WEBPAGE,
  FEED: BannerGroupSubtype.DYNAMIC_FEED,
};

/**
 * Zero and false count as filled, so they pass the required-field check and are sent.
 */
export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";

/** Region ids to the local geo text and back; excluded regions carry a leading "-". */
function mapRegionIdsToGeo(ids: readonly number[] | null | undefined): string {
  // Ids [225, -1] become "225,-1", and null or missing ids give an empty string.
  return (ids ?? []).join(",");
}

/**
 * Blank parts are dropped before the conversion, because Number("") is 0 and would add a region 0:
 * "225,,-1" gives [225, -1] and "" gives an empty list.
 */
function mapGeoToRegionIds(geo: string): number[] {
  return geo
    .split(",")
    .filter((part) => part.trim() !== "")
    .map(Number);
}

/** The common fields of every ad group, with the kind's part merged in by the subclass. */
export abstract class BaseBannerGroupMapper {
  /** The kind's part in the API group; absent for text groups, which have none. */
  abstract readonly apiKey: string | undefined;

  constructor(protected readonly api: BannerGroupMapperHost) {}

  /**
   * Local field names that must be filled on add, besides name and geo.
   */
  abstract requiredFields(): string[];
  /**
   * Called at the end of mapToDomain, when the common fields are already on the group.
   */
  abstract mapAdditionalPartToDomain(apiGroup: ApiAdGroup, group: BannerGroupData): void;
  abstract mapToApiAddItem(group: BannerGroupData, options: BannerGroupAddOptions): ApiGroupItem;
  abstract mapToApiUpdateItem(group: BannerGroupData): ApiGroupItem;

  /** The kind's subtype, for kinds that the part alone tells apart. */
  protected readonly groupSubtype: BannerGroupSubtype | undefined = undefined;

  /**
   * Pass an existing group to refresh it in place: fields whose API counterpart is absent mostly
   * keep their values, but login and both ids are overwritten on each call.
   */
  mapToDomain(apiGroup: ApiAdGroup, group: MappedBannerGroup = new BannerGroup(), login = ""): MappedBannerGroup {
    group.login = login;
    group.serverId = mapServerIdToDomain(apiGroup.Id as number | undefined);
    group.ownerServerId = mapServerIdToDomain(apiGroup.CampaignId as number | undefined);
    if (typeof apiGroup.Name === "string") group.name = apiGroup.Name;
    if (typeof apiGroup.Type === "string") group.groupType = mapApiGroupTypeToDomain(apiGroup.Type);
    // A recognised Subtype from the API wins over the mapper's fixed one; with neither, the
    // group's subtype stays as it was.
    const subtype = typeof apiGroup.Subtype === "string" ? GROUP_SUBTYPE_FROM_API[apiGroup.Subtype] : undefined;
    if (subtype !== undefined) group.groupSubtype = subtype;
    else if (this.groupSubtype !== undefined) group.groupSubtype = this.groupSubtype;
    if (typeof apiGroup.Status === "string") group.status = apiGroup.Status;
    if (typeof apiGroup.ServingStatus === "string") group.servingStatus = apiGroup.ServingStatus;
    // The "in" test separates a field that was not returned, which leaves geo alone, from a
    // returned null, which sets it to an empty string.
    if ("RegionIds" in apiGroup) group.geo = mapRegionIdsToGeo(apiGroup.RegionIds as number[] | null);
    if ("NegativeKeywords" in apiGroup) {
      // One item per minus phrase, which may hold several words: kept apart by the list's own delimiter.
      group.minusKeywords = joinMinusKeywords((apiGroup.NegativeKeywords as { Items?: string[] } | null)?.Items ?? []);
    }
    if ("TrackingParams" in apiGroup) group.trackingParams = (apiGroup.TrackingParams as string | null) ?? "";
    this.mapAdditionalPartToDomain(apiGroup, group);
    return group;
  }

  mapToApiAdd(group: BannerGroupData, options: BannerGroupAddOptions = {}): ApiGroupItem {
    const required = ["name", "geo", ...this.requiredFields()];
    // One empty field rejects the group, and the error receives the whole list of required names,
    // not just the empty ones.
    if (required.some((name) => isEmpty((group as Record<string, unknown>)[name]))) {
      throw new RequiredFieldsError(required, group);
    }
    const item: ApiGroupItem = {
      Name: group.name,
      CampaignId: mapServerIdToApi(group.ownerServerId),
      RegionIds: mapGeoToRegionIds(group.geo as string),
    };
    // Empty optional fields are left out of an add, since a new group has nothing to clear.
    if (!isEmpty(group.minusKeywords))
      item.NegativeKeywords = { Items: splitMinusKeywords(group.minusKeywords as string) };
    if (!isEmpty(group.trackingParams)) item.TrackingParams = group.trackingParams;
    // The subclass's item is spread last, so its keys would win over common ones of the same name.
    return { ...item, ...this.mapToApiAddItem(group, options) };
  }

  /**
   * Builds a partial update: undefined leaves a field out, while null or "" sends null for minus
   * keywords and tracking parameters.
   */
  mapToApiUpdate(group: BannerGroupData): ApiGroupItem {
    if (isEmpty(group.serverId)) throw new Error("serverId is required field");
    const item: ApiGroupItem = { Id: mapServerIdToApi(group.serverId) };
    // An empty name is still sent, whereas an empty geo below is skipped.
    if (group.name !== undefined && group.name !== null) item.Name = group.name;
    if (!isEmpty(group.geo)) item.RegionIds = mapGeoToRegionIds(group.geo as string);
    if (group.minusKeywords !== undefined) {
      item.NegativeKeywords = isEmpty(group.minusKeywords) ? null : { Items: splitMinusKeywords(group.minusKeywords) };
    }
    if (group.trackingParams !== undefined)
      item.TrackingParams = isEmpty(group.trackingParams) ? null : group.trackingParams;
    return { ...item, ...this.mapToApiUpdateItem(group) };
  }
}
