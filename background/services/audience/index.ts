export {
  AudienceTargetService,
  type AudienceTargetServiceDeps,
  type CommonItems,
  CURRENCY_NOT_FOUND,
  getIntersectingAssignIds,
  type InterestRecord,
  type ProfileData,
  SEGMENTS_CHUNK_SIZE,
  TYPED_GROUPS_WITH_SEARCH_RETARGETING,
} from "./audienceTargetService";
export { RetargetingListService } from "./retargetingListService";
export { type ChosenInterest, INVALID_INTERESTS, InterestsAndHabitsService } from "./interestsAndHabitsService";
export { ProfileSourcesService, type ProfileSourcesServiceDeps } from "./profileSourcesService";
