export {
  ALL_CREATIVE_TYPES,
  AdGroupSubtype,
  AdGroupType,
  ApiAudienceTargetingScenario,
  ApiServingStatus,
  BusinessType,
  CommunicationType,
  CreativeFields,
  CreativeType,
  PromotionAmountPrefix,
  PromotionAmountUnit,
  PromotionType,
  TargetCarrier,
  TargetDeviceType,
} from "./creativeEnums";
export type { DateRange, DateRangeFormatOptions } from "./promotionUtils";
export { PromotionUtils } from "./promotionUtils";
export { Creative } from "./creative";
