export { AD_KIND_FIELD_RULES } from "./adKindFields";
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
  CALLOUTS_TEXTS_LENGTH_LIMIT,
  MobileAppAdAction,
} from "./bannerEnums";
export {
  OTHER_PROVIDERS_PIXELS_PER_AD,
  OTHER_PROVIDERS_PIXELS_PER_VIDEO_AD,
  type BannerKind,
  TYPED_BANNER_WITH_IMAGE,
} from "./bannerImageKinds";
export { getBannerSubtype, getFitAdImagesTypes, getResultCreativeId, isAdBuilderAd } from "./bannerRules";
export { ORVEX_AUDIENCE_DOMAIN } from "./orvexAudienceDomain";
export type { Sitelink } from "./sitelinksSet";
export { SitelinksSet } from "./sitelinksSet";
