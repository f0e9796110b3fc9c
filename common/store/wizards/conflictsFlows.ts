import { CampaignsConflictResolution, ConflictTypes } from "@common/sync";
import type { AnyAction } from "../actionCreator";
import { pullCampaignsList, pullSelectedCampaigns, pushSelectedCampaigns } from "../app/syncActions";
import { showError } from "../shell/errors";
import type { ResolveCampaignIds, StoreServiceProxies } from "../storeServices";
import { requireService, type SideEffectStore, toErrorData } from "./profileTargetSideEffect";
import { provideCampaignConflict, resolveCampaignsConflicts, setConflictCampaigns } from "./resultAndConflicts";

/** What the conflicts wizard sends: the decision, the campaigns it covers, and the operation it stopped. */
export interface CampaignsConflictDecision {
  decision: CampaignsConflictResolution;
  campaignIds?: ResolveCampaignIds;
  conflictType?: ConflictTypes;
  dataType?: unknown;
}

/** A conflicting campaign as the sync error reports it. */
export interface ConflictRow {
  serverId: string;
  id?: number;
  kind?: string;
  name?: string;
}

/** The conflicts of an error's data: a list, or a record holding it under `conflicts`. */
export function readConflictRows(data: unknown): ConflictRow[] {
  const holder = data as { conflicts?: unknown } | unknown[] | undefined;
  const list = Array.isArray(holder) ? holder : Array.isArray(holder?.conflicts) ? holder.conflicts : [];
  return (list as (Record<string, unknown> | null | undefined)[])
    .filter((row): row is Record<string, unknown> => !!row && row.serverId !== undefined && row.serverId !== null)
    .map((row) => ({
      serverId: String(row.serverId),
      id: typeof row.id === "number" ? row.id : undefined,
      kind: typeof row.kind === "string" ? row.kind : undefined,
      name: conflictNameOf(row),
    }));
}

/** The row's own name, else the name of the campaign record the background's conflict carries. */
function conflictNameOf(row: Record<string, unknown>): string | undefined {
  if (typeof row.name === "string") return row.name;
  const campaign = row.campaign as { name?: unknown } | null | undefined;
  return typeof campaign?.name === "string" ? campaign.name : undefined;
}

/**
 * The sync error names campaigns by server id only; their names come from the local copy. The
 * wizard works without them, so a failed lookup leaves the server ids in place of names.
 */
export const getConflictCampaignsSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore) =>
  async (action: AnyAction): Promise<void> => {
    if (!provideCampaignConflict.match(action) || !backendApi.conflicts) return;
    const serverIds = [...new Set(readConflictRows(action.data).map((row) => row.serverId))];
    if (serverIds.length === 0) return;
    let campaigns: Awaited<ReturnType<NonNullable<StoreServiceProxies["conflicts"]>["getConflictCampaigns"]>>;
    try {
      campaigns = await backendApi.conflicts.getConflictCampaigns({ serverIds });
    } catch {
      return;
    }
    store.dispatch(setConflictCampaigns(action.conflictType, campaigns));
  };

/** The operation a conflict stopped, run again once the decision is recorded. */
function getContinuation(conflictType: unknown, dataType: unknown): AnyAction | undefined {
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
