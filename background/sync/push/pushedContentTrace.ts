import type { ChangesCheckResult } from "@background/api";
import { CancelToken } from "@common/utils";
import type { SecondWait } from "./serviceClock";

/** What a stage sent: the server ids of groups (also the owners of what it sent) and of ads. */
export interface StageSent {
  groupIds: readonly (string | number | null)[];
  adIds?: readonly (string | number | null)[];
}

/** The changes service as the trace uses it. */
export interface TraceChangesApi {
  checkDictionaries(login: string, token?: CancelToken): Promise<{ timestamp: number }>;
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

  private constructor(
    private readonly changes: TraceChangesApi,
    private readonly login: string,
    private readonly campaignServerId: string | number,
    /** The service time at which the push began to read the campaign. */
    readonly readAt: number,
    private readonly clock?: PushClock,
  ) {}

  static async start(
    changes: TraceChangesApi,
    login: string,
    campaignServerId: string | number,
    token: CancelToken,
    clock?: PushClock,
  ): Promise<PushedContentTrace> {
    const { timestamp } = await changes.checkDictionaries(login, token);
    return new PushedContentTrace(changes, login, campaignServerId, timestamp, clock);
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
  }

  sentLast(what: StageSent): void {
    for (const id of known(what.groupIds)) this.groups.set(id, Number.POSITIVE_INFINITY);
    for (const id of known(what.adIds)) this.ads.set(id, Number.POSITIVE_INFINITY);
    // Nothing is sent after this, so the clock's wait runs while the results are written.
    if (this.clock) {
      this.pushed = this.clock(this.login).passed;
      // Read once the results are written; a failure meanwhile is not unhandled.
      this.pushed.catch(() => undefined);
    }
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
