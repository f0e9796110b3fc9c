export { AudienceTargetService } from "./audienceTargetService";
export { RetargetingListService } from "./retargetingListService";
export { InterestsAndHabitsService } from "./interestsAndHabitsService";
export { ProfileSourcesService } from "./profileSourcesService";
