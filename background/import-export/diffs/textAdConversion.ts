/*
 * Decides whether a text ad has to become a responsive ad and rewrites its property values into
 * that shape. The conversion checks neither the flags nor the ad type itself, so the decision has
 * to come first.
 */
import { AdvType, BannerType } from "@common/model";
import { isFlagOn } from "../importValues";

type Values = Record<string, unknown>;

/** Text ads go into unified campaigns as responsive ads once text ads can be neither created nor copied. */
export function shouldConvertTextAdToResponsiveAd(params: { type: BannerType; targetAdvType: AdvType }): boolean {
  const flags = { has: isFlagOn };
  return (
    flags.has("FF_HX_FORBID_TEXT_BANNER_CREATION") &&
    flags.has("FF_HX_FORBID_TEXT_BANNER_COPYING") &&
    !flags.has("SOCIAL_ADVERTISING") &&
    params.type === BannerType.TEXT_AD &&
    params.targetAdvType === AdvType.UNIFIED
  );
}

/**
 * A missing or empty value gives an empty list, not a list holding an empty entry; 0 or false
 * would still be wrapped.
 */
const listOf = (value: unknown): unknown[] => (value === undefined || value === null || value === "" ? [] : [value]);

export function convertTextAdToResponsiveAd(values: Values): Values {
  const converted: Values = {
    ...values,
    type: BannerType.RESPONSIVE_AD,
    subtype: "NONE",
    titles: listOf(values.title),
    texts: listOf(values.text),
    adImagesHashes: listOf(values.adImageHash),
    videoExtensionCreativeIds: listOf(values.videoExtensionCreativeId),
  };
  // Runs after the lists above have taken the single values. title2 and visibleUrl feed no list,
  // so their content is dropped.
  for (const prop of [
    "title",
    "title2",
    "text",
    "adImage",
    "adImageHash",
    "videoExtensionCreativeId",
    "visibleUrl",
    "isMobile",
    "showTitleAndBody",
  ]) {
    delete converted[prop];
  }
  return converted;
}
