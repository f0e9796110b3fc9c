export {
  type CalloutsApi,
  type CalloutsDiffSource,
  type CalloutsStore,
  CalloutsSync,
  type CalloutsSyncDeps,
} from "./calloutsSync";
export {
  type DuplicatedRetargetingLists,
  deleteDuplicatedRetargetingLists,
  type RetargetingListRecord,
} from "./deleteDuplicatedRetargetingLists";
export {
  type CountersAndGoalsLoader,
  type LibrariesApi,
  LibrariesPuller,
  type LibrariesPullerDeps,
  type PromotionsPuller,
  type SyncCountersParams,
} from "./librariesPuller";
export { mapRetargetingListCreateApiError } from "./mapRetargetingListCreateApiError";
export { pullNegativeKeywordSharedSets, type SharedSetsApi } from "./negativeKeywordSharedSetsSync";
export { type RecommendationsApi, RecommendationsPuller } from "./recommendationsPuller";
export { type PullRetargetingListsDeps, pullRetargetingLists } from "./pullRetargetingLists";
export { pullRetargetingGoals, type RetargetingGoalsDiffSource } from "./pullRetargetingGoals";
export { type PromotionsApi, PromotionsLibrary } from "./promotionsLibrary";
export { type CreativesApi, type CreativesStore, syncCreatives } from "./syncCreatives";
export { type FeedsStore, type ServerFeed, syncFeeds } from "./syncFeeds";
export { bindAudienceTargetsRetargetingListLocalIdsAndTypes } from "./bindAudienceTargetsRetargetingListLocalIdsAndTypes";
export { bindAudienceTargetsRetargetingListServerIds } from "./bindAudienceTargetsRetargetingListServerIds";
export { clearRetargetingLists } from "./clearRetargetingLists";
export { dropAudienceTargetModifiedFields } from "./dropAudienceTargetModifiedFields";
export {
  type PushedRetargetingLists,
  type PushLocalRetargetingListsDeps,
  pushLocalRetargetingLists,
  type RefusedRetargetingList,
} from "./pushLocalRetargetingLists";
export { removeUnbindedLocalRetargetingsAfterSync } from "./removeUnbindedLocalRetargetingsAfterSync";
export type { AudienceTargetsStore, RetargetingListsApi, RetargetingListsStore } from "./retargetingSyncTypes";
export {
  syncTallyoGoalsAndAudienceSegments,
  TALLYO_GOALS_AND_SEGMENTS_SAVE,
  type TallyoGoalsDiffSource,
  type TallyoGoalsSyncLogger,
} from "./syncTallyoGoalsAndAudienceSegments";
