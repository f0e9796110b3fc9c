export type { CampaignDiffSource, ResolvedCampaign } from "./campaignDiffSource";
export { ChangesOverwriter } from "./changesOverwriter";
export {
  DiffsResolver,
  type DiffsSets,
  LOCAL_CHANGED_SERVER_DELETED_ERROR,
  type PreparedDiffs,
  RESOLVE_CONFLICT_ERROR,
  ResolveConflictError,
  type ResolveParams,
  type ResolverK2V2,
} from "./diffsResolver";
export type { EntityCopier } from "./entityCopier";
export { RecreationHelper, type RecreationK2V2 } from "./recreationHelper";
export { RecreationMode } from "./recreationMode";
export { ResolutionType } from "./resolutionType";
export { appendResolveResult, createResolveResult, type ResolveResult } from "./resolveResult";
export { addChildDiffsToResult, childlessCopy, isSameEntityDiff } from "./sameEntityDiff";
export { SyncType } from "./syncType";
