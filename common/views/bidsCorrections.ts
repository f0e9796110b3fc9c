/*
 * Holds the rules for which campaign types and group patterns may carry each bid adjustment, and
 * converts between search-result layouts and format corrections. The table is assembled once at
 * load from a few shared lists, so editing a list changes every kind built on it. It is keyed by
 * ApiBidModifierType, and its Record type makes the compiler demand an entry for each member. The
 * two converters are inverses for ALONE and SUGGEST and throw a TypedError for other values.
 */
import {
  AdvType,
  FormatCorrectionEnum,
  SerpLayoutEnum,
  ApiBidModifierType,
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
  DYNAMIC_TEXT_FEED_GROUP_PATTERN,
  DYNAMIC_TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  SMART_GROUP_PATTERN,
  TEXT_GROUP_PATTERN,
  type TypedGroupPattern,
  UNIFIED_GROUP_PATTERN,
} from "@common/model";
import { TypedError } from "@common/utils";

const UNKNOWN_SERP_LAYOUT_ERROR = "unknownSerpLayout";

/** Kinds of bid adjustment as the inspector and the wizard name them. */
export enum BidsCorrectionsType {
  /**
   * These names do not pair one to one with ApiBidModifierType: DESKTOP_ONLY, VIDEO and
   * SERP_LAYOUT there have no namesake here, so convert explicitly instead of comparing values.
   */
  MOBILE = "mobile",
  TABLET = "tablet",
  DEMOGRAPHY = "demography",
  RETARGETING = "retargeting",
  DESKTOP = "desktop",
  REGIONAL = "regional",
  SMART_AD = "smartAd",
  AD_GROUP = "adGroup",
  SMART_TV = "smartTv",
  INCOME_GRADE = "incomeGrade",
  WEATHER = "weather",
  LIFETIME_VALUE = "lifetimeValue",
  FORMAT = "format",
}

export { WeatherCondition, WeatherCorrectionKind } from "@common/model";

/**
 * The lists are readonly because several kinds share one object; a change made through one kind
 * would show up in the others.
 */
export interface AvailableCorrections {
  campaigns: readonly AdvType[];
  groups: readonly TypedGroupPattern[];
}

/**
 * Adding a type here opens device, audience, smart TV and weather adjustments to it at once.
 */
const CPM_TYPES: readonly AdvType[] = [
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.CPM_BANNER,
  AdvType.CPM_IN_BANNER,
  AdvType.CPM_VIDEO,
  AdvType.CPM_NON_SKIPPABLE_VIDEO,
];
const CPM_GROUPS: readonly TypedGroupPattern[] = [
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
];
/**
 * INCOME_GRADE uses this list as it is, without the CPM types that the device and audience sets
 * add.
 */
const PERFORMANCE_TYPES: readonly AdvType[] = [AdvType.TEXT, AdvType.DYNAMIC_TEXT, AdvType.SMART, AdvType.UNIFIED];
const PERFORMANCE_GROUPS: readonly TypedGroupPattern[] = [
  TEXT_GROUP_PATTERN,
  DYNAMIC_TEXT_GROUP_PATTERN,
  DYNAMIC_TEXT_FEED_GROUP_PATTERN,
  SMART_GROUP_PATTERN,
  UNIFIED_GROUP_PATTERN,
];
/**
 * A subset of the performance types: dynamic text and smart campaigns are left out, so they cannot
 * carry weather or layout adjustments, for example.
 */
const SEARCH_TYPES: readonly AdvType[] = [AdvType.TEXT, AdvType.UNIFIED];
const SEARCH_GROUPS: readonly TypedGroupPattern[] = [TEXT_GROUP_PATTERN, UNIFIED_GROUP_PATTERN];

const devices: AvailableCorrections = {
  campaigns: [...PERFORMANCE_TYPES, ...CPM_TYPES],
  groups: [...PERFORMANCE_GROUPS, ...CPM_GROUPS],
};
/**
 * Differs from devices by mobile apps alone: a MOBILE_APPS campaign may carry a demography
 * adjustment but not a tablet one.
 */
const audience: AvailableCorrections = {
  campaigns: [...PERFORMANCE_TYPES, AdvType.MOBILE_APPS, ...CPM_TYPES],
  groups: [...PERFORMANCE_GROUPS, MOBILE_GROUP_PATTERN, ...CPM_GROUPS],
};

/**
 * Which owners may carry each kind of adjustment: campaign types for campaigns, group kinds for
 * ad groups. An empty list means no owner of that level can carry the kind.
 */
export const AVAILABLE_CORRECTIONS: Readonly<Record<ApiBidModifierType, AvailableCorrections>> = {
  [ApiBidModifierType.MOBILE]: devices,
  [ApiBidModifierType.TABLET]: devices,
  [ApiBidModifierType.DESKTOP]: devices,
  [ApiBidModifierType.DESKTOP_ONLY]: devices,
  [ApiBidModifierType.SMART_TV]: {
    campaigns: [...CPM_TYPES, AdvType.UNIFIED],
    groups: [...CPM_GROUPS, UNIFIED_GROUP_PATTERN],
  },
  [ApiBidModifierType.DEMOGRAPHY]: audience,
  [ApiBidModifierType.RETARGETING]: audience,
  [ApiBidModifierType.REGIONAL]: audience,
  [ApiBidModifierType.WEATHER]: {
    campaigns: [...SEARCH_TYPES, ...CPM_TYPES],
    groups: [...SEARCH_GROUPS, ...CPM_GROUPS],
  },
  [ApiBidModifierType.INCOME_GRADE]: { campaigns: PERFORMANCE_TYPES, groups: PERFORMANCE_GROUPS },
  [ApiBidModifierType.SMART_AD]: { campaigns: SEARCH_TYPES, groups: SEARCH_GROUPS },
  [ApiBidModifierType.AD_GROUP]: { campaigns: [], groups: SEARCH_GROUPS },
  [ApiBidModifierType.VIDEO]: { campaigns: SEARCH_TYPES, groups: SEARCH_GROUPS },
  [ApiBidModifierType.SERP_LAYOUT]: { campaigns: SEARCH_TYPES, groups: SEARCH_GROUPS },
  [ApiBidModifierType.LIFETIME_VALUE]: { campaigns: SEARCH_TYPES, groups: SEARCH_GROUPS },
};

/**
 * The never return type lets both converters end with "return unknownSerpLayout(...)" and still
 * promise an enum value.
 */
function unknownSerpLayout(value: unknown): never {
  throw new TypedError(UNKNOWN_SERP_LAYOUT_ERROR, `Unknown serp layout: ${String(value)}`);
}

/** The format correction of a search-result layout. */
export function mapSerpLayoutEnumToFormatCorrectionEnum(layout: unknown): FormatCorrectionEnum {
  // The parameter is unknown, so raw values can be passed in; a layout added to the enum later
  // compiles without a branch here and throws at run time.
  if (layout === SerpLayoutEnum.ALONE) return FormatCorrectionEnum.ALONE;
  if (layout === SerpLayoutEnum.SUGGEST) return FormatCorrectionEnum.SUGGEST;
  return unknownSerpLayout(layout);
}

/** The search-result layout of a format correction; the video format has none. */
export function mapFormatEnumToSerpLayoutEnum(format: unknown): SerpLayoutEnum {
  if (format === FormatCorrectionEnum.ALONE) return SerpLayoutEnum.ALONE;
  if (format === FormatCorrectionEnum.SUGGEST) return SerpLayoutEnum.SUGGEST;
  // Missing values end here too: undefined gives the message "Unknown serp layout: undefined", so
  // check for an absent format before calling.
  return unknownSerpLayout(format);
}
