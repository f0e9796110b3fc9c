import type {
  ApiActionResult,
  AudienceSearchTargets,
  AudienceTargets,
  BannerRecord,
  BidModifiers,
  DynamicAdTargets,
  SimpleAction,
  SitelinksSets,
  SitelinksSetsAdd,
  SmartAdTargets,
} from "@background/api";
import type { K2V2 } from "@background/db";
import type { SyncLogger } from "@common/sync";
import type { CancelToken, Progress } from "@common/utils";
import type { DiffsResolver, ResolvedCampaign } from "../resolve";
import type { SyncMonitors } from "../results";
import type { BidModifiersApi } from "./bidModifiersPusher";
import type { StageChecks, StageSent } from "./pushedContentTrace";
import type { StateActionsApi } from "./stateActions";
import type { TargetsApi } from "./targetWriters";

type Ids = readonly (string | number)[];
export type Entity = Record<string, unknown>;
type Results = Promise<(ApiActionResult | undefined)[]>;

/** The generic writes of a version 5 resource client. */
interface ResourceWrites {
  addItems(options: WriteOptions, token?: CancelToken): Promise<ApiActionResult[]>;
  updateItems(options: WriteOptions, token?: CancelToken): Promise<ApiActionResult[]>;
  simpleAction(action: SimpleAction, login: string, ids: Ids, token?: CancelToken): Promise<ApiActionResult[]>;
}

export interface WriteOptions {
  login: string;
  items: readonly unknown[];
  limit: number;
  chunkToRequestMapper: (chunk: unknown[]) => Record<string, unknown>;
}

export interface ContentPusherApi extends TargetsApi {
  bidModifiers: TargetsApi["bidModifiers"] &
    BidModifiersApi &
    Pick<BidModifiers, "getCampaignsBidsModifiers" | "getGroupsBidsModifiers">;
  audienceTargets: TargetsApi["audienceTargets"] & Pick<AudienceTargets, "getByGroupIds">;
  audienceSearchTargets: TargetsApi["audienceSearchTargets"] & Pick<AudienceSearchTargets, "getByGroupIds">;
  smartAdTargets: TargetsApi["smartAdTargets"] & Pick<SmartAdTargets, "getByGroupIds">;
  dynamicTextAdTargets: TargetsApi["dynamicTextAdTargets"] & Pick<DynamicAdTargets, "getByGroupIds">;
  dynamicFeedAdTargets: TargetsApi["dynamicFeedAdTargets"] & Pick<DynamicAdTargets, "getByGroupIds">;
  bannerGroups: ResourceWrites & {
    getByIds(login: string, ids: Ids, token?: CancelToken): Promise<object[]>;
    getByCampaignIds(login: string, ids: Ids, token?: CancelToken): Promise<object[]>;
  };
  banners: Omit<StateActionsApi, "unarchive"> & {
    simpleAction(action: SimpleAction, login: string, ids: Ids, token?: CancelToken): Promise<ApiActionResult[]>;
    add(
      login: string,
      campaignId: string | null,
      banners: readonly BannerRecord[],
      token?: CancelToken,
      addSets?: SitelinksSetsAdd,
    ): Results;
    update(
      login: string,
      campaignId: string | null,
      banners: readonly BannerRecord[],
      token?: CancelToken,
      bases?: readonly BannerRecord[],
      addSets?: SitelinksSetsAdd,
    ): Results;
    remove(login: string, ids: Ids, token?: CancelToken): Promise<ApiActionResult[]>;
    getByIds(login: string, ids: Ids, token?: CancelToken): Promise<object[]>;
    getByGroupIds(login: string, ids: Ids, token?: CancelToken): Promise<object[]>;
  };
  sitelinksSets: Pick<SitelinksSets, "add" | "getAll">;
  phrases: ResourceWrites & {
    fullGet<T>(login: string, params: Entity, mapper: (item: Entity) => T, token?: CancelToken): Promise<T[]>;
  };
}

export interface ContentPusherDeps {
  api: ContentPusherApi;
  k2v2: Pick<K2V2, "pull" | "commit" | "change" | "read" | "readProp" | "readProps" | "diff" | "config">;
  resolver: Pick<DiffsResolver, "replaceServerByLocal">;
  /**
   * Reads ahead, together, what the server diffs of the campaigns begin with; the returned call drops what the
   * resolves did not take.
   */
  prefetchServerReads?(campaigns: readonly ContentCampaign[], token: CancelToken): Promise<() => void>;
  /** Sets the fields the ad groups repository derives from stored rows. */
  setGroupLinkedFields?(groups: object[]): Promise<void>;
  /** Sets the fields the ads repository derives from stored rows. */
  setBannerLinkedFields?(banners: object[]): Promise<void>;
  /** Copies of the ads with their callouts named by server ids, in the given order. */
  setBannersFieldForSend?(banners: readonly (object & { id: number })[]): Promise<object[]>;
  logger: SyncLogger;
}

/** Follows what a content push sent, stage by stage, so the campaign's stamps move past its own changes only. */
export interface ContentPushTracer {
  /** `readClock`, when given, is the stage's one reading of the service's clock, shared by the campaigns. */
  sent(what: StageSent, readClock?: () => Promise<number>): Promise<void>;
  /** The service's time now. */
  readClock(): Promise<number>;
  /** Called before a stage's requests go, with the checks that the stage's campaigns share. */
  checkBefore?(what: StageSent, checks: StageChecks): void;
  /** The last stage: nothing is sent after it, so it needs no stamp of its own. */
  sentLast(what: StageSent): Promise<void> | void;
}

/** A campaign whose content a push sends, with what follows it. */
export interface ContentEntry {
  campaign: ContentCampaign;
  progress: Progress;
  trace?: ContentPushTracer | undefined;
  /** Receives the saves from the keywords on, as `pushCampaignContent` says. */
  later?: SyncMonitors[] | undefined;
}

export interface ContentCampaign extends ResolvedCampaign {
  advType?: unknown;
  strategyType?: string | null;
  displayScope?: string | null;
}
