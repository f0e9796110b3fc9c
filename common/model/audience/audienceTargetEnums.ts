export enum AudienceTargetScopeType {
  RETARGETING = "RETARGETING",
  SEARCH_RETARGETING = "SEARCH_RETARGETING",
}

export enum AudienceTargetType {
  INTERESTS_AND_HABITS = "INTERESTS_AND_HABITS",
  MEDIA_PROFILE = "MEDIA_PROFILE",
  AUDIENCE_SEGMENTS = "AUDIENCE_SEGMENTS",
  SEARCH_AUDIENCE_SEGMENTS = "SEARCH_AUDIENCE_SEGMENTS",
}

export enum AudienceTargetFields {
  CONTEXT_BID = "contextBid",
  RETARGETING_LIST = "retargetingList",
}

/** Field names that stand for a group's profile in grids and the inspector. */
export const AUDIENCE_TARGET_FIELD_PROFILE = "profile";
export const AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS = "interestsAndHabits";
