import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { AdvType, BannerSubtype, BannerType } from "@common/model";

/** Every switch is off until the service's switches arrive. */
function isFlagOn(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}

const FF_HX_FORBID_TEXT_BANNER_CREATION = "FF_HX_FORBID_TEXT_BANNER_CREATION";
const FF_HX_FORBID_TEXT_BANNER_COPYING = "FF_HX_FORBID_TEXT_BANNER_COPYING";
const SOCIAL_ADVERTISING = "SOCIAL_ADVERTISING";

// Single values of a text ad that a responsive ad keeps as lists, or not at all.
const LISTED: readonly (readonly [string, string])[] = [
  ["title", "titles"],
  ["text", "texts"],
  ["adImageHash", "adImagesHashes"],
  ["videoExtensionCreativeId", "videoExtensionCreativeIds"],
];
const CLEARED = [
  "title",
  "title2",
  "text",
  "adImage",
  "adImageHash",
  "videoExtensionCreativeId",
  "visibleUrl",
  "isMobile",
  "showTitleAndBody",
] as const;

/** Text ads go into unified campaigns as responsive ads once text ads can be neither created nor copied. */
export function shouldConvertTextAdToResponsiveAd(params: { type: unknown; targetAdvType: unknown }): boolean {
  return (
    isFlagOn(FF_HX_FORBID_TEXT_BANNER_CREATION) &&
    isFlagOn(FF_HX_FORBID_TEXT_BANNER_COPYING) &&
    !isFlagOn(SOCIAL_ADVERTISING) &&
    params.type === BannerType.TEXT_AD &&
    params.targetAdvType === AdvType.UNIFIED
  );
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === "" || value === 0;

/** Turns the ad record into a responsive ad in place; the second title and the display URL are dropped. */
export function convertTextAdToResponsiveAd(banner: Record<string, unknown>): void {
  const record = banner;
  record.type = BannerType.RESPONSIVE_AD;
  record.subtype = BannerSubtype.NONE;
  for (const [single, list] of LISTED) record[list] = isEmpty(record[single]) ? [] : [record[single]];
  for (const field of CLEARED) delete record[field];
}
