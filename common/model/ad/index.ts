export type { BannerStateData } from "./banner";
export { Banner } from "./banner";
export {
  AddBannerAction,
  BabyFoodAgeLabel,
  BannerFields,
  BannerModerationStatusCode,
  BannerSubtype,
  BannerType,
  MobileAppAdAction,
} from "./bannerEnums";
export { getBannerSubtype, getFitAdImagesTypes, getResultCreativeId } from "./bannerRules";
export type { Sitelink } from "./sitelinksSet";
export { SitelinksSet } from "./sitelinksSet";
