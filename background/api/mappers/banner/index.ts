export { BannerMapper, type BannerMapperHost } from "./bannerMapper";
export {
  type ApiAd,
  type ApiItem,
  type BannerAddContext,
  type BannerItemSource,
  type BannerReadContext,
  NULL_READ_CONTEXT,
  type SitelinksHashToId,
} from "./bannerMapperContext";
export { BannerMapperNotFoundError, BannerMapperProvider, type BannerMapperSource } from "./bannerMapperProvider";
export { BANNER_TYPE_FROM_API } from "./bannerTypes";
// Kept where the ads service looks for them.
export { BaseBannerMapper, MODERATION_STATUS_TO_DOMAIN_MAP } from "./baseBannerMapper";
export { getTrackingPixels, mapTrackingPixelsToApi, type TrackingPixels } from "./trackingPixels";
export { TextAdMapper } from "./textAdMapper";
export { TextImageAdMapper } from "./textImageAdMapper";
export { DynamicTextAdMapper } from "./dynamicTextAdMapper";
export { TextAdBuilderAdMapper } from "./textAdBuilderAdMapper";
export { MobileAppAdBuilderAdMapper } from "./mobileAppAdBuilderAdMapper";
export { MobileAppCpcVideoAdBuilderAdMapper } from "./mobileAppCpcVideoAdBuilderAdMapper";
export { CpcVideoAdBuilderAdMapper } from "./cpcVideoAdBuilderAdMapper";
export { CpmBannerAdBuilderAdMapper } from "./cpmBannerAdBuilderAdMapper";
export { CpmVideoAdBuilderAdMapper } from "./cpmVideoAdBuilderAdMapper";
export { SmartAdMapper } from "./smartAdMapper";
export { NeuroAdMapper } from "./neuroAdMapper";
export { MobileImageAdMapper } from "./mobileImageAdMapper";
export { MobileAppAdMapper } from "./mobileAppAdMapper";
export { ShoppingAdMapper } from "./shoppingAdMapper";
export { ListingAdMapper } from "./listingAdMapper";
export { ResponsiveAdMapper } from "./responsiveAdMapper";
export { CreativeAdMapper } from "./creativeAdMapper";
