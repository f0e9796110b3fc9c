import type {
  AdExtensions,
  AudienceTargets,
  BannerGroups,
  Banners,
  BidModifiers,
  Campaigns,
  Changes,
  DynamicAdTargets,
  PhrasesStats,
  RetargetingGoals,
  SmartAdTargets,
  TallyoGoalsAndAudienceSegments,
} from "@background/api";
import type { DiffClassResolver, EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";

export type EntityRecord = Record<string, unknown>;

/** What the sync steps call on the API client; the API client and its resource clients satisfy it. */
export interface SyncApi {
  readonly changes: Pick<
    Changes,
    "check" | "checkCampaignParams" | "checkCampaignsParams" | "checkWholeCampaign" | "checkGroups" | "checkAds"
  > &
    Partial<Pick<Changes, "checkWholeCampaigns">>;
  readonly campaigns: Pick<Campaigns, "get" | "getAllCampaignIds">;
  readonly bannerGroups: Pick<BannerGroups, "getByIds">;
  readonly banners: Pick<Banners, "getByIds" | "getByGroupIds">;
  readonly phrases: Pick<PhrasesStats, "getPhrases">;
  readonly audienceTargets: Pick<AudienceTargets, "getByGroupIds">;
  readonly smartAdTargets: Pick<SmartAdTargets, "getByGroupIds">;
  readonly dynamicTextAdTargets: Pick<DynamicAdTargets, "getByGroupIds">;
  readonly dynamicFeedAdTargets: Pick<DynamicAdTargets, "getByGroupIds">;
  readonly bidModifiers: Pick<
    BidModifiers,
    "getCampaignsBidsModifiers" | "getAllGroupsBidsModifiers" | "getGroupsBidsModifiers"
  > &
    Partial<Pick<BidModifiers, "getAllGroupsBidsModifiersOf">>;
  readonly adExtensions: Pick<AdExtensions, "getCallouts">;
  readonly tallyoGoalsAndAudienceSegments: Pick<TallyoGoalsAndAudienceSegments, "get">;
  readonly retargetingGoals: Pick<RetargetingGoals, "getByIds">;
  startTimeCounting(methodNames?: readonly string[]): void;
  stopTimeCounting(): void;
  getApiTime(): number;
}

/** Local kinds whose server ids the server diff compares. */
export enum LocalIdsKind {
  CAMPAIGN_BIDS_MODIFIERS = "campaignBidsModifiers",
  GROUPS = "groups",
  BANNERS = "banners",
  PHRASES = "phrases",
  AUDIENCE_TARGETS = "audienceTargets",
  SMART_AD_TARGETS = "smartAdTargets",
  DYNAMIC_FEED_AD_TARGETS = "dynamicFeedAdTargets",
  DYNAMIC_TEXT_AD_TARGETS = "dynamicTextAdTargets",
  GROUPS_BIDS_MODIFIERS = "groupsBidsModifiers",
}

export interface LocalIdsScope {
  campaignId: number;
  /** For the groups' children: only those of these groups. */
  groupServerIds?: readonly string[];
  withoutDeleted?: boolean;
  /**
   * The scope's groups, local id to server id, as `getScopeGroups` read them: several reads of their children in
   * one moment read them once.
   */
  groups?: ReadonlyMap<number, string | null>;
}

/**
 * Stored server states of entities, by `getStoredServerStates`: one list per field, in row order, `count` rows long,
 * so that a read of a third of a million keywords makes no record per keyword.
 */
export interface StoredServerStates {
  columns: ReadonlyMap<string, readonly unknown[]>;
  count: number;
  compared: string[];
  unread: string[];
  /**
   * Compared fields read as one digest per row of their stored values instead of a list each (not in `columns`):
   * `of` makes the digest of an entity's values of them, undefined where it cannot. Equal digests say the stored
   * values are the entity's.
   */
  digests?: StoredDigests;
}

interface StoredDigests {
  fields: readonly string[];
  values: readonly number[];
  of(entity: EntityRecord): number | undefined;
}

/** A filter of local entities for the list differ: one property's exact value, or the key among the server keys. */
export type LocalEntitiesFilter = { property: string; value: unknown } | { uniqueProperty: string };

/**
 * What the sync steps read of the local copy: the repositories and the K2V2 facade will answer these;
 * only local entities with a server id count in the id maps.
 */
export interface SyncLocalStore {
  /** Server id to owner server id of the local entities of a kind that have a server id. */
  getServerIdsMap(kind: LocalIdsKind, scope: LocalIdsScope): Promise<Map<string, string | null>>;
  /** The local groups of the scope, local id to server id, for the scope's `groups`. */
  getScopeGroups?(scope: LocalIdsScope): Promise<ReadonlyMap<number, string | null>>;
  /** `getServerIdsMap` of many campaigns at once, by local campaign id: one read for them all. */
  getCampaignsServerIdsMaps?(
    kind: LocalIdsKind.GROUPS | LocalIdsKind.BANNERS,
    campaignIds: readonly number[],
  ): Promise<Map<number, Map<string, string | null>>>;
  /**
   * The last server state stored of a kind's entities under some of a campaign's groups (or of those groups
   * themselves), with their server ids, their group's server id (`ownerServerId`, of the groups' children) and
   * the marks of a local change (`deleted`, `commited`, `modifiedFields`, `migratedFields`): of the named fields,
   * those a stored column holds as it is are read (`compared`); `unread` are those a column holds only in another
   * form (a linked entity). Of the fields every compared entity carries (`carriedByAll`), those a column holds as
   * they are may come as one digest per row instead (`digests`).
   */
  getStoredServerStates?(
    kind: LocalIdsKind,
    scope: LocalIdsScope,
    fields: readonly string[],
    carriedByAll?: readonly string[],
  ): Promise<StoredServerStates>;
  /** Image hash to local id, of the stored images with these hashes. */
  getAdImagesIdsByHashes(hashes: readonly string[]): Promise<Map<string, number>>;
  /** Local entities of a class for the list differ. */
  getEntities(className: string, filter: LocalEntitiesFilter, keys?: readonly unknown[]): Promise<EntityRecord[]>;
  /** The ids of the children of one class under a local ad group. */
  getGroupChildren(className: string, groupId: number): Promise<{ id: number; serverId: string | null }[]>;
  /** Local campaigns that have server ids, of one client or of the client of a login. */
  getCampaigns(
    by: { clientId: number } | { login: string } | { serverIds: readonly string[] },
  ): Promise<EntityRecord[]>;
  getClientId(login: string): Promise<number>;
  /** The retargeting goal ids used by the campaigns' audience targets, and the stored goals of some ids. */
  getRetargetingGoalsIds(campaignIds: readonly number[]): Promise<number[]>;
  getStoredRetargetingGoalsIds(externalIds: readonly number[]): Promise<number[]>;
}

/** What the sync steps call on the K2V2 facade. */
export interface SyncK2V2 {
  change(diffs: EntityDiff[]): Promise<unknown>;
  /** Local diffs of entities against the server state, without or with their children. */
  diffCampaigns(ids: readonly number[], options: { includeChildrenDiffs: boolean }): Promise<EntityDiff[]>;
  /** How many rows the local copy's connection wrote since it opened; without it nothing read is kept. */
  writtenRows?(): Promise<number | undefined>;
}

/** Updates the e-commerce flag of campaigns from their advertised domain. */
export interface CampaignIsEcomUpdaterLike {
  updateCampaignsIsEcomFlag(campaigns: readonly EntityRecord[], token: CancelToken): Promise<void>;
}

export interface SyncServerLogger {
  info(message: string, ...rest: unknown[]): void;
  warn(message: string, ...rest: unknown[]): void;
  error(message: string, ...rest: unknown[]): void;
  profile(name: string, message?: string): void;
}

export const SILENT_SERVER_LOGGER: SyncServerLogger = {
  info: () => {},
  warn: () => {},
  error: () => {},
  profile: () => {},
};

export type EntityClasses = DiffClassResolver;

export function classOf(classes: EntityClasses, name: string): Function {
  const found = classes.getClass(name);
  if (!found) throw new Error(`Unknown entity class ${name}`);
  return found;
}
