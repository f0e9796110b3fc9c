/*
 * Turns the filter's questions into database reads, either as conditions run on an entity class
 * through `k2v2` or by handing them to a repository, and shapes the rows into lists and maps.
 * Plain id reads go through `ids`, and the two reads that need an ad's whole callout list share
 * `calloutsOf`. The object holds nothing but its dependencies, so calls need no order and may
 * overlap. Several methods answer an empty input with an empty result before any read is made.
 */
import type { K2V2 } from "@background/db";
import type { BannerGroupsRepository, CalloutsRepository, CampaignsRepository } from "@background/repositories";
import { type Condition, FIELDS, PROP } from "@common/db";
import {
  AdCallout,
  AdImage,
  AudienceTarget,
  Banner,
  Business,
  ExtraGeoInfo,
  GeoInfo,
  Promotion,
  PropName,
  RetargetingList,
  TYPED_GROUPS_WITH_FULL_PROFILE,
  TYPED_GROUPS_WITH_INTERESTS_PROFILE,
} from "@common/model";
import {
  AudienceGroupsKind,
  type AudienceTargetIdsQuery,
  type HXQLHostClasses,
  type HXQLServiceReader,
  type RetargetingListKind,
} from "./hxqlReader";

export const HXQL_HOST_CLASSES: HXQLHostClasses = {
  geoInfo: GeoInfo,
  extraGeoInfo: ExtraGeoInfo,
  promotion: Promotion,
  adImage: AdImage,
};

export interface HXQLDatabaseReaderDeps {
  k2v2: K2V2;
  callouts: CalloutsRepository;
  bannerGroups: BannerGroupsRepository;
  campaigns: CampaignsRepository;
}

const CALLOUT_IDS = Banner.CALLOUTS_IDENTIFIERS;

/**
 * Three parts a, b, c become a.AND(b).AND(c). The empty case is split off because `reduce` without
 * a start value throws on an empty array; `undefined` then means a read without a condition.
 */
function andAll(parts: readonly Condition[]): Condition | undefined {
  return parts.length === 0 ? undefined : parts.reduce((all, next) => all.AND(next));
}

/** The filter's reads over the active login's database, through its repositories. */
export class HXQLDatabaseReader implements HXQLServiceReader {
  constructor(private readonly deps: HXQLDatabaseReaderDeps) {}

  private async ids(entityClass: Function, condition?: Condition): Promise<number[]> {
    const values = await this.deps.k2v2.readProp(entityClass, PropName.ID, condition);
    return values.map(Number);
  }

  private async calloutsOf(condition: Condition): Promise<Map<number, number[]>> {
    const rows = await this.deps.k2v2.readProps(Banner, condition, FIELDS(PropName.ID, CALLOUT_IDS));
    // An ad whose callouts column is null stays in the map with an empty list, so a missing key
    // means that the ad was not read at all.
    return new Map(
      rows.map((row) => [Number(row[PropName.ID]), ((row[CALLOUT_IDS] as number[] | null) ?? []).map(Number)]),
    );
  }

  async getBannerIdToCalloutsIds(calloutsIds: readonly number[]): Promise<Map<number, number[]>> {
    if (calloutsIds.length === 0) return new Map();
    const grouped = await this.deps.callouts.getBannerIdToCalloutsIds({ calloutsIds });
    // Object keys are strings, so they become numbers here; otherwise a lookup with the numeric ad
    // id 5 would miss the entry "5".
    return new Map(Object.entries(grouped).map(([id, callouts]) => [Number(id), callouts]));
  }

  async getBannersCallouts(bannerIds: readonly number[]): Promise<Map<number, number[]>> {
    if (bannerIds.length === 0) return new Map();
    return this.calloutsOf(PROP(PropName.ID).IN(bannerIds));
  }

  getBannerIdsByBusinessIds(businessIds: readonly number[] | null): Promise<number[]> {
    const property = PROP(Banner.BUSINESS_LOCAL_ID);
    // `null` and an empty list are different questions: `null` asks for ads without a business,
    // while an empty list still goes to `IN`.
    return this.ids(Banner, businessIds === null ? property.IS_NULL() : property.IN(businessIds));
  }

  getCampaignIdsByNegativeKeywordSharedSetKeywords(text: string): Promise<number[]> {
    return this.deps.campaigns.getCampaignIdsByNegativeKeywordSharedSetKeywords(text);
  }

  getGroupIdsByNegativeKeywordSharedSetKeywords(text: string): Promise<number[]> {
    return this.deps.bannerGroups.getGroupIdsByNegativeKeywordSharedSetKeywords(text);
  }

  async getCalloutIdsByTexts(texts: readonly string[], clientId: number): Promise<Map<string, number>> {
    if (texts.length === 0) return new Map();
    const found = await this.deps.callouts.getCalloutByText(clientId, texts);
    return new Map(Object.entries(found).map(([text, callout]) => [text, Number(callout.id)]));
  }

  getBusinessIds(clientId: number): Promise<number[]> {
    return this.ids(Business, PROP(PropName.OWNER_ID).EQUAL(clientId));
  }

  getRetargetingListIds(types: readonly RetargetingListKind[]): Promise<number[]> {
    return this.ids(RetargetingList, PROP(RetargetingList.TYPE).IN(types));
  }

  async getAudienceTargetIds(query: AudienceTargetIdsQuery): Promise<number[]> {
    // An empty list can match no target, so the answer is empty; an absent list sets no
    // restriction. Merging the two cases would turn "none of these groups" into "every group".
    if (query.retargetingListLocalIds?.length === 0 || query.ownerIds?.length === 0) return [];
    const parts: Condition[] = [];
    // Only `true` narrows the read; `false` acts like an absent flag and does not ask for targets
    // without an interest.
    if (query.withInterestId) parts.push(PROP("interestId").IS_NOT_NULL());
    if (query.retargetingListLocalIds) parts.push(PROP("retargetingListLocalId").IN(query.retargetingListLocalIds));
    if (query.ownerIds) parts.push(PROP(PropName.OWNER_ID).IN(query.ownerIds));
    return this.ids(AudienceTarget, andAll(parts));
  }

  async getBannerGroupIds(kind: AudienceGroupsKind): Promise<number[]> {
    const typed =
      kind === AudienceGroupsKind.WITH_FULL_PROFILE
        ? TYPED_GROUPS_WITH_FULL_PROFILE
        : TYPED_GROUPS_WITH_INTERESTS_PROFILE;
    const rows = await this.deps.bannerGroups.getPartial({
      groupTypesAndSubtypes: typed,
      fields: [PropName.ID],
    });
    return rows.map((row) => Number(row[PropName.ID]));
  }

  async getGroupsBannersCallouts(groupIds: readonly number[]): Promise<{ bannerId: number; calloutIds: number[] }[]> {
    if (groupIds.length === 0) return [];
    // An ad's owner is its group, so the group ids are matched against the owner column.
    const banners = await this.calloutsOf(PROP(PropName.OWNER_ID).IN(groupIds));
    return [...banners].map(([bannerId, calloutIds]) => ({ bannerId, calloutIds }));
  }

  async getCalloutTexts(calloutIds: readonly number[]): Promise<Map<number, string>> {
    if (calloutIds.length === 0) return new Map();
    const rows = await this.deps.k2v2.readProps(
      AdCallout,
      PROP(PropName.ID).IN(calloutIds),
      FIELDS(PropName.ID, AdCallout.TEXT),
    );
    // A null text becomes an empty string; `String(null)` would give the word "null".
    return new Map(rows.map((row) => [Number(row[PropName.ID]), String(row[AdCallout.TEXT] ?? "")]));
  }
}
