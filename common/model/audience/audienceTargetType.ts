/*
 * Derives the type of an audience target, asking the list type first. For an interests-and-habits
 * list the group type decides and the scope is ignored; for any other list, an absent one
 * included, the scope decides and the group type is ignored.
 */
import { AudienceTargetScopeType, AudienceTargetType } from "./audienceTargetEnums";
import { isInterestsAndHabits, type RetargetingListType } from "./retargetingListTypes";

const MEDIA_GROUP_TYPES: readonly string[] = ["CPM_BANNER_AD_GROUP", "CPM_VIDEO_AD_GROUP"];

export function getAudienceTargetProfileType(isMediaGroup: boolean): AudienceTargetType {
  return isMediaGroup ? AudienceTargetType.MEDIA_PROFILE : AudienceTargetType.INTERESTS_AND_HABITS;
}

export function getAudienceTargetSegmentType(
  scope: AudienceTargetScopeType | string | null | undefined,
): AudienceTargetType {
  // Null, undefined and unknown scopes take the second branch, the same as RETARGETING.
  return scope === AudienceTargetScopeType.SEARCH_RETARGETING
    ? AudienceTargetType.SEARCH_AUDIENCE_SEGMENTS
    : AudienceTargetType.AUDIENCE_SEGMENTS;
}

/** A profile target for an interests-and-habits list, else a segment target of the scope. */
export function getAudienceTargetType(
  groupType: string | null | undefined,
  scope: AudienceTargetScopeType | string | null | undefined,
  listType: RetargetingListType | string | null | undefined,
): AudienceTargetType {
  if (isInterestsAndHabits(listType)) {
    // An absent group type counts as not media: an AUDIENCE list gives MEDIA_PROFILE in a
    // CPM_VIDEO_AD_GROUP but INTERESTS_AND_HABITS when the type is null.
    return getAudienceTargetProfileType(
      groupType !== null && groupType !== undefined && MEDIA_GROUP_TYPES.includes(groupType),
    );
  }
  return getAudienceTargetSegmentType(scope);
}
