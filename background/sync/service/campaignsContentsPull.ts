import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { Campaign, Client, PropName } from "@common/model";
import type { CancelToken, Progress } from "@common/utils";
import { type CampaignToPull, PullCampaignsSteps } from "../pull";
import type { CampaignContentsPullResult } from "./syncServiceDeps";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import type { CampaignConflictRef, ResolveInfo } from "./resolveInfo";
import { EntitySyncResult } from "../results";
import type { StoredContentsCampaign, UnchangedChecks } from "./unchangedContents";

export interface ContentsPuller {
  pullCampaigns(
    campaigns: readonly CampaignToPull[],
    token: CancelToken,
    progress: Progress,
    beforeWrites?: Promise<void>,
  ): Promise<CampaignContentsPullResult & { retargetingListIdsFromDeletedAudienceTargets?: number[] }>;
}

export interface PullConflictsFinder {
  findPullConflicts(
    campaigns: readonly (CampaignToPull & Record<string, unknown>)[],
    token: CancelToken,
  ): Promise<CampaignConflictRef[]>;
}

/** What a contents pull leaves for the library step. */
export interface PulledContents {
  campaignIds: number[];
  /** Local ids of the retargeting lists of audience targets the pull deleted. */
  retargetingListIds: number[];
}

/** The library step of a contents pull: callouts, shared sets, retargeting lists, goals. */
export interface PullLibrariesSync {
  /** What the pulled contents name by server ids and must find here when they are written: the callouts. */
  beforeContentsPull?(clientId: number, login: string, token: CancelToken): Promise<void>;
  afterContentsPull(
    clientId: number,
    login: string,
    pulled: PulledContents,
    token: CancelToken,
    progress: Progress,
  ): Promise<void>;
}

export interface CampaignsContentsPullDeps {
  k2v2: Pick<K2V2, "readProps">;
  puller: ContentsPuller;
  conflictsFinder?: PullConflictsFinder;
  libraries?: PullLibrariesSync;
  /** Which campaigns the service has not changed since their contents were pulled: those are not pulled again. */
  unchanged?: {
    /** Checks ahead of `take`, while the conflicts are looked for. */
    check?(campaigns: readonly StoredContentsCampaign[], token: CancelToken): UnchangedChecks;
    take(
      clientId: number,
      campaigns: readonly StoredContentsCampaign[],
      token: CancelToken,
      ahead?: UnchangedChecks,
    ): Promise<Set<string>>;
  };
  /** The user's last decision; skipped campaigns are not pulled, unresolved conflicts stop the pull. */
  resolveInfo(): ResolveInfo | undefined;
  onConflicts(conflicts: CampaignConflictRef[]): never;
}

const CAMPAIGN_FIELDS = [
  PropName.ID,
  PropName.SERVER_ID,
  PropName.OWNER_ID,
  "name",
  PropName.DELETED,
  PropName.COMMITED,
  PropName.CHILDREN_ARE_COMMITED,
  PropName.IS_ARCHIVED,
  Campaign.IS_CONTENT_LOADED,
  "strategyType",
  "displayScope",
  "status",
  "statusShow",
  "statusChange",
  "strategyKindChange",
  "needToPull",
  "paramsUpdateServerTimestamp",
  "contentUpdateServerTimestamp",
];

/** The contents pull of the sync service: conflicts first, then the campaigns, then the client's callouts. */
export class CampaignsContentsPull {
  constructor(private readonly deps: CampaignsContentsPullDeps) {}

  async pull(
    clientId: number,
    campaignIds: readonly number[],
    token: CancelToken,
    hub: { getChild(id: string): Progress },
  ): Promise<CampaignContentsPullResult> {
    const [client] = await this.deps.k2v2.readProps(Client, PROP(PropName.ID).EQUAL(clientId), FIELDS(PropName.LOGIN));
    const login = String(client?.login ?? "");
    const rows = campaignIds.length
      ? await this.deps.k2v2.readProps(Campaign, PROP(PropName.ID).IN(campaignIds), FIELDS(...CAMPAIGN_FIELDS))
      : [];
    const info = this.deps.resolveInfo();
    const campaigns = rows
      .filter((row) => row.serverId !== null && row.serverId !== undefined && row.serverId !== "")
      .map(
        (row) =>
          ({ ...row, id: Number(row.id), serverId: String(row.serverId), login }) as CampaignToPull &
            Record<string, unknown>,
      )
      .filter((campaign) => !info?.isSkipped(campaign.serverId));
    // The service's changes of the campaigns are asked for while their conflicts are: a conflicted campaign is
    // only left out of what the answer decides.
    const ahead = this.deps.conflictsFinder ? this.deps.unchanged?.check?.(campaigns, token) : undefined;
    ahead?.catch(() => {});
    let keptLocal = new Set<string>();
    // Only a campaign the conflicts check found on the service, unchanged here, may be left as it is stored.
    let cleared: readonly (CampaignToPull & Record<string, unknown>)[] = [];
    if (this.deps.conflictsFinder) {
      const conflicts = await this.deps.conflictsFinder.findPullConflicts(campaigns, token);
      const conflicted = new Set(conflicts.map((conflict) => String(conflict.serverId)));
      cleared = campaigns.filter((campaign) => !conflicted.has(campaign.serverId));
      const open = conflicts.filter((conflict) => !(info?.isResolved(conflict.serverId) ?? false));
      if (open.length > 0) this.deps.onConflicts(open);
      // Keeping the local side means not overwriting it with the server's.
      if (info?.decision === CampaignsConflictResolution.REPLACE_WITH_LOCAL) {
        keptLocal = new Set(conflicts.map((conflict) => String(conflict.serverId)));
      }
    }
    const toPull = campaigns.filter((campaign) => !keptLocal.has(campaign.serverId));
    const unchanged =
      cleared.length > 0 && this.deps.unchanged
        ? await this.deps.unchanged.take(clientId, cleared, token, ahead)
        : new Set<string>();
    const changed = toPull.filter((campaign) => !unchanged.has(campaign.serverId));
    // The callouts are read while the campaigns' changes are: only the campaigns' trees and writes wait for them.
    const callouts = changed.length > 0 ? this.deps.libraries?.beforeContentsPull?.(clientId, login, token) : undefined;
    callouts?.catch(() => {});
    const pulled = await this.deps.puller.pullCampaigns(
      changed,
      token,
      hub.getChild(PullCampaignsSteps.CONTENT),
      callouts,
    );
    const pulledResults = new Map(pulled.results.map((result) => [String(result.id), result]));
    // A campaign left as it is stored is as pulled as the others: its result stands in the campaigns' order.
    const results = toPull.map(
      (campaign) => pulledResults.get(campaign.serverId) ?? new EntitySyncResult(campaign.serverId),
    );
    const librariesProgress = hub.getChild(PullCampaignsSteps.CALLOUTS);
    librariesProgress.report(0);
    await this.deps.libraries?.afterContentsPull(
      clientId,
      login,
      {
        campaignIds: toPull.map((campaign) => campaign.id),
        retargetingListIds: pulled.retargetingListIdsFromDeletedAudienceTargets ?? [],
      },
      token,
      librariesProgress,
    );
    librariesProgress.end();
    return { results, isContinentSplittingOccurred: pulled.isContinentSplittingOccurred };
  }
}
