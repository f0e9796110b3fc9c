export {
  AUDIENCE_TARGETS_VIRTUAL_FIELDS,
  type AudienceTargetsOptions,
  AudienceTargetsRepository,
  extractProfileMatchingFieldFromDataRows,
  get,
  getAllFieldsToRead,
  getCondition,
  isNeedToReadProfile,
  isNeedToReadRetargetingListName,
  type MatchingProfile,
  RETARGETING_LIST_NAME,
  type RetargetingToAdd,
} from "./audienceTargetsRepository";
export { type RetargetingListsOptions, RetargetingListsRepository } from "./retargetingListsRepository";
