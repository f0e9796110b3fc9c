import type { SyncLogger } from "@common/sync";
import type { CancelToken, Progress } from "@common/utils";
import { type FeedsStore, type ServerFeed, syncFeeds } from "../libraries";
import type { PulledContents, PullLibrariesSync } from "./campaignsContentsPull";
import type { PushLibrariesSync } from "./syncServiceDeps";
import type { CampaignToPush } from "./syncServiceTypes";

export interface LibrariesCallouts {
  syncCallouts(clientId: number, login: string, campaignIds: readonly number[], token: CancelToken): Promise<void>;
  getNewCallouts(clientId: number, login: string, token: CancelToken): Promise<void>;
  removeUnusedCallouts(clientId: number): Promise<void>;
}

/** How audience targets and their retargeting lists are bound and cleared; each step is optional. */
export interface LibrariesRetargeting {
  /** Before targets are sent: the client's new lists reach the server and targets carry the lists' server ids. */
  bindServerIds?(clientId: number, login: string, token: CancelToken): Promise<void>;
  /** Mirrors the login's lists into the client's local copy. */
  pullLists?(clientId: number, login: string, token: CancelToken): Promise<void>;
  bindLocalIdsAndTypes?(clientId: number): Promise<void>;
  /** Deletes the profile lists of the given local ids that no target uses any more. */
  clearLists?(login: string, localIds: readonly number[]): Promise<void>;
  removeUnbound?(): Promise<void>;
}

/** The client's feeds, mirrored from the service into the feeds repository. */
export interface LibrariesFeeds {
  repository: FeedsStore;
  getServerFeeds(login: string, token: CancelToken): Promise<ServerFeed[]>;
}

export interface LibrariesSyncDeps {
  callouts: LibrariesCallouts;
  retargeting?: LibrariesRetargeting;
  pullSharedSets?(clientId: number, login: string, token: CancelToken): Promise<void>;
  feeds?: LibrariesFeeds;
  syncGoalsAndSegments?(clientId: number, login: string, token: CancelToken): Promise<void>;
  /** Stores the catalogue goals that the pulled campaigns' profiles name and that are not stored yet. */
  pullRetargetingGoals?(clientId: number, campaignIds: readonly number[], token: CancelToken): Promise<void>;
  /** Stores the analytics counters and goals that the pulled campaigns name, for the counter field and the goals. */
  pullCountersAndGoals?(
    clientId: number,
    login: string,
    campaignIds: readonly number[],
    token: CancelToken,
  ): Promise<void>;
  /** Refreshes the businesses the client may edit and those its campaigns and ads name, with their phones. */
  syncBusinesses?(login: string, token: CancelToken): Promise<void>;
  /** Audience targets the pull bound to their lists no longer count as changed locally. */
  dropAudienceTargetModifiedFields?(campaignIds: readonly number[]): Promise<void>;
  logger: SyncLogger;
}

function byClient(campaigns: readonly CampaignToPush[]): Map<number, { login: string; campaignIds: number[] }> {
  const clients = new Map<number, { login: string; campaignIds: number[] }>();
  for (const campaign of campaigns) {
    const client = clients.get(campaign.ownerId) ?? { login: campaign.login, campaignIds: [] };
    client.campaignIds.push(campaign.id);
    clients.set(campaign.ownerId, client);
  }
  return clients;
}

/**
 * The order in which a pull and a push bring the client libraries in line: the server knows them by
 * server ids and the local data by local ids, so ids are bound before content is sent and after it is pulled.
 */
export class LibrariesSync implements PullLibrariesSync, PushLibrariesSync {
  constructor(private readonly deps: LibrariesSyncDeps) {}

  async beforePush(campaigns: readonly CampaignToPush[], token: CancelToken): Promise<void> {
    for (const [clientId, { login, campaignIds }] of byClient(campaigns)) {
      token.throwIfCancelled();
      // Ads are sent with their callouts' server ids, so new and vanished callouts are created first.
      await this.deps.callouts.syncCallouts(clientId, login, campaignIds, token);
      await this.deps.retargeting?.bindServerIds?.(clientId, login, token);
    }
  }

  async afterPush(campaigns: readonly CampaignToPush[], _token: CancelToken): Promise<void> {
    for (const clientId of byClient(campaigns).keys()) {
      await this.deps.callouts.removeUnusedCallouts(clientId);
      await this.deps.retargeting?.bindLocalIdsAndTypes?.(clientId);
    }
    await this.deps.retargeting?.removeUnbound?.();
  }

  /** Ads are read with their callouts' server ids, so the client's callouts are bound to them first. */
  async beforeContentsPull(clientId: number, login: string, token: CancelToken): Promise<void> {
    token.throwIfCancelled();
    await this.deps.callouts.getNewCallouts(clientId, login, token);
  }

  async afterContentsPull(
    clientId: number,
    login: string,
    pulled: PulledContents,
    token: CancelToken,
    progress: Progress,
  ): Promise<void> {
    const steps: [string, () => Promise<void> | undefined][] = [
      ["unused callouts", () => this.deps.callouts.removeUnusedCallouts(clientId)],
      ["shared sets", () => this.deps.pullSharedSets?.(clientId, login, token)],
      ["feeds", () => this.syncFeeds(clientId, login, token)],
      ["retargeting lists", () => this.deps.retargeting?.pullLists?.(clientId, login, token)],
      ["retargeting list links", () => this.deps.retargeting?.bindLocalIdsAndTypes?.(clientId)],
      ["audience targets", () => this.deps.dropAudienceTargetModifiedFields?.(pulled.campaignIds)],
      [
        "removed lists",
        () =>
          pulled.retargetingListIds.length > 0
            ? this.deps.retargeting?.clearLists?.(login, pulled.retargetingListIds)
            : undefined,
      ],
      ["unbound lists", () => this.deps.retargeting?.removeUnbound?.()],
      ["goals and segments", () => this.deps.syncGoalsAndSegments?.(clientId, login, token)],
      ["retargeting goals", () => this.deps.pullRetargetingGoals?.(clientId, pulled.campaignIds, token)],
      ["counters and goals", () => this.deps.pullCountersAndGoals?.(clientId, login, pulled.campaignIds, token)],
      // After the ads are stored: the refresh asks for every business they name.
      ["businesses", () => this.deps.syncBusinesses?.(login, token)],
    ];
    for (const [index, [name, step]] of steps.entries()) {
      token.throwIfCancelled();
      this.deps.logger.debug(`Libraries after pull: ${name}`);
      await step();
      progress.report((index + 1) / steps.length);
    }
  }

  private syncFeeds(clientId: number, login: string, token: CancelToken): Promise<void> | undefined {
    const { feeds } = this.deps;
    if (!feeds) return undefined;
    return syncFeeds(feeds.repository, () => feeds.getServerFeeds(login, token), clientId);
  }
}
