/** The ad type of a campaign, copied to its groups, ads, keywords and targets; stored as an integer. */
export enum AdvType {
  UNDEFINED = -1,
  TEXT = 0,
  MOBILE_APPS = 1,
  DYNAMIC_TEXT = 2,
  SMART = 3,
  CPM_BANNER_DEFAULT = 4,
  UNIFIED = 5,
  CPM_IN_BANNER = 6,
  CPM_VIDEO = 7,
  CPM_NON_SKIPPABLE_VIDEO = 8,
  CPM_BANNER = 9,
}

export const ADV_TYPE = "advType";

/** The ad types the service's older API names by text. */
export class AdvTypes {
  static readonly TEXT = AdvType.TEXT;
  static readonly MOBILE_APPS = AdvType.MOBILE_APPS;

  static toText(advType: AdvType): string {
    if (advType === AdvType.TEXT) return "TEXT";
    if (advType === AdvType.MOBILE_APPS) return "MOBILE_CONTENT";
    return "";
  }
}
