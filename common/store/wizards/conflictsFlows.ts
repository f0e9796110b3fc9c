import { CampaignsConflictResolution, ConflictTypes } from "@common/sync";
import type { AnyAction } from "../actionCreator";
import { pullCampaignsList, pullSelectedCampaigns, pushSelectedCampaigns } from "../app/syncActions";
import { showError } from "../shell/errors";
import type { ResolveCampaignIds, StoreServiceProxies } from "../storeServices";
import { requireService, type SideEffectStore, toErrorData } from "./profileTargetSideEffect";
import { resolveCampaignsConflicts } from "./resultAndConflicts";

/** What the conflicts wizard sends: the decision, the campaigns it covers, and the operation it stopped. */
export interface CampaignsConflictDecision {
  decision: CampaignsConflictResolution;
  campaignIds?: ResolveCampaignIds;
  conflictType?: ConflictTypes;
  dataType?: unknown;
}

/** The operation a conflict stopped, run again once the decision is recorded. */
export function getContinuation(conflictType: unknown, dataType: unknown): AnyAction | undefined {
  if (conflictType === ConflictTypes.PUSH_CAMPAIGNS) return pushSelectedCampaigns(dataType, false);
  if (conflictType === ConflictTypes.PULL_CAMPAIGNS) return pullSelectedCampaigns(dataType);
  if (conflictType === ConflictTypes.PULL_CAMPAIGNS_LIST) return pullCampaignsList();
  return undefined;
}

/**
 * Hands the user's decision to the background's synchronisation, then runs the stopped pull or
 * push again so that it carries on with the decision. A refused decision runs nothing.
 */
export const getConflictsSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore) =>
  async (action: AnyAction): Promise<void> => {
    if (!resolveCampaignsConflicts.match(action)) return;
    const { decision, campaignIds, conflictType, dataType } = action as unknown as CampaignsConflictDecision;
    try {
      await requireService(backendApi, "sync").resolveCampaignsConflicts(
        campaignIds ? { decision, campaignIds } : { decision },
      );
    } catch (error) {
      store.dispatch(showError(toErrorData(error)));
      return;
    }
    const next = getContinuation(conflictType, dataType);
    if (next) store.dispatch(next);
  };

export { CampaignsConflictResolution };
