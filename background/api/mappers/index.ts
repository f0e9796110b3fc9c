export * from "./banner";
export * from "./bannerGroup";
export * from "./campaign";
export { changedUpdateItem } from "./changedUpdateItem";
export type {
  BannerApiExtras,
  BannerData,
  BannerGroupApiExtras,
  BannerGroupData,
  CampaignApiExtras,
  CampaignData,
  MappedBanner,
  MappedBannerGroup,
  PriorityGoal,
  AutotargetingFields,
  BannerFields,
} from "./entityTypes";
export { ApiFeatureFlag, isFlagOn } from "./featureFlag";
export { RequiredFieldsError } from "./requiredFieldsError";
export * from "./strategy";
