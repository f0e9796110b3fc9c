/*
 * Small helpers that ad mappers can share to normalise field values between the API's shape and
 * the domain's. Most turn a missing value into one agreed form: an empty string, null or an empty
 * list.
 */
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import type { BannerData } from "../entityTypes";
import { CUSTOM_TEXT_ACTION, isEmpty, serverId } from "./baseBannerMapper";
import type { ApiAd, BannerReadContext } from "./bannerMapperContext";

export const orEmpty = (value: unknown): string => (typeof value === "string" ? value : "");

export const nullIfEmpty = <T>(value: T | null | undefined): T | null => (isEmpty(value) ? null : (value as T));

export const trackingParamsOn = () => isFlagOn(ApiFeatureFlag.BANNER_TRACKING_PARAMS);

/**
 * The hash is set on the ad as well as reported, with null when absent; the sitelink set id is
 * only reported to the context, as a string, and not stored on the ad here.
 */
export function reportImageAndSitelinks(part: ApiAd, banner: BannerData, context: BannerReadContext): void {
  const hash = part.AdImageHash as string | null | undefined;
  banner.adImageHash = hash ?? null;
  if (hash) context.addAdImageHash(hash, banner);
  const sitelinkSetId = part.SitelinkSetId;
  if (!isEmpty(sitelinkSetId)) context.addSitelinkSetId(String(sitelinkSetId), banner);
}

/**
 * The custom text action is a stored action that does not count as a button.
 */
export function hasButton(banner: BannerData): boolean {
  return !isEmpty(banner.buttonAction) && banner.buttonAction !== CUSTOM_TEXT_ACTION;
}

export const creativeIdOf = (part: ApiAd | undefined): string | null =>
  serverId((part?.Creative as { CreativeId?: number } | undefined)?.CreativeId);

/**
 * Accepts a bare array or an object with an Items array; null, undefined and other shapes give an
 * empty list.
 */
export const itemsOf = (value: unknown): unknown[] =>
  Array.isArray(value)
    ? value
    : Array.isArray((value as { Items?: unknown[] } | null)?.Items)
      ? (value as { Items: unknown[] }).Items
      : [];

/** The carousel's image hashes; absent or null when the carousel was not loaded. */
export const multicardsOf = (banner: BannerData): string[] | null | undefined =>
  Array.isArray(banner.multicards) ? (banner.multicards as string[]) : (banner.multicards as null | undefined);
