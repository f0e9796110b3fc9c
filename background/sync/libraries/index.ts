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
export { mapRetargetingListCreateApiError, RETARGETING_LIST_NAME_FIELD } from "./mapRetargetingListCreateApiError";
export { pullNegativeKeywordSharedSets, type SharedSetsApi } from "./negativeKeywordSharedSetsSync";
export { type RecommendationsApi, RecommendationsPuller } from "./recommendationsPuller";
export { type CreativesApi, type CreativesStore, syncCreatives } from "./syncCreatives";
export { type FeedsStore, syncFeeds } from "./syncFeeds";
