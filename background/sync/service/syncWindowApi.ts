import type { CancelToken, Progress } from "@common/utils";
import { type EntitySyncResult, formatSyncErrors, formatSyncWarinigs, type SyncResultBlock } from "../results";
import type { PullCampaignsParams, SyncService } from "./syncService";
import type { PushCampaignsParams } from "./syncServiceDeps";

/** The top results of a pull or push are the campaigns'. */
const TOP_RESULT_CLASS = "Campaign";

/** What a pull or push tells the window: the result dialog's blocks, none when all went through quietly. */
export interface SyncWindowOutcome {
  messages: SyncResultBlock[];
}

/**
 * The blocks of the refused entities, then those of the warnings the application groups. They are
 * built here, in the language now in force, since the result tree does not survive the way to the window.
 */
export function syncResultMessages(results: readonly EntitySyncResult[]): SyncResultBlock[] {
  return [...formatSyncErrors(results, [], TOP_RESULT_CLASS), ...formatSyncWarinigs(results)];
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
export function syncWindowApi(sync: SyncService): SyncWindowApi {
  return {
    ...sync.api,
    pullCampaigns: async (params, token, progress) => {
      const { results, isContinentSplittingOccurred } = await sync.api.pullCampaigns(params, token, progress);
      return { isContinentSplittingOccurred, messages: syncResultMessages(results) };
    },
    pushCampaigns: async (params, token, progress) => ({
      messages: syncResultMessages(await sync.api.pushCampaigns(params, token, progress)),
    }),
  };
}
