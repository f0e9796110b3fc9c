export {
  AudienceTargetsRepository,
  type MatchingProfile,
} from "./audienceTargetsRepository";
export { RetargetingListsRepository } from "./retargetingListsRepository";
