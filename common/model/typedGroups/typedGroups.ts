import {
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
  DYNAMIC_TEXT_FEED_GROUP_PATTERN,
  DYNAMIC_TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  SMART_GROUP_PATTERN,
  TEXT_GROUP_PATTERN,
  type TypedGroupPattern,
  UNIFIED_GROUP_PATTERN,
} from "../adGroup";

/** Group kinds that carry keywords (and so an autotargeting keyword). */
export const TYPED_GROUPS_WITH_PHRASES: readonly TypedGroupPattern[] = Object.freeze([
  TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  UNIFIED_GROUP_PATTERN,
]);

/** Group kinds that may hold an autotargeting keyword. */
export const TYPED_GROUPS_WITH_AUTOTARGETING: readonly TypedGroupPattern[] = Object.freeze([
  TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  UNIFIED_GROUP_PATTERN,
]);

/** Group kinds that may target retargeting lists and audience segments. */
export const TYPED_GROUPS_WITH_RETARGETING: readonly TypedGroupPattern[] = Object.freeze([
  TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  SMART_GROUP_PATTERN,
  DYNAMIC_TEXT_GROUP_PATTERN,
  DYNAMIC_TEXT_FEED_GROUP_PATTERN,
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
  UNIFIED_GROUP_PATTERN,
]);

/** Group kinds whose profile is an interests-and-habits one. */
export const TYPED_GROUPS_WITH_INTERESTS_PROFILE: readonly TypedGroupPattern[] = Object.freeze([
  TEXT_GROUP_PATTERN,
  UNIFIED_GROUP_PATTERN,
]);

/** Media group kinds, whose profile is the full (media) one. */
export const TYPED_GROUPS_WITH_FULL_PROFILE: readonly TypedGroupPattern[] = Object.freeze([
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
]);

export interface TypedGroupLike {
  groupType?: unknown;
  groupSubtype?: unknown;
}

/** Equal for groups of the same type and subtype. */
export function getHashOfTypedGroup(group: TypedGroupLike): string {
  return `${String(group.groupType)}_${String(group.groupSubtype)}`;
}

export function filterGroupsBySuitableTypes<T extends TypedGroupLike>(
  groups: readonly T[],
  typedGroups: readonly TypedGroupLike[],
): T[] {
  const suitable = new Set(typedGroups.map(getHashOfTypedGroup));
  return groups.filter((group) => suitable.has(getHashOfTypedGroup(group)));
}
