export { BannerMapper } from "./bannerMapper";
export {
  type ApiAd,
  type BannerAddContext,
  type BannerReadContext,
  NULL_READ_CONTEXT,
} from "./bannerMapperContext";
// Kept where the ads service looks for them.
export { BaseBannerMapper } from "./baseBannerMapper";
