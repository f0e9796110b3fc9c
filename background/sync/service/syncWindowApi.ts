import type { CancelToken, Progress } from "@common/utils";
import { type EntitySyncResult, formatSyncErrors, formatSyncWarinigs, type SyncResultBlock } from "../results";
import { nestSyncResults, type OwnersReader } from "./nestSyncResults";
import type { PullCampaignsParams, SyncService } from "./syncService";
import type { PushCampaignsParams } from "./syncServiceDeps";

/** What a pull or push tells the window: the result dialog's blocks, none when all went through quietly. */
export interface SyncWindowOutcome {
  messages: SyncResultBlock[];
}

/**
 * The blocks of the refused entities, then those of the warnings the application groups; each top
 * result is titled by its own class. They are built here, in the language now in force, since the
 * result tree does not survive the way to the window.
 */
export function syncResultMessages(results: readonly EntitySyncResult[]): SyncResultBlock[] {
  return [
    ...results.flatMap((result) => formatSyncErrors([result], [], result.entityClass)),
    ...formatSyncWarinigs(results),
  ];
}

export type SyncWindowApi = Omit<SyncService["api"], "pullCampaigns" | "pushCampaigns"> & {
  pullCampaigns(
    params: PullCampaignsParams,
    token?: CancelToken,
    progress?: Progress,
  ): Promise<SyncWindowOutcome & { isContinentSplittingOccurred: boolean }>;
  pushCampaigns(params: PushCampaignsParams, token?: CancelToken, progress?: Progress): Promise<SyncWindowOutcome>;
};

/** The sync service as the windows call it: pulls and pushes of campaigns answer with what to show. */
export function syncWindowApi(sync: SyncService, owners: OwnersReader): SyncWindowApi {
  const messagesOf = async (results: readonly EntitySyncResult[]) =>
    syncResultMessages(await nestSyncResults(results, owners));
  return {
    ...sync.api,
    pullCampaigns: async (params, token, progress) => {
      const { results, isContinentSplittingOccurred } = await sync.api.pullCampaigns(params, token, progress);
      return { isContinentSplittingOccurred, messages: await messagesOf(results) };
    },
    pushCampaigns: async (params, token, progress) => ({
      messages: await messagesOf(await sync.api.pushCampaigns(params, token, progress)),
    }),
  };
}
