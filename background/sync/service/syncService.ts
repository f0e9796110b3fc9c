import { FIELDS, PROP } from "@common/db";
import { Campaign, Client, PropName } from "@common/model";
import { CancelError, CancelToken, logArray, Progress, ProgressHub, TypedError } from "@common/utils";
import { PullBidsKind } from "../bids";
import { EntitySyncResult, CampaignsConflictError, RetargetingConflictError } from "../results";
import { getArchivedIds, removeArchivedData } from "./archivedContentRemover";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import { ModerationCheck } from "./moderationCheck";
import { type CampaignConflictRef, ResolveInfo } from "./resolveInfo";
import { PullCampaignsSteps } from "../pull";
import type { PushCampaignsParams, SyncBidsPuller, SyncBidsPusher, SyncServiceDeps } from "./syncServiceDeps";
import { type CampaignToPush, ConflictTypes, type ResolveCampaignIds } from "./syncServiceTypes";
import { wrapInLog } from "./wrapInLog";

export const NOT_IMPLEMENTED_DECISION_ERROR = "notImplementedDecision";
const UNITS_OWNER_AGENCY = "yes";

export interface PullCampaignsParams {
  clientId: number;
  campaignIds: readonly number[];
  withBidsAndStat?: boolean;
  withData?: boolean;
}

export interface PullCampaignsResult {
  results: EntitySyncResult[];
  isContinentSplittingOccurred: boolean;
}

function stringify(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The background service through which the windows pull account data and push local changes. */
export class SyncService {
  lastCampaignsConflicts: CampaignConflictRef[] = [];
  resolveCampaignsInfo: ResolveInfo | undefined;
  private readonly moderation: ModerationCheck;

  /** The operations the main window calls. */
  readonly api = {
    pullClientsList: (
      params: { login: string; managedLogins?: readonly string[] },
      token?: CancelToken,
      progress?: Progress,
    ) => this.pullClientsList(params, token, progress),
    pullClientDataAndCampaignsList: (params: { clientId: number }, token?: CancelToken, progress?: Progress) =>
      this.pullClientDataAndCampaignsList(params, token, progress),
    pullCampaigns: (params: PullCampaignsParams, token?: CancelToken, progress?: Progress) =>
      this.pullCampaigns(params, token, progress),
    pushCampaigns: (params: PushCampaignsParams, token?: CancelToken, progress?: Progress) =>
      this.pushCampaigns(params, token, progress),
    pushPhrasesRates: (params: { campaignIds: readonly number[] }, token: CancelToken, progress?: Progress) =>
      this.pushRates("pushPhrasesRates", this.deps.phraseBidsSynchronizer, params.campaignIds, token, progress),
    pushAudienceTargetRates: (params: { campaignIds: readonly number[] }, token: CancelToken, progress?: Progress) =>
      this.pushRates(
        "pushAudienceTargetRates",
        this.deps.audienceTargetsBidsSynchronizer,
        params.campaignIds,
        token,
        progress,
      ),
    pushSmartAdTargetRates: (params: { campaignIds: readonly number[] }, token: CancelToken, progress?: Progress) =>
      this.pushRates(
        "pushSmartAdTargetRates",
        this.deps.smartAdTargetsBidsSynchronizer,
        params.campaignIds,
        token,
        progress,
      ),
    pushDynamicFeedAdTargetRates: (
      params: { campaignIds: readonly number[] },
      token: CancelToken,
      progress?: Progress,
    ) =>
      this.pushRates(
        "pushDynamicFeedAdTargetRates",
        this.deps.dynamicFeedAdTargetsBidsSynchronizer,
        params.campaignIds,
        token,
        progress,
      ),
    pushDynamicTextAdTargetRates: (
      params: { campaignIds: readonly number[] },
      token: CancelToken,
      progress?: Progress,
    ) =>
      this.pushRates(
        "pushDynamicTextAdTargetRates",
        this.deps.dynamicTextAdTargetsBidsSynchronizer,
        params.campaignIds,
        token,
        progress,
      ),
    resolveCampaignsConflicts: (params: { decision: CampaignsConflictResolution; campaignIds?: ResolveCampaignIds }) =>
      this.resolveCampaignsConflicts(params.decision, params.campaignIds),
    markForModeration: (params: { campaignIds: readonly number[] }) => this.markForModeration(params.campaignIds),
  };

  constructor(private readonly deps: SyncServiceDeps) {
    this.moderation = new ModerationCheck(deps.k2v2, deps.logger);
  }

  wrapInLog<T>(call: () => Promise<T>, message: string): Promise<T> {
    return wrapInLog(this.deps.logger, call, message);
  }

  wrapSyncAction<T>(action: () => Promise<T>, message: string): Promise<T> {
    return this.wrapInLog(action, message);
  }

  getCampaignsConflicts(): CampaignConflictRef[] {
    return this.lastCampaignsConflicts;
  }

  /** Keeps the conflicts a check found for the user's decision, and stops the operation. */
  failWithConflicts(type: string, conflicts: CampaignConflictRef[]): never {
    this.lastCampaignsConflicts = conflicts;
    throw new CampaignsConflictError({ type, conflicts });
  }

  async getLoginByClientId(clientId: number): Promise<string> {
    const [row] = await this.deps.k2v2.readProps(Client, PROP(PropName.ID).EQUAL(clientId), FIELDS(PropName.LOGIN));
    return String(row?.login ?? "");
  }

  async pullClientsList(
    { login, managedLogins = [] }: { login: string; managedLogins?: readonly string[] },
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<EntitySyncResult> {
    progress.report(0);
    return this.wrapSyncAction(async () => {
      await this.deps.sessionManager.updateClientRights(login);
      await this.deps.clientsPuller.pull(login, managedLogins, token, progress);
      token.throwIfCancelled();
      await this.deps.sessionManager.prepareDictionaries(UNITS_OWNER_AGENCY);
      return new EntitySyncResult(login);
    }, `pullClientsList: login ${login}`);
  }

  async pullClientDataAndCampaignsList(
    { clientId }: { clientId: number },
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<EntitySyncResult> {
    progress.report(0);
    const login = await this.getLoginByClientId(clientId);
    return this.wrapSyncAction(async () => {
      await this.deps.sessionManager.updateClientRights(login);
      await this.deps.campaignsPuller.pullClientCampaignsList(clientId, login, token, progress);
      this.forgetDecision();
      return new EntitySyncResult(login);
    }, `pullClientDataAndCampaignsList: login ${login}, clientId ${clientId}`);
  }

  async pullCampaigns(
    { clientId, campaignIds, withBidsAndStat = false, withData = true }: PullCampaignsParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<PullCampaignsResult> {
    const steps: string[] = [];
    if (withData) steps.push(PullCampaignsSteps.CONTENT, PullCampaignsSteps.CALLOUTS);
    if (withBidsAndStat) {
      steps.push(
        PullCampaignsSteps.STATS,
        PullCampaignsSteps.AUDIENCE_TARGETS,
        PullCampaignsSteps.SMART_AD_TARGETS,
        PullCampaignsSteps.DYNAMIC_FEED_AD_TARGETS,
        PullCampaignsSteps.DYNAMIC_TEXT_AD_TARGETS,
      );
    }
    const hub = new ProgressHub(progress, steps);
    const results: EntitySyncResult[] = [];
    let isContinentSplittingOccurred = false;
    if (withData) {
      const contents = await this.wrapSyncAction(
        () => this.deps.campaignsPuller.pullCampaignsContents(clientId, campaignIds, token, hub),
        `pullCampaigns ${logArray(campaignIds)}`,
      );
      results.push(...(contents?.results ?? []));
      isContinentSplittingOccurred = contents?.isContinentSplittingOccurred ?? false;
    }
    if (withBidsAndStat) {
      const phrases = this.deps.phraseBidsSynchronizer;
      const bidPulls: [string, string, SyncBidsPuller][] = [
        [
          PullCampaignsSteps.STATS,
          "pullPhrasesBidsAndStats",
          { pull: (ids, t, p) => phrases.pull(ids, PullBidsKind.WITH_STAT_AND_BIDDING, t, p) },
        ],
        [PullCampaignsSteps.AUDIENCE_TARGETS, "pullAudienceTargetsBids", this.deps.audienceTargetsBidsSynchronizer],
        [PullCampaignsSteps.SMART_AD_TARGETS, "pullSmartAdTargetsBids", this.deps.smartAdTargetsBidsSynchronizer],
        [
          PullCampaignsSteps.DYNAMIC_FEED_AD_TARGETS,
          "pullDynamicFeedAdTargetsBids",
          this.deps.dynamicFeedAdTargetsBidsSynchronizer,
        ],
        [
          PullCampaignsSteps.DYNAMIC_TEXT_AD_TARGETS,
          "pullDynamicTextAdTargetsBids",
          this.deps.dynamicTextAdTargetsBidsSynchronizer,
        ],
      ];
      for (const [step, name, synchronizer] of bidPulls) {
        const child = hub.getChild(step);
        child.report(0);
        token.throwIfCancelled();
        results.push(
          ...(await this.wrapSyncAction(
            () => synchronizer.pull(campaignIds, token, child),
            `${name}: campaignIds ${logArray(campaignIds)}`,
          )),
        );
      }
    }
    if (withData) this.forgetDecision();
    const login = await this.getLoginByClientId(clientId);
    await this.deps.sessionManager.updateClientRights(login);
    return { results, isContinentSplittingOccurred };
  }

  async readCampaignsToPush(campaignIds: readonly number[]): Promise<CampaignToPush[]> {
    if (campaignIds.length === 0) return [];
    const rows = await this.deps.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).IN(campaignIds),
      FIELDS(
        PropName.ID,
        PropName.SERVER_ID,
        PropName.OWNER_ID,
        "name",
        PropName.DELETED,
        Campaign.AD_GROUPS_TOTAL,
        "stateAction",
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
        "paramsUpdateServerTimestamp",
        "contentUpdateServerTimestamp",
      ),
    );
    const ownerIds = [...new Set(rows.map((row) => row.ownerId))];
    const clients = await this.deps.k2v2.readProps(
      Client,
      PROP(PropName.ID).IN(ownerIds),
      FIELDS(PropName.ID, PropName.LOGIN),
    );
    const loginById = new Map(clients.map((client) => [client.id, String(client.login ?? "")]));
    const byId = new Map(rows.map((row) => [row.id, row]));
    // A campaign named twice is pushed once: a second push would meet the first one's changes as the service's.
    return [...new Set(campaignIds)].flatMap((id) => {
      const row = byId.get(id);
      if (!row) return [];
      return [
        {
          ...row,
          id,
          serverId: row.serverId === null || row.serverId === undefined ? null : String(row.serverId),
          ownerId: Number(row.ownerId),
          name: String(row.name ?? ""),
          login: loginById.get(row.ownerId) ?? "",
          deleted: row.deleted === true || row.deleted === 1,
          adGroupsTotal: Number(row.adGroupsTotal ?? 0),
          stateAction: (row.stateAction ?? null) as CampaignToPush["stateAction"],
        },
      ];
    });
  }

  async pushCampaigns(
    params: PushCampaignsParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<EntitySyncResult[]> {
    progress.report(0);
    const campaigns = await this.readCampaignsToPush(params.campaignIds);
    if (campaigns.length === 0) return [];
    token.throwIfCancelled();
    const login = campaigns[0]?.login ?? "";
    const label =
      `pushCampaigns: login ${login}, campaignIds ${logArray(params.campaignIds)}\n` +
      `onlyParameters ${params.onlyParameters}\nskipModerationCheck ${params.skipModerationCheck}`;
    return this.wrapSyncAction(async () => {
      this.deps.campaignsPusher.clearApiLog?.();
      try {
        if (!params.onlyParameters && !params.skipModerationCheck) {
          this.deps.logger.debug("checkCampaignsModerationNecessity");
          await this.moderation.checkCampaignsModerationNecessity(campaigns);
        }
        // What lost adds made is the push's own doing, so it is bound before it could count as a conflict.
        const checked = (await this.deps.campaignsPusher.bindLostAdds?.(campaigns))
          ? await this.readCampaignsToPush(params.campaignIds)
          : campaigns;
        const toPush = await this.applyPushConflicts(checked, params, token);
        // The bids take no part in the changes check, so they go while the content stamps wait for the clock.
        let bidsStarted = false;
        // what the bids' push tells is told with the content's: a push of bids alone reported nothing
        let bidsResults: EntitySyncResult[] = [];
        const keywordBids =
          params.withKeywordBids && !params.onlyParameters
            ? async () => {
                bidsStarted = true;
                const pushed = await this.pushRates(
                  "pushPhrasesRates",
                  this.deps.phraseBidsSynchronizer,
                  params.campaignIds,
                  token,
                );
                bidsResults = Array.isArray(pushed)
                  ? pushed.filter((result): result is EntitySyncResult => result instanceof EntitySyncResult)
                  : [];
                return pushed;
              }
            : undefined;
        if (toPush.length === 0) {
          this.forgetDecision();
          await keywordBids?.();
          return bidsResults;
        }
        const libraries = params.onlyParameters ? undefined : this.deps.libraries;
        await libraries?.beforePush(toPush, token);
        const results = await this.deps.campaignsPusher.pushCampaigns(
          login,
          toPush,
          keywordBids ? { ...params, whileStampsWait: keywordBids } : params,
          token,
          progress,
        );
        const archived = getArchivedIds(results, toPush);
        if (archived.length > 0) await removeArchivedData(this.deps.k2v2, this.deps.logger, archived);
        await libraries?.afterPush(toPush, CancelToken.none);
        this.forgetDecision();
        // A push cancelled before its bids went ends as the bids' own push would have.
        if (keywordBids && !bidsStarted) token.throwIfCancelled();
        return [...results, ...bidsResults];
      } catch (error) {
        throw this.withApiLog(error);
      }
    }, label);
  }

  /**
   * Skipped campaigns stay out of the push; conflicts without a decision stop it; campaigns the user
   * gave to the server's side are left for the next pull.
   */
  private async applyPushConflicts(
    campaigns: readonly CampaignToPush[],
    params: PushCampaignsParams,
    token: CancelToken,
  ): Promise<CampaignToPush[]> {
    const info = this.resolveCampaignsInfo;
    const kept = campaigns.filter((campaign) => !(campaign.serverId && info?.isSkipped(campaign.serverId)));
    const finder = this.deps.pushConflictsFinder;
    if (!finder || kept.length === 0) return kept;
    const remote = kept.filter((campaign): campaign is CampaignToPush & { serverId: string } =>
      Boolean(campaign.serverId),
    );
    const conflicts = await finder.findPushConflicts(remote, Boolean(params.onlyParameters), token);
    const open = conflicts.filter((conflict) => !(info?.isResolved(conflict.serverId) ?? false));
    if (open.length > 0) this.failWithConflicts(ConflictTypes.PUSH_CAMPAIGNS, open);
    const conflicted = new Set(conflicts.map((conflict) => String(conflict.serverId)));
    // The check looked at the content of these and found it unchanged on the service.
    const marked = kept.map((campaign) =>
      !params.onlyParameters &&
      campaign.serverId &&
      !campaign.isArchived &&
      campaign.isContentLoaded &&
      !conflicted.has(String(campaign.serverId))
        ? { ...campaign, contentUnchangedOnServer: true }
        : campaign,
    );
    if (info?.decision !== CampaignsConflictResolution.REPLACE_WITH_REMOTE) return marked;
    return marked.filter((campaign) => !conflicted.has(String(campaign.serverId)));
  }

  /** Failures reach the error report with the push's API log; the conflict and moderation errors stay untouched. */
  private withApiLog(error: unknown): unknown {
    if (
      CancelError.is(error) ||
      error instanceof CampaignsConflictError ||
      error instanceof RetargetingConflictError ||
      TypedError.isOfType(error, "moderation")
    ) {
      return error;
    }
    if (typeof error === "object" && error !== null) {
      const holder = error as { data?: Record<string, unknown> };
      if (typeof holder.data !== "object" || holder.data === null) holder.data = {};
      holder.data.apiLog = this.deps.campaignsPusher.readApiLog();
    }
    return error;
  }

  private async pushRates(
    operation: string,
    synchronizer: SyncBidsPusher,
    campaignIds: readonly number[],
    token: CancelToken,
    progress: Progress = Progress.none,
  ): Promise<unknown> {
    progress.report(0);
    token.throwIfCancelled();
    const result = await this.wrapSyncAction(
      () => synchronizer.push(campaignIds, token, progress),
      `${operation}: campaignIds ${logArray(campaignIds)}`,
    );
    this.deps.logger.info(`>> ${operation} result: ${stringify(result)}`);
    return result;
  }

  /**
   * A decision answers the conflicts of one check: once the pull or push it was given for has gone
   * through, a later change on the server is asked about again rather than overwritten.
   */
  private forgetDecision(): void {
    this.resolveCampaignsInfo = undefined;
  }

  resolveCampaignsConflicts(decision: CampaignsConflictResolution, campaignIds?: ResolveCampaignIds): void {
    this.deps.logger.info(`resolveConflicts: ${decision} campaignIds: ${JSON.stringify(campaignIds)} >>`);
    if (
      decision !== CampaignsConflictResolution.REPLACE_WITH_LOCAL &&
      decision !== CampaignsConflictResolution.REPLACE_WITH_REMOTE
    ) {
      throw new TypedError(NOT_IMPLEMENTED_DECISION_ERROR, `Not implemented for ${decision}`);
    }
    const toResolve = campaignIds?.toResolve?.map(String);
    const conflicts = toResolve
      ? this.lastCampaignsConflicts.filter((conflict) => toResolve.includes(String(conflict.serverId)))
      : [...this.lastCampaignsConflicts];
    this.resolveCampaignsInfo = new ResolveInfo(decision, conflicts, campaignIds?.toSkip ?? []);
    this.lastCampaignsConflicts = [];
    this.deps.logger.info(`>> resolveConflicts: ${decision} campaignIds: ${JSON.stringify(campaignIds)}`);
  }

  markForModeration(campaignIds: readonly number[]): Promise<void> {
    return this.moderation.markForModeration(campaignIds);
  }
}
