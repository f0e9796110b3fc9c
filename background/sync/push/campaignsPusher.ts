import { type ApiActionResult, ApiError } from "@background/api";
import { ApiItemCode } from "@background/api/wire";
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { L10N } from "@common/l10n";
import { Campaign, PropName, StateActionType } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff, type SyncLogger } from "@common/sync";
import { CancelError, CancelToken, Progress, ProgressHub, TypedError } from "@common/utils";
import type { DiffsResolver, ResolvedCampaign } from "../resolve";
import {
  CAMPAIGN_KEPT_ARCHIVED_ERROR,
  CAMPAIGN_KEPT_ERROR,
  type EntitySyncResult,
  SyncMonitor,
  type SyncMonitorResult,
  SyncMonitors,
} from "../results";
import type { ContentPusher } from "./contentPusher";
import { withoutLocallyInvalid } from "./locallyInvalid";
import { LostAddsGuard, sameFields } from "./lostAddsGuard";
import { PendingAdds } from "./pendingAdds";
import { PushCampaignsSteps } from "./pushCampaignsSteps";
import { type PushClock, PushedContentTrace, type TraceChangesApi } from "./pushedContentTrace";
import { PushTraces } from "./pushTraces";
import { ServiceClock } from "./serviceClock";
import { storeServiceRefusals } from "./serviceRefusals";
import { campaignShouldBeUnarchived } from "./stateActions";
import { yieldToIo } from "../yieldToIo";

export const CAMPAIGN_IS_SENDING_TO_MODERATION_ERROR = "campaignIsSendingToModeration";
const STATE_ACTION = "stateAction";
const STATUS_SHOW = "statusShow";
const IS_ARCHIVED = "isArchived";
const NO_ANSWER_ERROR = "noAnswer";
const STATUS_CHANGE = "statusChange";
const PARAMS_TIMESTAMP = "paramsUpdateServerTimestamp";
const CONTENT_TIMESTAMP = "contentUpdateServerTimestamp";
const REPLACE_STEP = "replaceServerByLocal";
const SEND_STEP = "pushCampaignParams";
// The service counts changes in whole seconds, so a stamp past a request is the next second.
const SECOND = 1000;
// What tells the campaign an unanswered add made on the service from the client's other campaigns.
const CAMPAIGN_IDENTITY = ["name", "startDate", "advType"];
// Bookkeeping and state fields travel by their own requests, never in the campaign's update.
const NOT_UPDATED_PROPS = new Set<string>([
  STATE_ACTION,
  PropName.COMMITED,
  PropName.MODIFIED_FIELDS,
  PropName.MIGRATED_FIELDS,
  PropName.ERROR_CODE_FIELDS,
  PropName.ID,
  PropName.OWNER_ID,
  PropName.SERVER_ID,
  PropName.OWNER_SERVER_ID,
  PropName.DELETED,
  PropName.MARKED,
  PARAMS_TIMESTAMP,
  CONTENT_TIMESTAMP,
]);

/** The campaigns service as the push uses it. */
export interface PusherCampaignsApi {
  add(login: string, campaigns: readonly object[], token: CancelToken): Promise<ApiActionResult[]>;
  update(
    login: string,
    campaigns: readonly object[],
    token: CancelToken,
    bases?: readonly object[],
  ): Promise<ApiActionResult[]>;
  resume(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  suspend(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  archive(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  unarchive(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  remove(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  get(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<object[]>;
  /** The ids of all the client's campaigns; needed to find the campaign an unanswered add made. */
  getAllCampaignIds?(login: string, token?: CancelToken): Promise<{ ids: readonly string[] }>;
}

export interface CampaignsPusherDeps {
  campaigns: PusherCampaignsApi;
  getTimestamp(login: string, token: CancelToken): Promise<number>;
  k2v2: Pick<K2V2, "pull" | "commit" | "change"> & Partial<Pick<K2V2, "read" | "readProp">>;
  resolver: Pick<DiffsResolver, "replaceServerByLocal">;
  isEcomUpdater?: { updateCampaignsIsEcomFlag(campaigns: object[], token: CancelToken): Promise<void> };
  logger: SyncLogger;
  /** Sends the groups, ads and keywords; without it a push sends the parameters only. */
  content?: Pick<ContentPusher, "pushCampaignsContent" | "bindLostAdds"> &
    Partial<Pick<ContentPusher, "sendsNothing" | "saveLater" | "settleLostAdds">>;
  /** Sends the client's new callouts and binds them back by their text. */
  callouts?: { createNewAndGetDeletedCallouts(clientId: number, login: string, token: CancelToken): Promise<unknown> };
  /** The requests of the push; the sync service attaches them to a failure. */
  apiLogger?: { readAll(): unknown[] };
  /** Tells the push's own content changes from those others made meanwhile; without it all count as own. */
  changes?: TraceChangesApi;
}

export interface CampaignToSend extends ResolvedCampaign {
  name?: string;
  /** Deleted here: the parameters step deletes it on the service, and it has no content to send. */
  deleted?: boolean;
  /** The conflicts check found no change of the content on the service since its stamp. */
  contentUnchangedOnServer?: boolean;
  /** The local client; the callouts step needs it. */
  ownerId?: number;
  /** Its own fields hold no local change. */
  commited?: boolean;
}

export interface CampaignPushParams {
  onlyParameters?: boolean;
  /**
   * Work of the push that the changes check does not see (the keywords' bids): it runs once every campaign's
   * requests are out, while the stamps wait for the service's clock, and the push ends when it has. It tells
   * `requestsOut` once its own requests are handed over: the writing of the content's results waits for that.
   */
  whileStampsWait?: (requestsOut: () => void) => Promise<unknown>;
}

/** "Campaign <name> is sending to moderation": a moderation request travels with the ads, never alone. */
export class CampaignModerationError extends TypedError {
  constructor(name: string) {
    super(CAMPAIGN_IS_SENDING_TO_MODERATION_ERROR, `Campaign ${name} is sending to moderation`);
  }
}

function toTimestamp(value: string | number | null | undefined): string | number | null | undefined {
  return typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
}

/** Stored timestamps are texts of milliseconds; the changes check takes a number of them. */
function withNumericTimestamps<T extends CampaignToSend>(campaign: T): T {
  return {
    ...campaign,
    paramsUpdateServerTimestamp: toTimestamp(campaign.paramsUpdateServerTimestamp),
    contentUpdateServerTimestamp: toTimestamp(campaign.contentUpdateServerTimestamp),
  };
}

function hasServerId<T extends CampaignToSend>(campaign: T): campaign is T & { serverId: string | number } {
  return campaign.serverId !== null && campaign.serverId !== undefined && campaign.serverId !== "";
}

/** Whether a save left for later has something to write. */
function holdsSaves(monitors: SyncMonitors): boolean {
  return [...monitors].some((monitor) => monitor.shouldBeSaved);
}

function isNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ApiItemCode.OBJECT_NOT_FOUND;
}

function firstError(results: readonly ApiActionResult[]): boolean {
  return (results[0]?.errors?.length ?? 0) > 0;
}

/** Sends the local changes of campaigns to the service and writes the outcome back. */
export class CampaignsPusher {
  private readonly pendingAdds?: PendingAdds;
  /** Kept only where the changes service tells the push's own changes from others'. */
  private readonly traces?: PushTraces;

  constructor(private readonly deps: CampaignsPusherDeps) {
    const { k2v2 } = deps;
    if (k2v2.read && k2v2.pull) {
      const store = { read: k2v2.read.bind(k2v2), pull: k2v2.pull.bind(k2v2) };
      this.pendingAdds = new PendingAdds(store);
      if (deps.changes) this.traces = new PushTraces(store);
    }
  }

  readApiLog(): unknown[] {
    return this.deps.apiLogger?.readAll() ?? [];
  }

  async pushCampaigns(
    login: string,
    campaigns: readonly CampaignToSend[],
    params: CampaignPushParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<EntitySyncResult[]> {
    const hub = new ProgressHub(progress, [
      PushCampaignsSteps.PARAMS,
      PushCampaignsSteps.CONTENT,
      PushCampaignsSteps.CALLOUTS,
    ]);
    const withLogin = campaigns.map((campaign) => ({ ...campaign, login: campaign.login || login }));
    const created = new Map<number, string | number>();
    const results = await this.pushCampaignsParams(withLogin, token, hub.getChild(PushCampaignsSteps.PARAMS), created);
    let beside: Promise<unknown> | undefined;
    let besideOut: Promise<void> = Promise.resolve();
    // A cancelled push sends nothing more.
    const startBeside = (): Promise<void> => {
      if (token.cancelled || beside || !params.whileStampsWait) return besideOut;
      let out: () => void = () => undefined;
      besideOut = new Promise<void>((resolve) => {
        out = resolve;
      });
      beside = params.whileStampsWait(out);
      // Read when the push ends; a failure meanwhile is not unhandled, and tells that nothing more goes out.
      beside.then(out, out);
      return besideOut;
    };
    let callouts: Promise<void> | undefined;
    try {
      if (!params.onlyParameters && this.deps.content) {
        // A campaign the parameters step created takes its content under the server id it got there.
        const withServerIds = withLogin.map((campaign) =>
          created.has(campaign.id) ? { ...campaign, serverId: String(created.get(campaign.id)) } : campaign,
        );
        const calloutsProgress = hub.getChild(PushCampaignsSteps.CALLOUTS);
        // The callouts are the client's, not the content's: once the content's requests are answered they
        // need no wait for the service's clock, and go while the stamps wait for it.
        const startCallouts = () => {
          callouts ??= this.pushCallouts(withServerIds, token, calloutsProgress);
          // Read when the content's push ends; a failure meanwhile is not unhandled.
          callouts.catch(() => undefined);
        };
        results.push(
          ...(await this.pushCampaignsContent(withServerIds, token, hub.getChild(PushCampaignsSteps.CONTENT), () => {
            const out = startBeside();
            startCallouts();
            return out;
          })),
        );
        startCallouts();
        await callouts;
      }
      startBeside();
    } catch (error) {
      // The push's own failure is the one reported, once the work beside it has ended.
      await callouts?.catch(() => undefined);
      await beside?.catch(() => undefined);
      throw error;
    }
    await beside;
    hub.end();
    return results;
  }

  /** Callouts belong to the client, so each client's are sent once. */
  private async pushCallouts(campaigns: readonly CampaignToSend[], token: CancelToken, progress: Progress) {
    const callouts = this.deps.callouts;
    const clients = new Map<number, string>();
    for (const campaign of campaigns) if (campaign.ownerId !== undefined) clients.set(campaign.ownerId, campaign.login);
    try {
      for (const [clientId, login] of clients) {
        if (!callouts || token.cancelled) break;
        await callouts.createNewAndGetDeletedCallouts(clientId, login, token);
      }
    } catch (error) {
      if (!CancelError.is(error)) throw error;
    } finally {
      progress.end();
    }
  }

  /**
   * `requestsOut` is called once every campaign's requests are out and none failed; the results are written once
   * what it gives settles.
   */
  private async pushCampaignsContent(
    campaigns: readonly CampaignToSend[],
    token: CancelToken,
    progress: Progress,
    requestsOut: () => Promise<void> = () => Promise.resolve(),
  ): Promise<EntitySyncResult[]> {
    const content = this.deps.content;
    const hub = new ProgressHub(
      progress,
      campaigns.map((campaign) => `${PushCampaignsSteps.CONTENT}-${campaign.id}`),
    );
    const children = campaigns.map((campaign) => hub.getChild(`${PushCampaignsSteps.CONTENT}-${campaign.id}`));
    // Each campaign's results: those saved at once, and the saves left for after the push's last request.
    const pushed: {
      campaign: CampaignToSend;
      trace?: PushedContentTrace;
      results: EntitySyncResult[];
      later: SyncMonitors[];
    }[] = [];
    // A stamp waits for the service's clock to pass the push's last request; one clock answers the waits of all.
    const clock = this.serviceClock();
    let stamps: Promise<void> | undefined;
    // The keywords' saves wait until every campaign's requests are out: the last requests run while the stamps
    // wait for the clock.
    const saveLater = async (): Promise<EntitySyncResult[]> => {
      const results: EntitySyncResult[] = [];
      try {
        // Writing the results holds the loop; the reading of the clock after the last request is made first.
        await clock?.readingsIn();
        for (const entry of pushed) {
          results.push(...entry.results);
          if (content?.saveLater) results.push(...(await content.saveLater(entry.later)));
        }
      } finally {
        await content?.settleLostAdds?.();
      }
      return results;
    };
    try {
      const toPush: CampaignToSend[] = [];
      for (const campaign of campaigns) {
        if (token.cancelled || !content) break;
        // Gone from the service, or kept there archived: either way its content is not to be sent.
        if (campaign.deleted) continue;
        // Neither side changed what the content push sends: reading the campaign from the service would
        // end in nothing sent, nothing pulled and no stamp moved.
        if (campaign.contentUnchangedOnServer === true && (await content.sendsNothing?.(campaign))) continue;
        toPush.push(campaign);
      }
      if (content && toPush.length > 0 && !token.cancelled) {
        // Taken before any campaign is read: whatever changes on the service after it is not in the reads.
        const readAt = await this.readClocks(toPush, token);
        const entries = toPush.map((campaign) => {
          const trace = this.traceOf(campaign, readAt.get(campaign.login), clock);
          const entry = { campaign, trace, results: [] as EntitySyncResult[], later: [] as SyncMonitors[] };
          pushed.push(entry);
          return entry;
        });
        const results = await content.pushCampaignsContent(
          entries.map((entry) => ({
            campaign: withNumericTimestamps(entry.campaign),
            progress: children[campaigns.indexOf(entry.campaign)] ?? Progress.none,
            trace: entry.trace,
            later: content.saveLater ? entry.later : undefined,
          })),
          token,
        );
        entries.forEach((entry, index) => {
          entry.results = results[index] ?? [];
        });
        const stamped = entries.filter((entry) => entry.results.length > 0 || entry.later.some(holdsSaves));
        stamps = this.markPushedAsSeen(stamped);
        // Its failure is read once all are pushed, and is not unhandled meanwhile.
        stamps.catch(() => undefined);
      }
    } catch (error) {
      if (!CancelError.is(error)) {
        // The push's own failure is the one reported; what was accepted is still written and the stamps end.
        await saveLater();
        await stamps?.catch(() => undefined);
        for (const child of children) child.end();
        throw error;
      }
    }
    for (const child of children) child.end();
    // The reading of the clock after the last request is made before the work beside the push holds the loop.
    await clock?.readingsIn();
    // The work beside the push reads what it sends and hands its requests over; they go on the wire before
    // writing the results holds the loop, so that the service answers them meanwhile.
    await requestsOut();
    await yieldToIo();
    const results = await saveLater();
    await stamps;
    return results;
  }

  /** One reading of the service's clock per login starts the traces of all its campaigns. */
  private async readClocks(campaigns: readonly CampaignToSend[], token: CancelToken): Promise<Map<string, number>> {
    const changes = this.deps.changes;
    const readAt = new Map<string, number>();
    if (!changes) return readAt;
    for (const login of new Set(campaigns.filter(hasServerId).map((campaign) => campaign.login))) {
      readAt.set(login, (await changes.checkDictionaries(login, token)).timestamp);
    }
    return readAt;
  }

  private traceOf(
    campaign: CampaignToSend,
    readAt: number | undefined,
    clock: ServiceClock | undefined,
  ): PushedContentTrace | undefined {
    const { changes } = this.deps;
    const traces = this.traces;
    if (!changes || !hasServerId(campaign) || readAt === undefined) return undefined;
    return PushedContentTrace.since(
      changes,
      campaign.login,
      campaign.serverId,
      readAt,
      clock && this.pushClock(clock),
      traces && ((writes) => traces.keepContent(campaign.id, writes)),
    );
  }
  /** The clock of one push, read through the changes service; without it the stamps wait as `getTimestamp` does. */
  private serviceClock(): ServiceClock | undefined {
    const changes = this.deps.changes;
    if (!changes) return undefined;
    return new ServiceClock(async (login) => (await changes.checkDictionaries(login, CancelToken.none)).timestamp);
  }

  private pushClock(clock: ServiceClock): PushClock {
    return (login) => clock.leaveSecond(login);
  }

  /**
   * The content changes made by this push are the campaigns' own: each content stamp moves past them, so the
   * next changes check does not report them as made on the service; it stays at the moment the push read
   * the campaign when someone else changed the content meanwhile. The parameters stamp was set when the
   * parameters were read back, and moving it here would hide their changes made during the content push.
   */
  private async markPushedAsSeen(
    pushed: readonly { campaign: CampaignToSend; trace?: PushedContentTrace | undefined }[],
  ) {
    const remote = pushed.filter((entry) => hasServerId(entry.campaign));
    if (remote.length === 0) return;
    // Without a trace the stamp waits as `getTimestamp` does; one wait serves the campaigns of a login.
    const untracedAt = new Map<string, Promise<number>>();
    const pushedAt = (entry: (typeof remote)[number]) => {
      if (entry.trace?.pushedAt) return entry.trace.pushedAt;
      const { login } = entry.campaign;
      let at = untracedAt.get(login);
      if (!at) {
        at = this.deps.getTimestamp(login, CancelToken.none);
        untracedAt.set(login, at);
      }
      return at;
    };
    const times = await Promise.all(remote.map(pushedAt));
    const traced = remote.flatMap((entry, index) =>
      entry.trace ? [{ trace: entry.trace, at: times[index] as number }] : [],
    );
    const stampOf = new Map<PushedContentTrace, number>();
    const stamps = await this.contentStamps(
      traced.map((entry) => entry.trace),
      traced.map((entry) => entry.at),
    );
    traced.forEach((entry, index) => {
      stampOf.set(entry.trace, stamps[index] as number);
    });
    await this.deps.k2v2.pull(
      remote.map(
        (entry, index) =>
          new ChangingDiff(
            {
              id: entry.campaign.id,
              contentUpdateServerTimestamp: String(entry.trace ? stampOf.get(entry.trace) : times[index]),
            },
            Campaign,
          ),
      ),
      { skipValidation: true },
    );
    // The stamps now tell the push's writes from others': the traces have done their work.
    for (const entry of remote) {
      await entry.trace?.kept();
      await this.traces?.forgetContent(entry.campaign.id);
    }
  }

  /** A failed check cannot tell the changes apart: the stamps stay at the reads, so none is lost. */
  private async contentStamps(traces: readonly PushedContentTrace[], pushedAt: readonly number[]): Promise<number[]> {
    if (traces.length === 0) return [];
    try {
      return await PushedContentTrace.contentStamps(traces, pushedAt);
    } catch (error) {
      this.deps.logger.warn(`The changes check after the push failed: ${(error as Error)?.message ?? error}`);
      return traces.map((trace) => trace.readAt);
    }
  }

  /**
   * Takes up what an earlier push wrote to the service and could not store the outcome of (an answer lost, the
   * push cut off or the process killed): the objects that adds with lost answers made are bound, and the
   * writes its kept trace names count as the push's own, not someone else's. The stamps move past them unless
   * another change came too, so the conflicts check that follows reports only those. True when a campaign's
   * stored state changed.
   */
  async settleInterruptedPushes(campaigns: readonly CampaignToSend[]): Promise<boolean> {
    const { content, changes } = this.deps;
    const clock = this.serviceClock();
    let settled = false;
    for (const campaign of campaigns) {
      if (!hasServerId(campaign)) continue;
      const made = content ? await content.bindLostAdds(withNumericTimestamps(campaign)) : { groupIds: [] };
      const madeSome = made.groupIds.length > 0 || (made.adIds?.length ?? 0) > 0;
      const kept = await this.traces?.read(campaign.id);
      settled ||= madeSome;
      if (kept?.params !== undefined) settled = (await this.settleParams(campaign, kept.params)) || settled;
      const readAt = toTimestamp(campaign.contentUpdateServerTimestamp);
      if ((!madeSome && !kept?.content) || !changes || typeof readAt !== "number") continue;
      // Checked from the campaign's stamp: whatever else changed since the last sync is someone else's.
      const pushClock = clock && this.pushClock(clock);
      const trace = kept?.content
        ? PushedContentTrace.restore(changes, campaign.login, campaign.serverId, { ...kept.content, readAt }, pushClock)
        : PushedContentTrace.since(changes, campaign.login, campaign.serverId, readAt, pushClock);
      trace.sentLast(made);
      await this.markPushedAsSeen([{ campaign, trace }]);
      settled = true;
    }
    return settled;
  }

  /**
   * The parameters stamp moves past the kept writes when the service changed the campaign's own fields only up
   * to them; a later change is someone else's and stays for the conflicts check. True when the stamp moved.
   */
  private async settleParams(campaign: CampaignToSend & { serverId: string | number }, past: number) {
    const check = this.deps.changes?.checkCampaignParams;
    if (!check) return false;
    const since = await check.call(this.deps.changes, campaign.login, campaign.serverId, past, CancelToken.none);
    const serverId = String(campaign.serverId);
    if (since.isCampaignModified(serverId) || since.isCampaignNotFound(serverId)) return false;
    const stamp = Math.max(past, since.timestamp);
    if (stamp <= Number(toTimestamp(campaign.paramsUpdateServerTimestamp) ?? 0)) {
      await this.traces?.forgetParams(campaign.id);
      return false;
    }
    await this.deps.k2v2.pull(
      [new ChangingDiff({ id: campaign.id, paramsUpdateServerTimestamp: String(stamp) }, Campaign)],
      { skipValidation: true },
    );
    await this.traces?.forgetParams(campaign.id);
    return true;
  }

  /**
   * Sends one of the campaign's own requests and keeps its trace once answered. A request that got no answer
   * may have been carried out, so it is kept then too; one the service refused wrote nothing.
   */
  private async writeParams<T>(campaign: CampaignToSend, send: () => Promise<T>): Promise<T> {
    const traces = this.traces;
    const changes = this.deps.changes;
    if (!traces || !changes || !hasServerId(campaign)) return send();
    // Without cancellation: what was sent is on the service, and its stamp must be known. A trace not kept
    // leaves the change to the next conflicts check, which then asks about it.
    const keep = async () => {
      try {
        const { timestamp } = await changes.checkDictionaries(campaign.login, CancelToken.none);
        await traces.keepParams(campaign.id, timestamp + SECOND);
      } catch (failure) {
        this.deps.logger.warn(`The trace of the campaign's request was not kept: ${(failure as Error)?.message}`);
      }
    };
    let answer: T;
    try {
      answer = await send();
    } catch (error) {
      if (!ApiError.is(error)) await keep();
      throw error;
    }
    await keep();
    return answer;
  }

  /** `created` receives the server id of each campaign the service created, by its local id. */
  async pushCampaignsParams(
    campaigns: readonly CampaignToSend[],
    token: CancelToken,
    progress: Progress,
    created: Map<number, string | number> = new Map(),
  ): Promise<EntitySyncResult[]> {
    const results: EntitySyncResult[] = [];
    const hub = new ProgressHub(
      progress,
      campaigns.map((campaign) => `${PushCampaignsSteps.PARAMS}-${campaign.id}`),
    );
    const unchanged = await this.unchangedParams(campaigns, token);
    for (const campaign of campaigns) {
      if (token.cancelled) break;
      const campaignHub = new ProgressHub(hub.getChild(`${PushCampaignsSteps.PARAMS}-${campaign.id}`), [
        REPLACE_STEP,
        SEND_STEP,
      ]);
      // Changed on neither side: its resolve would send, pull and commit nothing.
      if (unchanged.has(campaign.id)) {
        campaignHub.end();
        continue;
      }
      try {
        const resolved = await this.deps.resolver.replaceServerByLocal(
          withNumericTimestamps(campaign),
          { withChildren: false },
          token,
          campaignHub.getChild(REPLACE_STEP),
        );
        if (token.cancelled) break;
        if (resolved.forPull.length > 0) await this.deps.k2v2.pull(resolved.forPull, { skipValidation: true });
        if (resolved.forCommit.length > 0) await this.deps.k2v2.commit(resolved.forCommit);
        if (token.cancelled) break;
        const [campaignDiff] = resolved.forSend;
        if (!campaignDiff) {
          campaignHub.end();
          continue;
        }
        const sent = await this.pushCampaignParams(campaignDiff, campaign, token);
        results.push(sent.syncResult);
        if (campaignDiff instanceof CreatingDiff && campaignDiff.entityServerId !== null) {
          created.set(campaign.id, campaignDiff.entityServerId);
        }
        if (token.cancelled) break;
        if (this.asksForArchiving(campaignDiff) && !sent.syncResult.hasErrors) {
          results.push(await this.archiveCampaign(campaignDiff, campaign, token));
        }
        campaignHub.getChild(SEND_STEP).end();
        campaignHub.end();
      } catch (error) {
        campaignHub.end();
        if (CancelError.is(error)) break;
        throw error;
      }
    }
    return results;
  }

  /**
   * The campaigns whose own fields changed on neither side since their stamps, found by one check of the
   * parameters of a login's campaigns from the earliest stamp: a campaign changed after it is resolved as ever.
   */
  private async unchangedParams(campaigns: readonly CampaignToSend[], token: CancelToken): Promise<Set<number>> {
    const unchanged = new Set<number>();
    const check = this.deps.changes?.checkCampaignsParams;
    if (!check) return unchanged;
    const byLogin = new Map<string, (CampaignToSend & { serverId: string | number })[]>();
    for (const campaign of campaigns) {
      if (campaign.commited !== true || campaign.deleted || !hasServerId(campaign)) continue;
      const list = byLogin.get(campaign.login);
      if (list) list.push(campaign);
      else byLogin.set(campaign.login, [campaign]);
    }
    for (const [login, list] of byLogin) {
      // One campaign's own resolve checks it as soon.
      if (list.length < 2) continue;
      const earliest = Math.min(
        ...list.map((campaign) => Number(toTimestamp(campaign.paramsUpdateServerTimestamp) ?? 0)),
      );
      const ids = list.map((campaign) => campaign.serverId);
      const since = await check.call(this.deps.changes, login, ids, earliest, token);
      for (const campaign of list) {
        const id = String(campaign.serverId);
        if (!since.isCampaignModified(id) && !since.isCampaignNotFound(id)) unchanged.add(campaign.id);
      }
    }
    return unchanged;
  }

  private asksForArchiving(diff: EntityDiff): boolean {
    return diff.getChangedProp(STATE_ACTION) === StateActionType.ARCHIVE;
  }

  /** The campaign's own fields, then its state action; both answers go to one monitor. */
  private async pushCampaignParams(
    diff: EntityDiff,
    campaign: CampaignToSend,
    token: CancelToken,
  ): Promise<{ syncResult: EntitySyncResult; shouldBeSaved: boolean }> {
    if (diff instanceof DeletingDiff)
      return { syncResult: await this.deleteCampaign(diff, campaign, token), shouldBeSaved: true };
    const monitor = new SyncMonitor(diff);
    if (withoutLocallyInvalid(new SyncMonitors([monitor])).length === 0) {
      return { syncResult: monitor.createResult().syncResult, shouldBeSaved: true };
    }
    const props = diff.changedProps.filter((prop) => !NOT_UPDATED_PROPS.has(prop));
    let updated = false;
    // The service refuses every change of an archived campaign, so it is unarchived first.
    let unarchived = true;
    if (diff.entityServerId !== null && campaignShouldBeUnarchived(diff)) {
      const serverId = diff.entityServerId;
      const [result] = await this.writeParams(campaign, () =>
        this.deps.campaigns.unarchive(campaign.login, [serverId], token),
      );
      if (result) monitor.addResult(result, [STATE_ACTION]);
      unarchived = (result?.errors?.length ?? 0) === 0;
      updated = unarchived;
    }
    // Its mark is dropped only once the server id the add gave is stored.
    const guard = diff instanceof CreatingDiff && this.pendingAdds ? new LostAddsGuard(this.pendingAdds) : undefined;
    if (diff instanceof CreatingDiff) {
      // The whole campaign is created at once, so the answer settles every field it holds.
      const answers = await this.addCampaign(diff, campaign, token, guard);
      monitor.addResult(answers[0] ?? { id: "", errors: [], warnings: [] }, diff.changedProps);
      updated = !firstError(answers);
      if (!updated) {
        const saved = await this.saveMonitor(monitor, false, diff, campaign, token);
        await guard?.settle();
        return { syncResult: saved?.syncResult ?? monitor.createResult().syncResult, shouldBeSaved: true };
      }
    } else if (diff instanceof ChangingDiff && props.length > 0 && unarchived) {
      // Against the last synchronised state, so that only the changed fields travel.
      const answers = await this.writeParams(campaign, () =>
        this.deps.campaigns.update(campaign.login, [diff.buildSendingEntity()], token, [diff.buildBaseEntity()]),
      );
      const answer = answers[0] ?? { id: "", errors: [], warnings: [] };
      monitor.addResult(answer, props);
      updated = updated || !firstError(answers);
    }
    const state = this.asksForArchiving(diff)
      ? { shouldGetCampaign: false }
      : await this.changeCampaignStateAction(diff, campaign, token);
    if (state.result) monitor.addResult(state.result, [STATE_ACTION]);
    const shouldBeSaved = monitor.shouldBeSaved;
    const saved = await this.saveMonitor(monitor, updated || state.shouldGetCampaign, diff, campaign, token);
    await guard?.settle();
    return { syncResult: saved?.syncResult ?? monitor.createResult().syncResult, shouldBeSaved };
  }

  /**
   * An add whose answer never came may have made the campaign: it is looked for among the client's campaigns
   * by the fields the add carried and taken instead of being made a second time.
   */
  private async addCampaign(
    diff: CreatingDiff,
    campaign: CampaignToSend,
    token: CancelToken,
    guard: LostAddsGuard | undefined,
  ): Promise<ApiActionResult[]> {
    const { campaigns, k2v2 } = this.deps;
    const add = () => campaigns.add(campaign.login, [diff.buildSendingEntity()], token);
    if (!guard) return add();
    if ((await guard.uncertainIds(Campaign)).includes(diff.entityId) && campaigns.getAllCampaignIds && k2v2.readProp) {
      const readProp = k2v2.readProp.bind(k2v2);
      const listIds = campaigns.getAllCampaignIds.bind(campaigns);
      const [found] = await guard.bind(Campaign, [diff.entityId], [diff], {
        readServer: async () => {
          const { ids } = await listIds(campaign.login, CancelToken.none);
          return ids.length === 0
            ? []
            : ((await campaigns.get(campaign.login, ids, CancelToken.none)) as Record<string, unknown>[]);
        },
        knownLocally: async (serverIds) =>
          new Set(
            serverIds.length === 0
              ? []
              : (await readProp(Campaign, "serverId", PROP("serverId").IN([...serverIds]))).map(String),
          ),
        matches: (creating, entity) => sameFields(creating, entity, CAMPAIGN_IDENTITY),
      });
      if (found) {
        this.deps.logger.info("Bound a new campaign of an unanswered add to the service's campaign");
        return [{ id: String(found.serverId), errors: [], warnings: [] }];
      }
    }
    return guard.sendFor(Campaign, [diff.entityId], add);
  }

  async changeCampaignStateAction(
    diff: EntityDiff,
    campaign: CampaignToSend,
    token: CancelToken,
  ): Promise<{ result?: ApiActionResult; shouldGetCampaign: boolean }> {
    const action = diff.getChangedProp(STATE_ACTION) as StateActionType | undefined;
    if (action === StateActionType.MODERATE)
      throw new CampaignModerationError(campaign.name ?? String(diff.getProp("name")));
    if (action === undefined || action === null || action === StateActionType.NULL) return { shouldGetCampaign: false };
    const serverId = diff.entityServerId as string;
    let results: ApiActionResult[] | undefined;
    if (action === StateActionType.RESUME && !diff.getOldProp(STATUS_SHOW)) {
      results = await this.writeParams(campaign, () => this.deps.campaigns.resume(campaign.login, [serverId], token));
    } else if (action === StateActionType.STOP && diff.getOldProp(STATUS_SHOW) !== false) {
      results = await this.writeParams(campaign, () => this.deps.campaigns.suspend(campaign.login, [serverId], token));
    }
    const result = results?.[0];
    return result ? { result, shouldGetCampaign: (result.errors?.length ?? 0) === 0 } : { shouldGetCampaign: true };
  }

  /** A shown campaign is stopped first; a failed stop leaves it unarchived. */
  async archiveCampaign(diff: EntityDiff, campaign: CampaignToSend, token: CancelToken): Promise<EntitySyncResult> {
    const monitor = new SyncMonitor(diff);
    const serverId = diff.entityServerId as string;
    let shouldGet = false;
    let stopped = true;
    if (diff.getProp(STATUS_SHOW)) {
      const [result] = await this.writeParams(campaign, () =>
        this.deps.campaigns.suspend(campaign.login, [serverId], token),
      );
      if (result) monitor.addResult(result, [STATE_ACTION]);
      stopped = (result?.errors?.length ?? 0) === 0;
      shouldGet = stopped;
    }
    if (stopped) {
      const [result] = await this.writeParams(campaign, () =>
        this.deps.campaigns.archive(campaign.login, [serverId], token),
      );
      if (result) monitor.addResult(result, [STATE_ACTION]);
      shouldGet = shouldGet || (result?.errors?.length ?? 0) === 0;
    }
    const saved = await this.saveMonitor(monitor, shouldGet, diff, campaign, token);
    return saved?.syncResult ?? monitor.createResult().syncResult;
  }

  /**
   * The service deletes only some campaigns. One it keeps is stopped and archived, as a deleted ad is, and read
   * back with the refusal: it stays in the window as the service has it rather than vanish here alone.
   */
  async deleteCampaign(diff: DeletingDiff, campaign: CampaignToSend, token: CancelToken): Promise<EntitySyncResult> {
    const { campaigns, k2v2 } = this.deps;
    const monitor = new SyncMonitor(diff);
    const serverId = diff.entityServerId as string;
    const [answer] = await campaigns.remove(campaign.login, [serverId], token);
    // A deletion sent again after its answer was lost finds the campaign gone: the first one deleted it.
    const gone = (answer?.errors ?? []).length > 0 && answer?.errors.every(isNotFound);
    monitor.addResult(
      gone
        ? { id: serverId, errors: [], warnings: [] }
        : (answer ?? {
            id: serverId,
            errors: [new TypedError(NO_ANSWER_ERROR, L10N.l10n.sync.sendGetFinishedWithErrorTryLater)],
          }),
    );
    if (!monitor.hasErrors) {
      // Its rows and those of its content go with it.
      await k2v2.commit([diff]);
      return monitor.createResult().syncResult;
    }
    const serverSide = (prop: string) => diff.getOldProp(prop) ?? diff.getProp(prop);
    if (!serverSide(IS_ARCHIVED)) {
      let stopped = true;
      if (serverSide(STATUS_SHOW)) {
        const [result] = await campaigns.suspend(campaign.login, [serverId], token);
        if (result) monitor.addResult(result, [STATE_ACTION]);
        stopped = (result?.errors?.length ?? 0) === 0;
      }
      if (stopped) {
        const [result] = await campaigns.archive(campaign.login, [serverId], token);
        if (result) monitor.addResult(result, [STATE_ACTION]);
      }
    }
    // What the service did is written even when the push is cancelled now.
    const uncancellable = CancelToken.none;
    const readAt = await this.deps.getTimestamp(campaign.login, uncancellable);
    const [entity] = (await campaigns.get(campaign.login, [serverId], uncancellable)) as Record<string, unknown>[];
    if (!entity) {
      // Deleted on the service meanwhile: so it is here.
      await k2v2.commit([diff]);
      return monitor.createResult().syncResult;
    }
    await this.deps.isEcomUpdater?.updateCampaignsIsEcomFlag([entity], uncancellable);
    // The refusal alone does not say what became of the campaign.
    const kept = entity[IS_ARCHIVED] ? CAMPAIGN_KEPT_ARCHIVED_ERROR : CAMPAIGN_KEPT_ERROR;
    monitor.addResult({ id: serverId, errors: [new TypedError(kept, kept)] }, []);
    monitor.pullEntity({ ...entity, deleted: false, [STATUS_CHANGE]: true });
    const { syncResult, pullingDiffs } = monitor.createResult();
    for (const pulling of pullingDiffs) pulling.changeProp(PARAMS_TIMESTAMP, String(readAt));
    // The refused deletion is not committed: the campaign read back takes its place in both states.
    await this.saveSyncResult({ syncResult, pullingDiffs });
    return syncResult;
  }

  async saveMonitor(
    monitor: SyncMonitor,
    shouldGetCampaign: boolean,
    diff: EntityDiff,
    campaign: CampaignToSend,
    _token: CancelToken,
  ): Promise<SyncMonitorResult | undefined> {
    // What the service accepted is written even when the push is cancelled now: these reads never stop halfway.
    const uncancellable = CancelToken.none;
    // Taken before the campaign is read back: a change made on the service after the read is then reported
    // by the next changes check, and the wait in the stamp keeps this push's own changes before it.
    const serverId = diff.entityServerId;
    const readsBack = shouldGetCampaign && serverId !== null;
    const readAt = readsBack ? await this.deps.getTimestamp(campaign.login, uncancellable) : undefined;
    if (readsBack) {
      const [entity] = (await this.deps.campaigns.get(campaign.login, [serverId], uncancellable)) as Record<
        string,
        unknown
      >[];
      if (entity) {
        entity[STATUS_CHANGE] = true;
        // The service has done what was asked; a refused action stays local with its error.
        if (!monitor.hasErrors && diff.isChanged(STATE_ACTION)) entity[STATE_ACTION] = StateActionType.NULL;
        await this.deps.isEcomUpdater?.updateCampaignsIsEcomFlag([entity], uncancellable);
        monitor.pullEntity(entity);
      }
    }
    if (!monitor.shouldBeSaved) return undefined;
    const result = monitor.createResult();
    if (!result.syncResult.hasErrors) {
      const timestamp = readAt ?? (await this.deps.getTimestamp(campaign.login, uncancellable));
      if (result.pullingDiffs.length === 0) result.pullingDiffs.push(new ChangingDiff({ id: diff.entityId }, Campaign));
      for (const pulling of result.pullingDiffs) {
        if (!(pulling instanceof DeletingDiff)) pulling.changeProp(PARAMS_TIMESTAMP, String(timestamp));
      }
    }
    await this.saveSyncResult(result);
    await storeServiceRefusals(this.deps.k2v2, [monitor]);
    // With the stamp stored the next check starts past the push's requests; without it the trace still tells them.
    if (!result.syncResult.hasErrors) await this.traces?.forgetParams(diff.entityId);
    return result;
  }

  async saveSyncResult({ syncResult, pullingDiffs, committingDiff }: SyncMonitorResult): Promise<void> {
    if (committingDiff) await this.deps.k2v2.commit([committingDiff]);
    if (pullingDiffs.length > 0) await this.deps.k2v2.pull(pullingDiffs, { skipValidation: true });
    const errors = syncResult.allErrors;
    if (errors.length > 0) {
      this.deps.logger.error(
        `Push errors: ${errors.map((error) => (error as { message?: string })?.message ?? String(error)).join("; ")}`,
      );
    }
  }
}
