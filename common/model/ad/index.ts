export type { BannerStateData } from "./banner";
export { Banner } from "./banner";
export {
  AddBannerAction,
  AgeLabel,
  BabyFoodAgeLabel,
  isAgeLabel,
  isBabyFoodAgeLabel,
  BannerFields,
  BannerModerationStatusCode,
  BannerSubtype,
  BannerType,
  MobileAppAdAction,
} from "./bannerEnums";
export { getBannerSubtype, getFitAdImagesTypes, getResultCreativeId } from "./bannerRules";
export { ORVEX_AUDIENCE_DOMAIN } from "./orvexAudienceDomain";
export type { Sitelink } from "./sitelinksSet";
export { SitelinksSet } from "./sitelinksSet";
