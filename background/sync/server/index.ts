export {
  CampaignConflict,
  type Conflict,
  type ConflictCampaign,
  isCampaignStrategyChangedOnServer,
  isCommitedWithChildren,
} from "./campaignConflict";
export {
  CAMPAIGN_BIDS_MODIFIER_TYPES,
  CampaignNotFoundError,
  type CampaignServerDiffDeps,
  CampaignServerDiffHelper,
  type LocalCampaign,
  type LocalServerIds,
  type NotFoundIds,
  type ServerCampaignData,
  subtractServerItems,
} from "./campaignServerDiffHelper";
export {
  CAMPAIGNS_LIST_DIFF_LOG_CATEGORY,
  type CampaignsListChanges,
  type CampaignsListDiffDeps,
  CampaignsListDiffProvider,
  CampaignNotInDatabaseError,
} from "./campaignsListDiffProvider";
export { ConflictKind } from "./conflictKind";
export { ConflictsFinder } from "./conflictsFinder";
export { DeletedGroupsAndBannersFinder } from "./deletedGroupsAndBannersFinder";
export { ChangeHandling, DiffHelper, type EntityDiffsParams } from "./diffHelper";
export { DIFFS_PROVIDER_LOG_CATEGORY, DiffProvider, type DiffProviderDeps, type LocalCallout } from "./diffProvider";
export { storedContentsTime } from "./storedContentsTime";
export { ServerEntitiesIdProvider, type ServerEntityClass } from "./serverEntitiesIdProvider";
export {
  type CampaignIsEcomUpdaterLike,
  type EntityClasses,
  type EntityRecord,
  type LocalEntitiesFilter,
  LocalIdsKind,
  type LocalIdsScope,
  SILENT_SERVER_LOGGER,
  type StoredServerStates,
  type SyncApi,
  type SyncK2V2,
  type SyncLocalStore,
  type SyncServerLogger,
} from "./syncCollaborators";
