import type { K2V2 } from "@background/db";
import type { SyncLogger } from "@common/sync";
import type { CancelToken, Progress } from "@common/utils";
import type { PullBidsKind } from "../bids";
import type { EntitySyncResult } from "../results";
import type { LoginSyncQueue } from "./loginSyncQueue";
import type { CampaignToPush } from "./syncServiceTypes";

/** What the service needs of the session manager. */
export interface SyncSessionManager {
  /** The login whose session is open; its pulls and pushes run one at a time. */
  readonly activeLogin?: string;
  updateClientRights(login: string): Promise<void>;
  prepareDictionaries(unitsOwner?: string): Promise<void>;
}

export interface ClientsListPuller {
  pull(login: string, managedLogins: readonly string[], token: CancelToken, progress: Progress): Promise<unknown>;
}

export interface CampaignContentsPullResult {
  results: EntitySyncResult[];
  isContinentSplittingOccurred: boolean;
}

/** The campaign pulls with their conflict checks, as the service runs them. */
export interface SyncCampaignsPuller {
  pullClientCampaignsList(clientId: number, login: string, token: CancelToken, progress: Progress): Promise<void>;
  /** Pulls the contents (into the hub's `CONTENT` child) and the client's callouts (into `CALLOUTS`). */
  pullCampaignsContents(
    clientId: number,
    campaignIds: readonly number[],
    token: CancelToken,
    hub: { getChild(id: string): Progress },
  ): Promise<CampaignContentsPullResult | undefined>;
}

export interface PushCampaignsParams {
  campaignIds: readonly number[];
  /** The client whose campaigns the window pushes: its campaigns deleted here go too. */
  clientId?: number;
  onlyParameters?: boolean;
  skipModerationCheck?: boolean;
  /** All changes: the keywords' bids of the campaigns go too, by their own call, once the contents' requests are out. */
  withKeywordBids?: boolean;
}

export interface SyncCampaignsPusher {
  pushCampaigns(
    login: string,
    campaigns: readonly CampaignToPush[],
    params: PushCampaignsParams & {
      /**
       * Runs once every campaign's requests are out, while the stamps wait for the service's clock; it tells
       * `requestsOut` once its own requests are handed over.
       */
      whileStampsWait?: (requestsOut: () => void) => Promise<unknown>;
    },
    token: CancelToken,
    progress: Progress,
  ): Promise<EntitySyncResult[]>;
  /**
   * Takes up what an earlier push wrote to the service without storing the outcome (adds with lost answers, a push
   * cut off or killed), before conflicts are looked for; true when a campaign's stored state changed.
   */
  settleInterruptedPushes?(campaigns: readonly CampaignToPush[]): Promise<boolean>;
  /** Every entry of the push's API log, with no secrets in it. */
  readApiLog(): unknown[];
  /** Starts the log afresh, so a report holds the calls of the failed push only. */
  clearApiLog?(): void;
}

export interface SyncBidsPuller {
  pull(campaignIds: readonly number[], token: CancelToken, progress: Progress): Promise<EntitySyncResult[]>;
}

export interface SyncBidsPusher {
  /** `requestsOut`, when given, is told once the push's first requests are handed over. */
  push(
    campaignIds: readonly number[],
    token: CancelToken,
    progress: Progress,
    requestsOut?: () => void,
  ): Promise<unknown>;
}

export type SyncBidsSynchronizer = SyncBidsPuller & SyncBidsPusher;

export interface SyncPhraseBidsSynchronizer extends SyncBidsPusher {
  pull(
    campaignIds: readonly number[],
    kind: PullBidsKind,
    token: CancelToken,
    progress: Progress,
  ): Promise<EntitySyncResult[]>;
}

export interface SyncServiceDeps {
  sessionManager: SyncSessionManager;
  clientsPuller: ClientsListPuller;
  campaignsPuller: SyncCampaignsPuller;
  campaignsPusher: SyncCampaignsPusher;
  phraseBidsSynchronizer: SyncPhraseBidsSynchronizer;
  audienceTargetsBidsSynchronizer: SyncBidsSynchronizer;
  smartAdTargetsBidsSynchronizer: SyncBidsSynchronizer;
  dynamicFeedAdTargetsBidsSynchronizer: SyncBidsSynchronizer;
  dynamicTextAdTargetsBidsSynchronizer: SyncBidsSynchronizer;
  k2v2: Pick<K2V2, "read" | "readProps" | "readProp" | "pull" | "change">;
  logger: SyncLogger;
  /** Finds campaigns changed on the service since the last pull; absent: pushes are not checked. */
  pushConflictsFinder?: {
    findPushConflicts(
      campaigns: readonly (CampaignToPush & { serverId: string })[],
      onlyParameters: boolean,
      token: CancelToken,
    ): Promise<{ serverId: string | number | null; checkedAt?: number }[]>;
  };
  /** Brings the client libraries the pushed campaigns use in line with the server around a push. */
  libraries?: PushLibrariesSync;
  /** Shared with the other pulls of the session; absent: the service keeps its own. */
  queue?: LoginSyncQueue;
}

/** The library steps of a push; each client of the pushed campaigns is handled once. */
export interface PushLibrariesSync {
  /** Before anything is sent: what the content refers to must have server ids. */
  beforePush(campaigns: readonly CampaignToPush[], token: CancelToken): Promise<void>;
  /** After the push: the local references follow what the server now holds. */
  afterPush(campaigns: readonly CampaignToPush[], token: CancelToken): Promise<void>;
}
