import type { ChangesCheckResult } from "@background/api";
import { CancelToken } from "@common/utils";
import type { ContentWrites } from "./pushTraces";
import type { SecondWait } from "./serviceClock";

/** What a stage sent: the server ids of groups (also the owners of what it sent) and of ads. */
export interface StageSent {
  groupIds: readonly (string | number | null)[];
  adIds?: readonly (string | number | null)[];
}

/** The changes service as the trace uses it. */
export interface TraceChangesApi {
  checkDictionaries(login: string, token?: CancelToken): Promise<{ timestamp: number }>;
  /** Whether the campaign's own fields or state changed since the timestamp; the parameters' trace needs it. */
  checkCampaignParams?(
    login: string,
    campaignId: string | number,
    timestamp: number | string,
    token?: CancelToken,
  ): Promise<ChangesCheckResult>;
  checkWholeCampaign(
    login: string,
    campaignId: string | number,
    timestamp: number | string,
    token?: CancelToken,
  ): Promise<ChangesCheckResult>;
  checkGroups(
    login: string,
    ids: readonly (string | number)[],
    timestamp: number | string,
    token?: CancelToken,
  ): Promise<ChangesCheckResult>;
  checkAds(
    login: string,
    ids: readonly (string | number)[],
    timestamp: number | string,
    token?: CancelToken,
  ): Promise<ChangesCheckResult>;
}

/** Reads the service's clock at the call and waits for it to leave that second, past every request answered before. */
export type PushClock = (login: string) => SecondWait;

/** Keeps the trace where a restart finds it; without one the trace lives as long as the push. */
export type TraceKeeper = (writes: ContentWrites) => Promise<void>;

/** The service counts changes in whole seconds, so a stamp past a request is the next second. */
const SECOND = 1000;

function known(ids: readonly (string | number | null)[] | undefined): string[] {
  return (ids ?? []).filter((id) => id !== null && id !== undefined && id !== "").map(String);
}

/**
 * Follows one campaign's content push so that its content stamp moves past the push's own changes only.
 * Each object is checked from the moment after the last stage that wrote it (or its children); the rest of
 * the campaign from the moment the push read it. A change found by those checks was made by someone else,
 * and the stamp stays at the moment of the read, so the next changes check reports it.
 */
export class PushedContentTrace {
  /** Server id of a group or an ad to the stamp just past the last request that wrote it. */
  private readonly groups = new Map<string, number>();
  private readonly ads = new Map<string, number>();
  private pushed: Promise<number> | undefined;
  /** The stamp kept for the last stage's objects, which the trace itself checks up to the end. */
  private lastPast: number | undefined;
  private lastKept: Promise<void> = Promise.resolve();

  private constructor(
    private readonly changes: TraceChangesApi,
    private readonly login: string,
    private readonly campaignServerId: string | number,
    /** The service time at which the push began to read the campaign. */
    readonly readAt: number,
    private readonly clock?: PushClock,
    private readonly keeper?: TraceKeeper,
  ) {}

  static async start(
    changes: TraceChangesApi,
    login: string,
    campaignServerId: string | number,
    token: CancelToken,
    clock?: PushClock,
    keeper?: TraceKeeper,
  ): Promise<PushedContentTrace> {
    const { timestamp } = await changes.checkDictionaries(login, token);
    return new PushedContentTrace(changes, login, campaignServerId, timestamp, clock, keeper);
  }

  /** The trace an interrupted push kept: its writes are the push's own, as they would have been. */
  static restore(
    changes: TraceChangesApi,
    login: string,
    campaignServerId: string | number,
    writes: ContentWrites,
    clock?: PushClock,
  ): PushedContentTrace {
    const trace = new PushedContentTrace(changes, login, campaignServerId, writes.readAt, clock);
    for (const [id, past] of Object.entries(writes.groups)) trace.groups.set(id, past);
    for (const [id, past] of Object.entries(writes.ads)) trace.ads.set(id, past);
    return trace;
  }

  /** A trace of changes already on the service, made by the push since the campaign was read at `readAt`. */
  static since(
    changes: TraceChangesApi,
    login: string,
    campaignServerId: string | number,
    readAt: number,
    clock?: PushClock,
  ): PushedContentTrace {
    return new PushedContentTrace(changes, login, campaignServerId, readAt, clock);
  }

  /** A stamp past every request of the push, when the last stage was reached; taken from its end. */
  get pushedAt(): Promise<number> | undefined {
    return this.pushed;
  }

  /** Called when a stage's requests have been answered. */
  async sent(what: StageSent): Promise<void> {
    const groupIds = known(what.groupIds);
    const adIds = known(what.adIds);
    if (groupIds.length === 0 && adIds.length === 0) return;
    // Without cancellation: what was sent is on the service, and its stamp must be known.
    const { timestamp } = await this.changes.checkDictionaries(this.login, CancelToken.none);
    const past = timestamp + SECOND;
    for (const id of groupIds) this.groups.set(id, past);
    for (const id of adIds) this.ads.set(id, past);
    await this.keeper?.(this.writes());
  }

  /**
   * The last stage: its objects are checked up to the end of the push. Its promise settles once the trace is
   * kept with them; the push need not wait for it before writing its results.
   */
  sentLast(what: StageSent): Promise<void> {
    const groupIds = known(what.groupIds);
    const adIds = known(what.adIds);
    for (const id of groupIds) this.groups.set(id, Number.POSITIVE_INFINITY);
    for (const id of adIds) this.ads.set(id, Number.POSITIVE_INFINITY);
    // Nothing is sent after this, so the clock's wait runs while the results are written.
    if (!this.clock) return Promise.resolve();
    const wait = this.clock(this.login);
    this.pushed = wait.passed;
    // Read once the results are written; a failure meanwhile is not unhandled.
    this.pushed.catch(() => undefined);
    if (!this.keeper || (groupIds.length === 0 && adIds.length === 0)) return Promise.resolve();
    const kept = wait.read.then((first) => {
      this.lastPast = first + SECOND;
      return this.keeper?.(this.writes());
    });
    this.lastKept = kept.catch(() => undefined);
    return kept;
  }

  /** Settles once the last stage's objects are kept. */
  kept(): Promise<void> {
    return this.lastKept;
  }

  /** What the push wrote so far, as a restart would need it. */
  writes(): ContentWrites {
    const stamped = (stamps: ReadonlyMap<string, number>) => {
      const record: Record<string, number> = {};
      for (const [id, past] of stamps) {
        const kept = Number.isFinite(past) ? past : this.lastPast;
        if (kept !== undefined) record[id] = kept;
      }
      return record;
    };
    return { readAt: this.readAt, groups: stamped(this.groups), ads: stamped(this.ads) };
  }

  /**
   * The content stamp to store: `pushedAt` (a stamp past every request of the push) when nothing but the
   * push changed the campaign's content since it was read, otherwise the moment of the read.
   */
  async contentStamp(pushedAt: number): Promise<number> {
    return (await this.changedByOthers(pushedAt)) ? this.readAt : pushedAt;
  }

  private async changedByOthers(pushedAt: number): Promise<boolean> {
    const token = CancelToken.none;
    const whole = await this.changes.checkWholeCampaign(this.login, this.campaignServerId, this.readAt, token);
    if (whole.modifiedAdGroupsIds.some((id) => !this.groups.has(String(id)))) return true;
    if (whole.modifiedAdsIds.some((id) => !this.ads.has(String(id)))) return true;
    const checks: Promise<boolean>[] = [];
    for (const [since, ids] of bySince(this.groups, pushedAt)) {
      checks.push(
        this.changes.checkGroups(this.login, ids, since, token).then((result) => result.modifiedAdGroupsIds.length > 0),
      );
    }
    for (const [since, ids] of bySince(this.ads, pushedAt)) {
      checks.push(
        this.changes.checkAds(this.login, ids, since, token).then((result) => result.modifiedAdsIds.length > 0),
      );
    }
    return (await Promise.all(checks)).some(Boolean);
  }
}

/** Ids grouped by their stamp; those written up to the end need no check of their own. */
function bySince(stamps: ReadonlyMap<string, number>, pushedAt: number): Map<number, string[]> {
  const groups = new Map<number, string[]>();
  for (const [id, since] of stamps) {
    if (since >= pushedAt) continue;
    const list = groups.get(since);
    if (list) list.push(id);
    else groups.set(since, [id]);
  }
  return groups;
}
