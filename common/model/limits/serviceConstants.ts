/*
 * Supplies length limits for ad titles and texts by ad type. A caller takes a map filled with
 * defaults, may replace entries by name, and passes it to the two getters, which choose an entry
 * name from the ad type and read it from that map. The getters keep no state, so a replaced entry
 * shows at the next call.
 */
import { StrictMap } from "@common/utils";
import { AdvType } from "../enums";

/** The service's published limits, used until its constants dictionary is loaded. */
const DEFAULT_CONSTANTS: readonly (readonly [string, number])[] = [
  ["MaximumAdTextWordLength", 23],
  ["MaximumAdTitleWordLength", 22],
  ["MaximumDynamicTextAdTextLength", 81],
  ["MaximumMobileAppAdTextLength", 75],
  ["MaximumMobileAppAdTitleLength", 33],
  ["MaximumNumberOfNarrowCharacters", 15],
  ["MaximumSitelinkDescriptionLength", 60],
  ["MaximumSitelinksNumber", 8],
  ["MaximumSitelinkTextLength", 30],
  ["MaximumTextAdTextLength", 81],
  ["MaximumTextAdTitleLength", 35],
  ["MaximumTextAdTitle2Length", 30],
  ["CampaignCreationTimeForNonSwitchableAutotargeting", 1000],
  ["MobileCampaignCreationTimeForNonSwitchableAutotargeting", 1000],
  ["MaximumNumberOfResponsiveAdVideos", 6],
  ["MaximumNumberOfResponsiveAdImages", 5],
  ["MaximumNumberOfResponsiveAdTitles", 7],
  ["MaximumNumberOfResponsiveAdTexts", 3],
];

export type ServiceConstants = StrictMap<string, number>;

export function getConstantsWithDefaults(): ServiceConstants {
  // Builds a new map at each call, so callers that must see the same replaced values have to pass
  // one map around.
  return new StrictMap(DEFAULT_CONSTANTS);
}

function isTextLike(advType: AdvType): boolean {
  return advType === AdvType.TEXT || advType === AdvType.UNIFIED;
}

/**
 * Titles know two limits: text and unified ads get 35 by default, every other type gets the mobile
 * entry, 33.
 */
export function getAdTitleMaxLength(advType: AdvType, constants: ServiceConstants): number {
  return constants.getOrThrow(isTextLike(advType) ? "MaximumTextAdTitleLength" : "MaximumMobileAppAdTitleLength");
}

export function getAdTextMaxLength(advType: AdvType, constants: ServiceConstants): number {
  if (isTextLike(advType)) return constants.getOrThrow("MaximumTextAdTextLength");
  if (advType === AdvType.MOBILE_APPS) return constants.getOrThrow("MaximumMobileAppAdTextLength");
  // Dynamic, smart and any further type end here.
  return constants.getOrThrow("MaximumDynamicTextAdTextLength");
}

/** Campaign kinds whose ad texts count narrow punctuation apart from their length. */
export const ADV_TYPES_WITH_EXCLUDED_NARROW_SYMBOLS_IN_TEXT: ReadonlySet<AdvType> = new Set([
  AdvType.TEXT,
  AdvType.UNIFIED,
  AdvType.MOBILE_APPS,
]);
