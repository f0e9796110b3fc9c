export { AudienceBlocks } from "./audienceBlocks";
export { AudienceTarget } from "./audienceTarget";
export {
  AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS,
  AUDIENCE_TARGET_FIELD_PROFILE,
  AudienceTargetFields,
  AudienceTargetScopeType,
  AudienceTargetType,
} from "./audienceTargetEnums";
export {
  getAudienceTargetProfileType,
  getAudienceTargetSegmentType,
  getAudienceTargetType,
} from "./audienceTargetType";
export { RetargetingGoal } from "./retargetingGoal";
export {
  RetargetingCoverageTypeEnum,
  RetargetingGoalsSuggestionSourceEnum,
  RetargetingGoalsTypeEnum,
} from "./retargetingGoalEnums";
export { RETARGETING_LIST_NAME_MAX_LENGTH, RetargetingList } from "./retargetingList";
export type { NamedRetargetingList } from "./retargetingListName";
export { formatRetargetingListName } from "./retargetingListName";
export {
  AUDIENCE_SEGMENTS_FOR_GROUP_AUDIENCE_TARGETING,
  AUDIENCE_SEGMENTS_RETARGETINGS,
  INTERESTS_AND_HABITS_RETARGETINGS,
  isAudienceSegment,
  isInterestsAndHabits,
  MAX_LIFE_SPAN,
  RetargetingListRuleOperator,
  RetargetingListScope,
  RetargetingListType,
  SEARCH_AUDIENCE_SEGMENTS_RETARGETINGS,
} from "./retargetingListTypes";
export type { RetargetingRule, RetargetingRuleArgument } from "./retargetingRules";
export { RETARGETING_RULES_DELIMITER } from "./retargetingRulesDelimiter";
export {
  deserializeRetargetingRules,
  RetargetingRules,
  serializeRetargetingRules,
  sortRetargetingRules,
} from "./retargetingRules";
