/*
 * Pulls an account's data from the service into the local database and pushes local campaign
 * changes back. Window calls enter through the api object, whose pulls and pushes go through a
 * queue keyed by login; the methods behind it do the work without queuing themselves. A push that
 * meets undecided conflicts stores them and throws, resolveCampaignsConflicts turns the stored
 * list and the user's choice into a ResolveInfo, and the next push consults that. The decision is
 * dropped after a successful pull of the campaign list or content, or a successful push, so a
 * failed attempt can be repeated with it.
 */
import { FIELDS, PROP } from "@common/db";
import { Campaign, Client, PropName } from "@common/model";
import { CancelError, CancelToken, logArray, Progress, ProgressHub, TypedError } from "@common/utils";
import { PullBidsKind } from "../bids";
import { EntitySyncResult, CampaignsConflictError, RetargetingConflictError } from "../results";
import { getArchivedIds, removeArchivedData } from "./archivedContentRemover";
import { LoginSyncQueue } from "./loginSyncQueue";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import { ModerationCheck } from "./moderationCheck";
import { type CampaignConflictRef, ResolveInfo } from "./resolveInfo";
import { PullCampaignsSteps } from "../pull";
import type { PushCampaignsParams, SyncBidsPuller, SyncBidsPusher, SyncServiceDeps } from "./syncServiceDeps";
import { type CampaignToPush, ConflictTypes, PushSteps, type ResolveCampaignIds } from "./syncServiceTypes";
import { wrapInLog } from "./wrapInLog";
import type { ServesWindows, SyncContract } from "@common/services/contracts";

/**
 * Type of the TypedError that resolveCampaignsConflicts throws for a decision other than replacing
 * with local or with remote.
 */
export const NOT_IMPLEMENTED_DECISION_ERROR = "notImplementedDecision";
const UNITS_OWNER_AGENCY = "yes";
/**
 * In milliseconds; changedSinceDecision adds it to move a comparison past the second in which the
 * conflict check ran.
 */
const SECOND = 1000;

export interface PullCampaignsParams {
  clientId: number;
  campaignIds: readonly number[];
  /**
   * Defaults to false in pullCampaigns while withData defaults to true, so a call with ids alone
   * pulls content and callouts but no bids or statistics.
   */
  withBidsAndStat?: boolean;
  withData?: boolean;
}

export interface PullCampaignsResult {
  results: EntitySyncResult[];
  /**
   * Comes from the content pull alone, so it stays false when withData is false.
   */
  isContinentSplittingOccurred: boolean;
}

/**
 * Formats results for the log. JSON.stringify throws on circular structures and BigInt values, and
 * the fallback keeps such a result from failing a push that has already gone through.
 */
function stringify(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The background service through which the windows pull account data and push local changes. */
export class SyncService implements ServesWindows<SyncContract> {
  /**
   * Conflicts of the last check that stopped an operation. Each failing check replaces the list,
   * and making a decision empties it.
   */
  lastCampaignsConflicts: CampaignConflictRef[] = [];
  /**
   * The user's current decision, with the conflicts it covers and the campaigns to skip. Undefined
   * means nothing has been decided, so any conflict found stops a push.
   */
  resolveCampaignsInfo: ResolveInfo | undefined;
  private readonly moderation: ModerationCheck;
  private readonly queue: LoginSyncQueue;

  /** The operations the main window calls; the pulls and pushes of a login run one at a time. */
  readonly api = {
    pullClientsList: (
      params: { login: string; managedLogins?: readonly string[] },
      token?: CancelToken,
      progress?: Progress,
    ) => this.oneAtATime(token, () => this.pullClientsList(params, token, progress)),
    pullClientDataAndCampaignsList: (params: { clientId: number }, token?: CancelToken, progress?: Progress) =>
      this.oneAtATime(token, () => this.pullClientDataAndCampaignsList(params, token, progress)),
    pullCampaigns: (params: PullCampaignsParams, token?: CancelToken, progress?: Progress) =>
      this.oneAtATime(token, () => this.pullCampaigns(params, token, progress)),
    pushCampaigns: (params: PushCampaignsParams, token?: CancelToken, progress?: Progress) =>
      this.oneAtATime(token, () => this.pushCampaigns(params, token, progress)),
    // The token is required for the rates pushes, while the campaign pulls and pushes fall back to
    // CancelToken.none.
    pushPhrasesRates: (params: { campaignIds: readonly number[] }, token: CancelToken, progress?: Progress) =>
      this.pushRatesAlone("pushPhrasesRates", this.deps.phraseBidsSynchronizer, params, token, progress),
    pushAudienceTargetRates: (params: { campaignIds: readonly number[] }, token: CancelToken, progress?: Progress) =>
      this.pushRatesAlone(
        "pushAudienceTargetRates",
        this.deps.audienceTargetsBidsSynchronizer,
        params,
        token,
        progress,
      ),
    pushSmartAdTargetRates: (params: { campaignIds: readonly number[] }, token: CancelToken, progress?: Progress) =>
      this.pushRatesAlone("pushSmartAdTargetRates", this.deps.smartAdTargetsBidsSynchronizer, params, token, progress),
    pushDynamicFeedAdTargetRates: (
      params: { campaignIds: readonly number[] },
      token: CancelToken,
      progress?: Progress,
    ) =>
      this.pushRatesAlone(
        "pushDynamicFeedAdTargetRates",
        this.deps.dynamicFeedAdTargetsBidsSynchronizer,
        params,
        token,
        progress,
      ),
    pushDynamicTextAdTargetRates: (
      params: { campaignIds: readonly number[] },
      token: CancelToken,
      progress?: Progress,
    ) =>
      this.pushRatesAlone(
        "pushDynamicTextAdTargetRates",
        this.deps.dynamicTextAdTargetsBidsSynchronizer,
        params,
        token,
        progress,
      ),
    // Goes around the queue, so the decision is recorded at once even while a pull or push of the
    // login is running or waiting.
    resolveCampaignsConflicts: (params: { decision: CampaignsConflictResolution; campaignIds?: ResolveCampaignIds }) =>
      this.resolveCampaignsConflicts(params.decision, params.campaignIds),
    markForModeration: (params: { campaignIds: readonly number[] }) => this.markForModeration(params.campaignIds),
  };

  constructor(private readonly deps: SyncServiceDeps) {
    this.moderation = new ModerationCheck(deps.k2v2, deps.logger);
    // A queue passed in the dependencies is used as it is; otherwise this service creates its own,
    // and its turns are then not coordinated with any other instance.
    this.queue = deps.queue ?? new LoginSyncQueue();
  }

  /**
   * Runs a pull or push once the login's earlier ones have ended. The login is the session's: the clients
   * of an agency share its database and this service's conflicts and API log.
   */
  private oneAtATime<T>(token: CancelToken = CancelToken.none, action: () => Promise<T>): Promise<T> {
    // The login is read when the call is made, not when its turn comes, so a later change of
    // session does not move a waiting action to another queue. Calls without an active login share
    // the empty key and wait for each other.
    const login = this.deps.sessionManager.activeLogin ?? "";
    // Only decides whether the wait is logged; the action goes through the queue in both cases.
    if (this.queue.isBusy(login)) this.deps.logger.info(`A sync action of login ${login} waits for the one running`);
    return this.queue.run(login, token, action);
  }

  /**
   * The queued way into pushRates. pushCampaigns calls pushRates directly, because it already
   * holds the login's turn and queuing from inside it would wait for itself.
   */
  private pushRatesAlone(
    operation: string,
    synchronizer: SyncBidsPusher,
    params: { campaignIds: readonly number[] },
    token: CancelToken,
    progress?: Progress,
  ): Promise<unknown> {
    return this.oneAtATime(token, () => this.pushRates(operation, synchronizer, params.campaignIds, token, progress));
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
    // Stored before the throw, so the conflicts are ready for getCampaignsConflicts and for a
    // decision by the time the caller catches the error.
    this.lastCampaignsConflicts = conflicts;
    throw new CampaignsConflictError({ type, conflicts });
  }

  /**
   * Gives an empty string, not an error, when the client is not in the local database or has no
   * login stored.
   */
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
      // The last point where cancelling stops this pull, as prepareDictionaries takes no token.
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
    // The login comes from the local database, so the client's row has to be there before this
    // pull; otherwise an empty login is passed on.
    const login = await this.getLoginByClientId(clientId);
    return this.wrapSyncAction(async () => {
      await this.deps.sessionManager.updateClientRights(login);
      await this.deps.campaignsPuller.pullClientCampaignsList(clientId, login, token, progress);
      // Reached only when the list pull succeeded. An error or cancellation skips it and leaves
      // the decision in force.
      this.forgetDecision();
      return new EntitySyncResult(login);
    }, `pullClientDataAndCampaignsList: login ${login}, clientId ${clientId}`);
  }

  async pullCampaigns(
    { clientId, campaignIds, withBidsAndStat = false, withData = true }: PullCampaignsParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<PullCampaignsResult> {
    // Only the steps that will really run are named, so that the progress bar does not reserve a
    // share for work nobody asked for.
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
      // The content pull gets the hub itself, since two steps, content and callouts, were
      // registered for it; each bids pull further down gets just the child of its own step.
      const contents = await this.wrapSyncAction(
        () => this.deps.campaignsPuller.pullCampaignsContents(clientId, campaignIds, token, hub),
        `pullCampaigns ${logArray(campaignIds)}`,
      );
      results.push(...(contents?.results ?? []));
      isContinentSplittingOccurred = contents?.isContinentSplittingOccurred ?? false;
    }
    if (withBidsAndStat) {
      const phrases = this.deps.phraseBidsSynchronizer;
      // Each entry holds the progress step, the name for the log and the puller. The phrases
      // synchronizer takes the kind of pull as an extra second argument, so it is wrapped to fit
      // the shape the others share.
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
      // The pulls run one after another, and cancelling is checked before each. If the third
      // fails, the fourth and fifth do not start and the results gathered so far are not returned,
      // because the error leaves the method.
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
    // A pull of bids alone brings no campaign content, so it does not use up a decision given for
    // conflicts.
    if (withData) this.forgetDecision();
    // Runs for any combination of flags, even with both off. Here the rights are refreshed after
    // the pull, unlike in the two list pulls, which do it first.
    const login = await this.getLoginByClientId(clientId);
    await this.deps.sessionManager.updateClientRights(login);
    return { results, isContinentSplittingOccurred };
  }

  /**
   * Takes a snapshot of the campaigns in the order of the given ids. Ids without a row are left
   * out: for 7, 3, 7 with no row for 3 the result is the single campaign 7. A push may call this
   * twice, the second time after interrupted pushes were settled.
   */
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
    // Keyed by the client id exactly as read, since the lookup below uses the row's raw ownerId
    // before it is turned into a number. An owner that is not found gives an empty login.
    const loginById = new Map(clients.map((client) => [client.id, String(client.login ?? "")]));
    const byId = new Map(rows.map((row) => [row.id, row]));
    // A campaign named twice is pushed once: a second push would meet the first one's changes as the service's.
    return [...new Set(campaignIds)].flatMap((id) => {
      const row = byId.get(id);
      if (!row) return [];
      // The spread carries the remaining fields over as read, and the named ones after it override
      // them with normalized values. serverId becomes a string or null because the conflict code
      // compares server ids as strings, and deleted is recognised as either true or 1.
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

  /**
   * A campaign deleted here has no row left to select, so a push for its client carries it: the named
   * campaigns, then the client's deleted ones the service still has.
   */
  private async campaignIdsToPush(params: PushCampaignsParams): Promise<number[]> {
    // Without a clientId only the named campaigns go, and locally deleted ones wait for a push
    // that names the client.
    if (params.clientId === undefined) return [...params.campaignIds];
    const deleted = (await this.deps.k2v2.readProp(
      Campaign,
      PropName.ID,
      PROP(PropName.OWNER_ID).EQUAL(params.clientId).AND(Campaign.IS_DELETED()).AND(Campaign.HAS_SERVER_ID()),
    )) as number[];
    // An id can occur in both parts; readCampaignsToPush removes the repeat. Named 5 and 6 with
    // deleted 6 and 9 end up as 5, 6, 9.
    return [...params.campaignIds, ...deleted];
  }

  async pushCampaigns(
    params: PushCampaignsParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<EntitySyncResult[]> {
    progress.report(0);
    const campaignIds = await this.campaignIdsToPush(params);
    const campaigns = await this.readCampaignsToPush(campaignIds);
    // With no campaign row found nothing is sent, keyword bids included.
    if (campaigns.length === 0) return [];
    token.throwIfCancelled();
    // The first campaign's login is used for the whole push, so all campaigns of one call must
    // belong to the same client.
    const login = campaigns[0]?.login ?? "";
    // A push of parameters alone leaves the bids out even when they were asked for.
    const withKeywordBids = Boolean(params.withKeywordBids && !params.onlyParameters);
    // The checks, the campaigns and the keywords' bids beside them each have their share of the bar, so that it
    // neither stands still through the checks nor stands full while the bids are still going.
    const hub = new ProgressHub(progress, [
      [PushSteps.CHECKS, campaigns.length],
      [PushSteps.CAMPAIGNS, campaigns.length],
      ...(withKeywordBids ? [[PushSteps.KEYWORD_BIDS, campaigns.length] as const] : []),
    ]);
    const checks = hub.getChild(PushSteps.CHECKS);
    const label =
      `pushCampaigns: login ${login}, campaignIds ${logArray(campaignIds)}\n` +
      `onlyParameters ${params.onlyParameters}\nskipModerationCheck ${params.skipModerationCheck}`;
    return this.wrapSyncAction(async () => {
      // Emptied at the start of each push, so the log that withApiLog attaches to a failure holds
      // only this push's calls.
      this.deps.campaignsPusher.clearApiLog?.();
      try {
        if (!params.onlyParameters && !params.skipModerationCheck) {
          this.deps.logger.debug("checkCampaignsModerationNecessity");
          await this.moderation.checkCampaignsModerationNecessity(campaigns);
        }
        // Moderation, interrupted pushes and conflicts count for a third of the checks each, and
        // this third is reported even when the moderation check was skipped.
        checks.report(1 / 3);
        // What an earlier push wrote without storing the outcome is the push's own doing, so it is taken up
        // before it could count as a conflict.
        const checked = (await this.deps.campaignsPusher.settleInterruptedPushes?.(campaigns))
          ? await this.readCampaignsToPush(campaignIds)
          : campaigns;
        checks.report(2 / 3);
        // Throws when a conflict still needs a decision, which happens before the campaigns or
        // keyword bids are pushed. The rows it gets are read anew if settling reported a change,
        // so the comparison uses the timestamps now stored.
        const toPush = await this.applyPushConflicts(checked, params, token);
        checks.end();
        // The bids take no part in the changes check, so they go while the content stamps wait for the clock.
        let bidsStarted = false;
        // what the bids' push tells is told with the content's: a push of bids alone reported nothing
        let bidsResults: EntitySyncResult[] = [];
        // Wraps the bids push so that its start can be chosen later: the campaigns pusher receives
        // it as whileStampsWait, and when there are no campaigns to push it is called directly
        // below.
        const keywordBids = withKeywordBids
          ? async (requestsOut?: () => void) => {
              // Set before anything is awaited, so it records that the bids were started, not that
              // they succeeded.
              bidsStarted = true;
              const pushed = await this.pushRates(
                "pushPhrasesRates",
                this.deps.phraseBidsSynchronizer,
                params.campaignIds,
                token,
                hub.getChild(PushSteps.KEYWORD_BIDS),
                requestsOut,
              );
              // pushRates returns an unknown value, so only non-empty EntitySyncResult items of an
              // array are kept for the final answer; the caller of this function still gets the
              // unfiltered value.
              bidsResults = Array.isArray(pushed)
                ? pushed.filter(
                    (result): result is EntitySyncResult => result instanceof EntitySyncResult && !result.isEmpty,
                  )
                : [];
              return pushed;
            }
          : undefined;
        // Every campaign may have been skipped or left to the server's side. The bids still go,
        // and the campaigns' share of the bar is ended by hand because the pusher that would fill
        // it does not run.
        if (toPush.length === 0) {
          this.forgetDecision();
          hub.getChild(PushSteps.CAMPAIGNS).end();
          await keywordBids?.();
          hub.end();
          return bidsResults;
        }
        // A push of parameters alone skips the library steps on both sides of the campaigns push.
        const libraries = params.onlyParameters ? undefined : this.deps.libraries;
        await libraries?.beforePush(toPush, token);
        const results = await this.deps.campaignsPusher.pushCampaigns(
          login,
          toPush,
          keywordBids ? { ...params, whileStampsWait: keywordBids } : params,
          token,
          hub.getChild(PushSteps.CAMPAIGNS),
        );
        // Two sources are joined: campaigns that the push results show as archived, and deleted
        // ones that the database now holds as archived.
        const archived = [...getArchivedIds(results, toPush), ...(await this.keptArchivedIds(toPush))];
        if (archived.length > 0) await removeArchivedData(this.deps.k2v2, this.deps.logger, archived);
        // Gets a token that cannot be cancelled: the campaigns have already gone out, so the work
        // that follows them has to run to its end.
        await libraries?.afterPush(toPush, CancelToken.none);
        // Placed after the last step that can fail for the campaigns, so an error in the push, the
        // clean-up or the library steps keeps the decision for another try.
        this.forgetDecision();
        // A push cancelled before its bids went ends as the bids' own push would have.
        if (keywordBids && !bidsStarted) token.throwIfCancelled();
        hub.end();
        return [...results, ...bidsResults];
      } catch (error) {
        throw this.withApiLog(error);
      }
    }, label);
  }

  /** The deleted campaigns the service would not delete and keeps archived: they are back here, archived. */
  private async keptArchivedIds(pushed: readonly CampaignToPush[]): Promise<number[]> {
    // The deleted flag comes from the snapshot taken before the push, while the query below reads
    // the state after it. A campaign that was deleted then and is present and archived now is one
    // the service kept.
    const deleted = pushed.filter((campaign) => campaign.deleted).map((campaign) => campaign.id);
    if (deleted.length === 0) return [];
    return (await this.deps.k2v2.readProp(
      Campaign,
      PropName.ID,
      PROP(PropName.ID).IN(deleted).AND(Campaign.IS_NOT_DELETED()).AND(PROP(PropName.IS_ARCHIVED).EQUAL(true)),
    )) as number[];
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
    // Skipping goes by server id, so a campaign the service has not received yet passes this
    // filter whatever was decided.
    const kept = campaigns.filter((campaign) => !(campaign.serverId && info?.isSkipped(campaign.serverId)));
    const finder = this.deps.pushConflictsFinder;
    // Without a finder no conflict check takes place, and the campaigns that were not skipped are
    // pushed as they are.
    if (!finder || kept.length === 0) return kept;
    // Campaigns without a server id cannot have changed on the service. They stay out of the
    // search but remain in kept and are pushed.
    const remote = kept.filter((campaign): campaign is CampaignToPush & { serverId: string } =>
      Boolean(campaign.serverId),
    );
    const conflicts = await finder.findPushConflicts(remote, Boolean(params.onlyParameters), token);
    const stale = info ? await this.changedSinceDecision(info, remote, conflicts, params, token) : new Set<string>();
    // A conflict is open when no decision covers it or when its campaign changed again after the
    // decision. With conflicts 11, 12 and 13, a decision for 11 and 12 and a later change to 12,
    // the open ones are 12 and 13.
    const open = conflicts.filter(
      (conflict) => !(info?.isResolved(conflict.serverId) ?? false) || stale.has(String(conflict.serverId)),
    );
    if (open.length > 0) this.failWithConflicts(ConflictTypes.PUSH_CAMPAIGNS, open);
    // Holds the decided conflicts too, so a campaign that is about to overwrite the server's
    // version is not marked as unchanged there.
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
    // With a decision for the local side the conflicted campaigns stay in the push and overwrite
    // the server's version. With no decision there are no conflicts left at this point, since any
    // would have thrown above.
    if (info?.decision !== CampaignsConflictResolution.REPLACE_WITH_REMOTE) return marked;
    return marked.filter((campaign) => !conflicted.has(String(campaign.serverId)));
  }

  /**
   * The campaigns of decided conflicts that the service changed again after the check the decision answered
   * (a push given the decision failed, and the service moved on meanwhile): the decision did not see that
   * change, so the user is asked again instead of having it overwritten. A decision for the server's side
   * overwrites nothing there: the pull that follows brings the later change too.
   */
  private async changedSinceDecision(
    info: ResolveInfo,
    campaigns: readonly (CampaignToPush & { serverId: string })[],
    conflicts: readonly CampaignConflictRef[],
    params: PushCampaignsParams,
    token: CancelToken,
  ): Promise<Set<string>> {
    const finder = this.deps.pushConflictsFinder;
    if (info.decision !== CampaignsConflictResolution.REPLACE_WITH_LOCAL) return new Set();
    const decided = new Map<string, number>();
    for (const conflict of conflicts) {
      // A conflict without a recorded check time is left out and so cannot count as changed since
      // the decision.
      const at = info.isResolved(conflict.serverId) ? info.decidedAt(conflict.serverId) : undefined;
      if (at !== undefined) decided.set(String(conflict.serverId), at);
    }
    // Saves a second search when no conflict has a decision time to compare with.
    if (!finder || decided.size === 0) return new Set();
    // Changes count in whole seconds: the second of the check is the decision's own.
    const since = (campaign: CampaignToPush, stamp: unknown) =>
      Math.max(Number(stamp ?? 0), (decided.get(campaign.serverId ?? "") ?? 0) + SECOND);
    // Copies whose baselines are moved past the check; the stored rows are untouched. With a check
    // at 12000, a stamp of 5000 or a missing one becomes 13000, while a stamp of 20000 stays.
    const raised = campaigns
      .filter((campaign) => decided.has(campaign.serverId))
      .map((campaign) => ({
        ...campaign,
        paramsUpdateServerTimestamp: since(campaign, campaign.paramsUpdateServerTimestamp),
        contentUpdateServerTimestamp: since(campaign, campaign.contentUpdateServerTimestamp),
      }));
    // Same search as before, but against the raised baselines, so a conflict the decision already
    // answered drops out and one found here comes from a later change.
    const again = await finder.findPushConflicts(raised, Boolean(params.onlyParameters), token);
    return new Set(again.map((conflict) => String(conflict.serverId)));
  }

  /** Failures reach the error report with the push's API log; the conflict and moderation errors stay untouched. */
  private withApiLog(error: unknown): unknown {
    if (
      CancelError.is(error) ||
      error instanceof CampaignsConflictError ||
      error instanceof RetargetingConflictError ||
      TypedError.isOfType(error, "moderation")
    ) {
      // Expected outcomes that callers tell apart by type, not failures to be reported, so no log
      // is added.
      return error;
    }
    // A thrown primitive cannot carry extra data and is passed on as it is. For an object, apiLog
    // is added to the existing data or to a new data object, and the same error is returned, so
    // its type and stack survive.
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
    requestsOut?: () => void,
  ): Promise<unknown> {
    progress.report(0);
    // Checked before the wrapped action, so a push cancelled while it waited in the queue does not
    // reach the synchronizer.
    token.throwIfCancelled();
    // requestsOut is handed on untouched. Only the bids pushed along with campaigns can supply it;
    // the separate rates pushes leave it undefined.
    const result = await this.wrapSyncAction(
      () => synchronizer.push(campaignIds, token, progress, requestsOut),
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
    // Refused before any state changes, so the stored conflicts are still there for a valid
    // decision.
    if (
      decision !== CampaignsConflictResolution.REPLACE_WITH_LOCAL &&
      decision !== CampaignsConflictResolution.REPLACE_WITH_REMOTE
    ) {
      throw new TypedError(NOT_IMPLEMENTED_DECISION_ERROR, `Not implemented for ${decision}`);
    }
    // A missing toResolve applies the decision to all stored conflicts, while an empty list
    // applies it to none. With 11 and 12 stored, toResolve of 12 covers only 12. Ids are compared
    // as strings because either side may hold numbers.
    const toResolve = campaignIds?.toResolve?.map(String);
    const conflicts = toResolve
      ? this.lastCampaignsConflicts.filter((conflict) => toResolve.includes(String(conflict.serverId)))
      : [...this.lastCampaignsConflicts];
    // Replaces any earlier decision as a whole; the two are not merged.
    this.resolveCampaignsInfo = new ResolveInfo(decision, conflicts, campaignIds?.toSkip ?? []);
    // Conflicts not chosen are dropped from the list as well. If they still exist at the next push
    // and are not skipped, its check finds them again and stops for a new decision.
    this.lastCampaignsConflicts = [];
    this.deps.logger.info(`>> resolveConflicts: ${decision} campaignIds: ${JSON.stringify(campaignIds)}`);
  }

  /**
   * Not queued, and it uses the same ModerationCheck instance as the check that runs at the start
   * of a push.
   */
  markForModeration(campaignIds: readonly number[]): Promise<void> {
    return this.moderation.markForModeration(campaignIds);
  }
}
