export { type ApiCallLogEntry, ApiCallLog } from "./apiCallLog";
export {
  CampaignsListPull,
  type CampaignsListDiffSource,
  type CampaignsListPullDeps,
  type ListConflict,
} from "./campaignsListPull";
export { createSyncService, type SyncServiceHost } from "./createSyncService";
export { createDynamicTargetsBidsApi } from "./dynamicTargetsBidsApi";
export { LoginSyncQueue } from "./loginSyncQueue";
export {
  type LibrariesCallouts,
  type LibrariesFeeds,
  type LibrariesRetargeting,
  LibrariesSync,
  type LibrariesSyncDeps,
} from "./librariesSync";
export { type RetargetingGoalsSource, SyncLocalRepository } from "./syncLocalRepository";
export { getArchivedIds, type PushedCampaign, removeArchivedData } from "./archivedContentRemover";
export {
  CampaignsContentsPull,
  type CampaignsContentsPullDeps,
  type ContentsPuller,
  type PullConflictsFinder,
  type PulledContents,
  type PullLibrariesSync,
} from "./campaignsContentsPull";
export { CampaignsConflictResolution } from "./campaignsConflictResolution";
export { type CampaignToCheck, ModerationCheck, NOT_SEND_TO_MODERATION_TYPES } from "./moderationCheck";
export { type CampaignConflictRef, ResolveInfo } from "./resolveInfo";
export {
  NOT_IMPLEMENTED_DECISION_ERROR,
  type PullCampaignsParams,
  type PullCampaignsResult,
  SyncService,
} from "./syncService";
export type {
  CampaignContentsPullResult,
  ClientsListPuller,
  PushCampaignsParams,
  PushLibrariesSync,
  SyncBidsPuller,
  SyncBidsPusher,
  SyncBidsSynchronizer,
  SyncCampaignsPuller,
  SyncCampaignsPusher,
  SyncPhraseBidsSynchronizer,
  SyncServiceDeps,
  SyncSessionManager,
} from "./syncServiceDeps";
export { type CampaignToPush, ConflictTypes, type ResolveCampaignIds } from "./syncServiceTypes";
export { type SyncWindowApi, type SyncWindowOutcome, syncResultMessages, syncWindowApi } from "./syncWindowApi";
export { wrapInLog } from "./wrapInLog";
