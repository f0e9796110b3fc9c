/**
 * Names the kinds, scopes and rule operators of retargeting lists and gathers the kinds into
 * families for the two predicates at the end. The segment family and the interests-and-habits
 * family share no kind, and UNKNOWN is in neither, so both predicates return false for it. A new
 * kind stays outside both until it is added to an array.
 */
export enum RetargetingListType {
  UNKNOWN = "UNKNOWN",
  RETARGETING = "RETARGETING",
  AUDIENCE = "AUDIENCE",
  SHORTCUTS = "SHORTCUTS",
}

export enum RetargetingListScope {
  UNKNOWN = "UNKNOWN",
  FOR_TARGETS_AND_ADJUSTMENTS = "FOR_TARGETS_AND_ADJUSTMENTS",
  FOR_ADJUSTMENTS_ONLY = "FOR_ADJUSTMENTS_ONLY",
  FOR_TARGETS_ONLY = "FOR_TARGETS_ONLY",
}

export enum RetargetingListRuleOperator {
  ALL = "ALL",
  ANY = "ANY",
  NONE = "NONE",
}

export const AUDIENCE_SEGMENTS_RETARGETINGS: readonly RetargetingListType[] = [
  RetargetingListType.RETARGETING,
  RetargetingListType.SHORTCUTS,
];
/**
 * Narrower than the general segment family: SHORTCUTS is left out here and in the search family.
 */
export const AUDIENCE_SEGMENTS_FOR_GROUP_AUDIENCE_TARGETING: readonly RetargetingListType[] = [
  RetargetingListType.RETARGETING,
];
export const SEARCH_AUDIENCE_SEGMENTS_RETARGETINGS: readonly RetargetingListType[] = [RetargetingListType.RETARGETING];
export const INTERESTS_AND_HABITS_RETARGETINGS: readonly RetargetingListType[] = [RetargetingListType.AUDIENCE];

/** The largest membership life span of a rule argument. */
export const MAX_LIFE_SPAN = 540;

export function isAudienceSegment(type: RetargetingListType | string | null | undefined): boolean {
  // The cast only satisfies the compiler; a string outside the enum is compared as it is and gives
  // false.
  return type !== null && type !== undefined && AUDIENCE_SEGMENTS_RETARGETINGS.includes(type as RetargetingListType);
}

export function isInterestsAndHabits(type: RetargetingListType | string | null | undefined): boolean {
  return type !== null && type !== undefined && INTERESTS_AND_HABITS_RETARGETINGS.includes(type as RetargetingListType);
}
