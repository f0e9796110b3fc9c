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
  /** The parameters of many campaigns from one time; the answer tells of each campaign by its id. */
  checkCampaignsParams?(
    login: string,
    campaignIds: readonly (string | number)[],
    timestamp: number | string,
    token?: CancelToken,
  ): Promise<ChangesCheckResult>;
  checkWholeCampaign(
    login: string,
    campaignId: string | number,
    timestamp: number | string,
    token?: CancelToken,
  ): Promise<ChangesCheckResult>;
  /** The campaigns, their groups and ads checked from one time in one call; the objects are not told apart by campaign. */
  checkWholeCampaigns?(
    login: string,
    campaignIds: readonly (string | number)[],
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
  /** Someone else changed an object before the push wrote it. */
  private othersSeen = false;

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

  /**
   * A trace of changes made by the push since the campaign was read at `readAt`: already on the service, or, with
   * a keeper, about to be sent. One reading of the clock then starts the traces of all the campaigns of a push.
   */
  static since(
    changes: TraceChangesApi,
    login: string,
    campaignServerId: string | number,
    readAt: number,
    clock?: PushClock,
    keeper?: TraceKeeper,
  ): PushedContentTrace {
    return new PushedContentTrace(changes, login, campaignServerId, readAt, clock, keeper);
  }

  /** The service's time now. */
  async readClock(): Promise<number> {
    // Without cancellation: what was sent is on the service, and its stamp must be known.
    return (await this.changes.checkDictionaries(this.login, CancelToken.none)).timestamp;
  }

  /** A stamp past every request of the push, when the last stage was reached; taken from its end. */
  get pushedAt(): Promise<number> | undefined {
    return this.pushed;
  }

  /**
   * Called before a stage's requests go: its objects are checked from the moment after the push last wrote them
   * (or read the campaign), since a change of someone else's made before the push writes them again would
   * then count as the push's own. The checks of all the campaigns of a stage go together, by `checks.run`.
   */
  checkBefore(what: StageSent, checks: StageChecks): void {
    const ask = (kind: ObjectKind, ids: readonly (string | number | null)[] | undefined) => {
      const stamps = kind === "groups" ? this.groups : this.ads;
      for (const id of known(ids)) {
        // A change in the second of the read may be what the push read: it is taken as seen, as the read's own.
        const since = stamps.get(id) ?? this.readAt + SECOND;
        if (Number.isFinite(since)) checks.add(this.changes, this.login, kind, since, id, () => this.sawOthers());
      }
    };
    ask("groups", what.groupIds);
    ask("ads", what.adIds);
  }

  private sawOthers(): void {
    this.othersSeen = true;
  }

  /** Called when a stage's requests have been answered; `readClock` is the stage's reading when it has one. */
  async sent(what: StageSent, readClock: () => Promise<number> = () => this.readClock()): Promise<void> {
    const groupIds = known(what.groupIds);
    const adIds = known(what.adIds);
    if (groupIds.length === 0 && adIds.length === 0) return;
    const past = (await readClock()) + SECOND;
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
    return this.othersSeen || (await this.changedByOthers(pushedAt)) ? this.readAt : pushedAt;
  }

  /**
   * The content stamps of the traces of one push, in their order, as `contentStamp` gives each. The checks of a
   * login's campaigns read at one time go in one call, and so do those of objects written in one stage, so the
   * stamps of many campaigns cost the checks of one.
   */
  static async contentStamps(traces: readonly PushedContentTrace[], pushedAt: readonly number[]): Promise<number[]> {
    const others = new Set<PushedContentTrace>();
    const byLogin = groupBy(traces, (trace) => trace.login);
    await Promise.all(
      [...byLogin].map(async ([login, list]) => {
        const changes = (list[0] as PushedContentTrace).changes;
        const wholeChecks = [...groupBy(list, (trace) => trace.readAt)].map(async ([readAt, group]) => {
          for (const trace of await PushedContentTrace.changedInWhole(changes, login, readAt, group)) others.add(trace);
        });
        const objectChecks: Promise<void>[] = [];
        const since = (kind: "groups" | "ads") => {
          const owners = new Map<number, Map<string, PushedContentTrace>>();
          for (const trace of list) {
            for (const [at, ids] of bySince(trace[kind], pushedAt[traces.indexOf(trace)] ?? 0)) {
              const atOwners = owners.get(at) ?? new Map<string, PushedContentTrace>();
              for (const id of ids) atOwners.set(id, trace);
              owners.set(at, atOwners);
            }
          }
          for (const [at, atOwners] of owners) {
            const ids = [...atOwners.keys()];
            const check =
              kind === "groups"
                ? changes.checkGroups(login, ids, at, CancelToken.none).then((result) => result.modifiedAdGroupsIds)
                : changes.checkAds(login, ids, at, CancelToken.none).then((result) => result.modifiedAdsIds);
            objectChecks.push(
              check.then((modified) => {
                for (const id of modified) {
                  const owner = atOwners.get(String(id));
                  if (owner) others.add(owner);
                }
              }),
            );
          }
        };
        since("groups");
        since("ads");
        await Promise.all([...wholeChecks, ...objectChecks]);
      }),
    );
    return traces.map((trace, index) =>
      others.has(trace) || trace.othersSeen ? trace.readAt : (pushedAt[index] ?? trace.readAt),
    );
  }

  /**
   * The traces whose campaign someone else changed since `readAt`. One check answers for all; an object it names
   * that no trace wrote cannot be told to a campaign, and each campaign is then checked alone.
   */
  private static async changedInWhole(
    changes: TraceChangesApi,
    login: string,
    readAt: number,
    traces: readonly PushedContentTrace[],
  ): Promise<PushedContentTrace[]> {
    const alone = async () => {
      const found = await Promise.all(traces.map((trace) => trace.othersInWhole()));
      return traces.filter((_, index) => found[index]);
    };
    if (traces.length === 1 || !changes.checkWholeCampaigns) return alone();
    const ids = traces.map((trace) => trace.campaignServerId);
    const whole = await changes.checkWholeCampaigns(login, ids, readAt, CancelToken.none);
    const groupOwner = new Map(traces.flatMap((trace) => [...trace.groups.keys()].map((id) => [id, trace] as const)));
    const adOwner = new Map(traces.flatMap((trace) => [...trace.ads.keys()].map((id) => [id, trace] as const)));
    const strangers =
      whole.modifiedAdGroupsIds.some((id) => !groupOwner.has(String(id))) ||
      whole.modifiedAdsIds.some((id) => !adOwner.has(String(id)));
    return strangers ? alone() : [];
  }

  /** Whether the whole-campaign check names a group or an ad this trace did not write. */
  private async othersInWhole(): Promise<boolean> {
    const whole = await this.changes.checkWholeCampaign(
      this.login,
      this.campaignServerId,
      this.readAt,
      CancelToken.none,
    );
    if (whole.modifiedAdGroupsIds.some((id) => !this.groups.has(String(id)))) return true;
    return whole.modifiedAdsIds.some((id) => !this.ads.has(String(id)));
  }

  private async changedByOthers(pushedAt: number): Promise<boolean> {
    const token = CancelToken.none;
    if (await this.othersInWhole()) return true;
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

type ObjectKind = "groups" | "ads";

/** Checks of objects asked for by the traces of many campaigns, sent together: one call per login, kind and time. */
export class StageChecks {
  private readonly asked = new Map<
    string,
    { changes: TraceChangesApi; login: string; kind: ObjectKind; since: number; seen: Map<string, () => void> }
  >();

  add(changes: TraceChangesApi, login: string, kind: ObjectKind, since: number, id: string, seen: () => void): void {
    const key = `${login}\u0000${kind}\u0000${since}`;
    let check = this.asked.get(key);
    if (!check) {
      check = { changes, login, kind, since, seen: new Map() };
      this.asked.set(key, check);
    }
    check.seen.set(id, seen);
  }

  /**
   * Sends what was asked so far; an ask made meanwhile waits for the next run. Without cancellation: a stage
   * whose objects are not checked could hide someone else's change.
   */
  async run(): Promise<void> {
    const asked = [...this.asked.values()];
    this.asked.clear();
    await Promise.all(
      asked.map(async ({ changes, login, kind, since, seen }) => {
        const ids = [...seen.keys()];
        const modified =
          kind === "groups"
            ? (await changes.checkGroups(login, ids, since, CancelToken.none)).modifiedAdGroupsIds
            : (await changes.checkAds(login, ids, since, CancelToken.none)).modifiedAdsIds;
        for (const id of modified) seen.get(String(id))?.();
      }),
    );
  }
}

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const list = groups.get(key(item));
    if (list) list.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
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
