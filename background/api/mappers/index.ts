export * from "./banner";
export * from "./bannerGroup";
export * from "./campaign";
export type {
  AutotargetingFields,
  BannerFields,
  BannerGroupFields,
  CampaignFields,
  CampaignStrategyFields,
  PackageStrategyFields,
  PriorityGoal,
  TimeTargetItem,
} from "./entityTypes";
export { ApiFeatureFlag, isFlagOn } from "./featureFlag";
export { RequiredFieldsError } from "./requiredFieldsError";
export * from "./strategy";
