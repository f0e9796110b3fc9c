export { DynamicFeedAdTarget } from "./dynamicFeedAdTarget";
export { DynamicTextAdTarget } from "./dynamicTextAdTarget";
export type { FeedConditionItem } from "./feedConditions";
export { deserializeFeedConditions, serializeFeedConditions } from "./feedConditions";
export { CommonFeedFields, FeedFields, FeedSourceType, FeedStatus } from "./feedEnums";
export { SmartAdTarget } from "./smartAdTarget";
export {
  DynamicFeedAdTargetConditionsType,
  DynamicTextAdTargetConditionsType,
  SmartAdTargetAudience,
  SmartAdTargetConditionsType,
} from "./targetEnums";
export type { WithStatus } from "./targetStatus";
export { TargetStatus } from "./targetStatus";
