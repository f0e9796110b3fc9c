import type { CancelToken, Progress } from "@common/utils";
import type { EntityDiff } from "@common/sync";

/** A campaign as the resolver needs it. */
export interface ResolvedCampaign {
  id: number;
  serverId: string;
  login: string;
  paramsUpdateServerTimestamp?: string | number | null;
  contentUpdateServerTimestamp?: string | number | null;
}

/** The diff provider's reads the resolver builds on. */
export interface CampaignDiffSource {
  /** Local state against the last server state; children included when asked. */
  getLocalDiff(campaign: { id: number }, params: { withChildren?: boolean }): Promise<EntityDiff[]>;
  /** The service's current campaign with its contents against the last server state. */
  getServerDiff(campaign: ResolvedCampaign, token: CancelToken, progress: Progress): Promise<EntityDiff | undefined>;
  /** The campaign's parameters only: absent when unchanged on the server, a deleting diff when gone. */
  getServerCampaignParamsDiff(campaign: ResolvedCampaign, token: CancelToken): Promise<EntityDiff | undefined>;
}
