/** Retargeting list kinds as stored. */
export type RetargetingListKind = "UNKNOWN" | "RETARGETING" | "AUDIENCE" | "SHORTCUTS";

/** Kinds of ad groups whose audience targets a profile filter looks at. */
export enum AudienceGroupsKind {
  WITH_INTERESTS_PROFILE = "WITH_INTERESTS_PROFILE",
  WITH_FULL_PROFILE = "WITH_FULL_PROFILE",
}

export interface AudienceTargetIdsQuery {
  withInterestId?: boolean;
  retargetingListLocalIds?: readonly number[];
  /** Ad groups the targets belong to; absent: every group. */
  ownerIds?: readonly number[];
}

/** The reads the conditions of a filter need; the repositories answer them. */
export interface HXQLConditionsReader {
  /** For every ad that has at least one of the callouts, those of them that it has. */
  getBannerIdToCalloutsIds(calloutsIds: readonly number[]): Promise<Map<number, number[]>>;
  /** The whole callout list of each ad read; ads not found are absent. */
  getBannersCallouts(bannerIds: readonly number[]): Promise<Map<number, number[]>>;
  /** Ads whose business is one of the ids; `null`: ads without a business. */
  getBannerIdsByBusinessIds(businessIds: readonly number[] | null): Promise<number[]>;
  getCampaignIdsByNegativeKeywordSharedSetKeywords(text: string): Promise<number[]>;
  getGroupIdsByNegativeKeywordSharedSetKeywords(text: string): Promise<number[]>;
}

/** The reads of the query-language service: texts to ids and suggestions. */
export interface HXQLServiceReader extends HXQLConditionsReader {
  /** Ids of the client's callouts by their exact texts; texts without a callout are absent. */
  getCalloutIdsByTexts(texts: readonly string[], clientId: number): Promise<Map<string, number>>;
  getBusinessIds(clientId: number): Promise<number[]>;
  getRetargetingListIds(types: readonly RetargetingListKind[]): Promise<number[]>;
  getAudienceTargetIds(query: AudienceTargetIdsQuery): Promise<number[]>;
  getBannerGroupIds(kind: AudienceGroupsKind): Promise<number[]>;
  /** The ads of the groups with their callout ids in the ad's order. */
  getGroupsBannersCallouts(groupIds: readonly number[]): Promise<{ bannerId: number; calloutIds: number[] }[]>;
  getCalloutTexts(calloutIds: readonly number[]): Promise<Map<number, string>>;
}

/** Related entity classes the filters test through `CONDITION_FOR`. */
export interface HXQLHostClasses {
  geoInfo: Function;
  extraGeoInfo: Function;
  promotion: Function;
  adImage: Function;
}
