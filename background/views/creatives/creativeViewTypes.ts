/*
 * Holds the tables that tie view types, ad types and creative kinds together, and the rules built
 * on them. The two frozen lists decide which views are registered. Group views go from view type
 * to ad types to select ads, then from ad type to creative kinds to find what fits a whole row.
 * The fixed-size rule decides whether a creative's size takes part in grouping and whether a row
 * may be emptied.
 */
import { BannerSubtype, BannerType, CreativeType, ViewType } from "@common/model";
import { TypedError } from "@common/utils";

const UNKNOWN_CREATIVE_VIEW_ERROR = "unknownCreativeView";

export const CREATIVE_GROUPS_VIEW_TYPES: readonly ViewType[] = Object.freeze([
  ViewType.ImageAdCreativeGroup,
  ViewType.CpmBannerAdCreativeGroup,
  ViewType.CpcVideoAdCreativeGroup,
  ViewType.TextAdCreativeGroup,
  ViewType.ResponsiveAdCreativeGroup,
  ViewType.CpmVideoAdCreativeGroup,
  ViewType.SmartAdCreativeGroup,
]);

export const CREATIVE_VIEW_TYPES: readonly ViewType[] = Object.freeze([
  ViewType.ImageCreative,
  ViewType.Html5Creative,
  ViewType.VideoExtensionCreative,
  ViewType.CpcVideoCreative,
  ViewType.CpmVideoCreative,
  ViewType.SmartCreative,
]);

/** The creative kind each creative list shows. */
export const CREATIVE_TYPE_OF_VIEW: Readonly<Record<string, CreativeType>> = {
  [ViewType.ImageCreative]: CreativeType.IMAGE_CREATIVE,
  [ViewType.Html5Creative]: CreativeType.HTML5_CREATIVE,
  [ViewType.VideoExtensionCreative]: CreativeType.VIDEO_EXTENSION_CREATIVE,
  [ViewType.CpcVideoCreative]: CreativeType.CPC_VIDEO_CREATIVE,
  [ViewType.CpmVideoCreative]: CreativeType.CPM_VIDEO_CREATIVE,
  [ViewType.SmartCreative]: CreativeType.SMART_CREATIVE,
};

/**
 * A group view type needs an entry here as well as in the list above: without one it is still
 * registered, but reading its ads throws. The text entry names two ad types, which is why grouping
 * also has to keep ad types apart.
 */
const BANNER_TYPES: Readonly<Record<string, readonly BannerType[]>> = {
  [ViewType.ImageAdCreativeGroup]: [BannerType.IMAGE_AD],
  [ViewType.CpmBannerAdCreativeGroup]: [BannerType.CPM_BANNER_AD],
  [ViewType.CpcVideoAdCreativeGroup]: [BannerType.CPC_VIDEO_AD],
  [ViewType.TextAdCreativeGroup]: [BannerType.TEXT_AD, BannerType.MOBILE_APP_AD],
  [ViewType.ResponsiveAdCreativeGroup]: [BannerType.RESPONSIVE_AD],
  [ViewType.CpmVideoAdCreativeGroup]: [BannerType.CPM_VIDEO_AD],
  [ViewType.SmartAdCreativeGroup]: [BannerType.SMART_AD],
};

export function getBannerTypesByCreativeGroupViewType(viewType: string): readonly BannerType[] {
  const types = BANNER_TYPES[viewType];
  // The view name arrives as a plain string, so a miss is possible; throwing here stops the read
  // before the ad store is queried with no types.
  if (!types) throw new TypedError(UNKNOWN_CREATIVE_VIEW_ERROR, `Can't find banner type for view type ${viewType}`);
  return types;
}

const BUILDER_SUBTYPES: readonly string[] = [BannerSubtype.TEXT_AD_BUILDER_AD, BannerSubtype.MOBILE_APP_AD_BUILDER_AD];

/** The creative kinds that fit an ad, in the order the lists show them. */
export function getCreativeTypesByBannerTypes(type: number, subtype?: string | null): CreativeType[] {
  switch (type) {
    case BannerType.IMAGE_AD:
      // An image ad of another subtype, or with none, fits no kind, so a row containing one has no
      // common kinds.
      return BUILDER_SUBTYPES.includes(subtype ?? "") ? [CreativeType.IMAGE_CREATIVE] : [];
    case BannerType.CPM_BANNER_AD:
      return [CreativeType.IMAGE_CREATIVE, CreativeType.HTML5_CREATIVE];
    case BannerType.TEXT_AD:
    case BannerType.MOBILE_APP_AD:
    case BannerType.RESPONSIVE_AD:
      return [CreativeType.VIDEO_EXTENSION_CREATIVE];
    case BannerType.CPC_VIDEO_AD:
      return [CreativeType.CPC_VIDEO_CREATIVE];
    case BannerType.CPM_VIDEO_AD:
      return [CreativeType.CPM_VIDEO_CREATIVE];
    case BannerType.SMART_AD:
      return [CreativeType.SMART_CREATIVE];
    default:
      // An unlisted ad type yields an empty list rather than an error, which also empties the
      // common kinds of its row.
      return [];
  }
}

/**
 * An ad can carry its creative in creativeId, in videoExtensionCreativeId or, with one entry per
 * slot, in videoExtensionCreativeIds.
 */
export interface CreativeAd {
  id: number;
  serverId?: string | null;
  ownerId?: number;
  type: number;
  subtype?: string | null;
  creativeId?: string | null;
  videoExtensionCreativeId?: string | null;
  videoExtensionCreativeIds?: string[] | null;
}

/** Only an ad on the server with a creative keeps its creative's size: image builder ads and display banners. */
export function isBannerWithFixedCreativeSize(ad: CreativeAd): boolean {
  // Both conditions matter: a display banner with serverId "b1" and creativeId "H1" has a fixed
  // size, but the same banner without a serverId can still change size or lose its creative.
  if (ad.serverId === null || ad.serverId === undefined || !ad.creativeId) return false;
  if (ad.type === BannerType.IMAGE_AD) return ad.subtype === BannerSubtype.TEXT_AD_BUILDER_AD;
  return ad.type === BannerType.CPM_BANNER_AD;
}
