export { getArchivedIds, type PushedCampaign, removeArchivedData } from "./archivedContentRemover";
export {
  type CalloutsPuller,
  CampaignsContentsPull,
  type CampaignsContentsPullDeps,
  type ContentsPuller,
  type PullConflictsFinder,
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
export { wrapInLog } from "./wrapInLog";
