import { type BidModifiersByType, type ChangesCheckResult, ReadSpread } from "@background/api";
import { ApiBidModifierType, type KeywordBidUse, keywordBidUse } from "@common/model";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type EntityDiff,
  handOver,
  isEntityInstance,
} from "@common/sync";
import { serverFieldsOf } from "../serverFieldsOf";
import { readGroupChildren } from "./groupChildrenReads";
import { readStoredServerStates, serverIdsOf, withoutUnchanged } from "./unchangedServerEntities";
import { type CancelToken, Progress } from "@common/utils";
import {
  type CampaignIsEcomUpdaterLike,
  classOf,
  type EntityClasses,
  type EntityRecord,
  LocalIdsKind,
  type LocalIdsScope,
  type SyncApi,
  type SyncK2V2,
  type StoredServerStates,
  type SyncLocalStore,
} from "./syncCollaborators";

type IdMap = Map<string, string | null>;

export interface LocalServerIds {
  campaignBidsModifiers: IdMap;
  groups: IdMap;
  banners: IdMap;
  phrases: IdMap;
  audienceTargets: IdMap;
  smartAdTargets: IdMap;
  dynamicFeedAdTargets: IdMap;
  dynamicTextAdTargets: IdMap;
  groupsBidsModifiers: IdMap;
  adImages: Map<string, number>;
}

export interface ServerCampaignData {
  groups: EntityRecord[];
  banners: EntityRecord[];
  phrases: EntityRecord[];
  audienceTargets: EntityRecord[];
  smartAdTargets: EntityRecord[];
  dynamicFeedAdTargets: EntityRecord[];
  dynamicTextAdTargets: EntityRecord[];
  adImages: EntityRecord[];
  campaignBidsModifiers: BidModifiersByType;
  groupsBidsModifiers: BidModifiersByType;
}

export interface NotFoundIds {
  groups: string[];
  banners: string[];
  phrases: string[];
  audienceTargets: string[];
  smartAdTargets: string[];
  dynamicFeedAdTargets: string[];
  dynamicTextAdTargets: string[];
}

/** The campaign as the server diff reads it from the local copy. */
export interface LocalCampaign extends EntityRecord {
  id: number;
  serverId: string;
  login: string;
  contentUpdateServerTimestamp?: string | number | null;
  strategyKindChange?: boolean;
  statusChange?: boolean;
}

export class CampaignNotFoundError extends Error {
  constructor(serverId: string | number) {
    super(`Campaign №${serverId} is not found`);
    this.name = "CampaignNotFoundError";
  }
}

/** The campaign's bid modifier types the server diff reads, in the order of the tree. */
export const CAMPAIGN_BIDS_MODIFIER_TYPES: readonly ApiBidModifierType[] = [
  ApiBidModifierType.DEMOGRAPHY,
  ApiBidModifierType.RETARGETING,
  ApiBidModifierType.MOBILE,
  ApiBidModifierType.TABLET,
  ApiBidModifierType.DESKTOP,
  ApiBidModifierType.DESKTOP_ONLY,
  ApiBidModifierType.REGIONAL,
  ApiBidModifierType.SMART_AD,
  ApiBidModifierType.AD_GROUP,
  ApiBidModifierType.SMART_TV,
  ApiBidModifierType.INCOME_GRADE,
  ApiBidModifierType.LIFETIME_VALUE,
  ApiBidModifierType.VIDEO,
  ApiBidModifierType.SERP_LAYOUT,
];

const CAMPAIGN_BIDS_MODIFIER_CLASS = "CampaignBidsModifier";
const GROUP_BIDS_MODIFIER_CLASS = "BannerGroupBidsModifier";
const COMMITED = "commited";

/** Whether the first entities of the list carry the map's server ids one by one, in the map's order. */
function holdsInOrder(serverIdMap: ReadonlyMap<string, unknown>, entities: readonly EntityRecord[]): boolean {
  if (entities.length < serverIdMap.size) return false;
  let index = 0;
  for (const serverId of serverIdMap.keys()) {
    if (String((entities[index] as EntityRecord).serverId) !== serverId) return false;
    index++;
  }
  return true;
}

/** The server ids of the map that no entity of the list carries, in the map's order. */
export function subtractServerItems(
  serverIdMap: ReadonlyMap<string, unknown>,
  entities: readonly EntityRecord[],
): string[] {
  // A first pull has nothing stored: the answer's tens of thousands of ids need no set then.
  if (serverIdMap.size === 0) return [];
  // Nor does an answer that holds every stored id in the stored order, as a changed group's keywords come.
  if (holdsInOrder(serverIdMap, entities)) return [];
  const present = new Set(entities.map((entity) => String(entity.serverId)));
  return [...serverIdMap.keys()].filter((id) => !present.has(id));
}

function flatModifiers(byType: BidModifiersByType, types: readonly ApiBidModifierType[] = [...byType.keys()]) {
  return types.flatMap((type) =>
    (byType.get(type) ?? []).map((modifier) => ({ type, modifier: modifier as EntityRecord })),
  );
}

function sameStrategyKind(local: EntityRecord, server: EntityRecord): boolean {
  const method = (local as { hasSameStrategiesKindAs?: (other: EntityRecord) => boolean }).hasSameStrategiesKindAs;
  if (typeof method === "function") return method.call(local, server);
  return local.strategyType === server.strategyType && local.displayScope === server.displayScope;
}

function sameStatus(local: EntityRecord, server: EntityRecord): boolean {
  const method = (local as { hasSameStatusAs?: (other: EntityRecord) => boolean }).hasSameStatusAs;
  if (typeof method === "function") return method.call(local, server);
  return (
    (local.status ?? null) === (server.status ?? null) &&
    (local.statusShow ?? null) === (server.statusShow ?? null) &&
    Boolean(local.isArchived) === Boolean(server.isArchived)
  );
}

/**
 * What a read of many campaigns together has already asked the service about one of them: which of its local
 * groups and ads are gone, and that its groups' modifiers were read only for the groups whose contents were read.
 */
export interface ReadTogether {
  notFoundGroups: ReadonlySet<string>;
  notFoundBanners: ReadonlySet<string>;
  /**
   * The campaign's local groups and ads with server ids, read with the changes check: until the campaign's own
   * write, nothing gives its groups or ads other server ids.
   */
  localGroups?: IdMap;
  localBanners?: IdMap;
}

/** A campaign read from the service, waiting to be compared with the local copy. */
export interface FetchedCampaign {
  campaign: LocalCampaign;
  serverCampaign: EntityRecord;
  checkResult: ChangesCheckResult;
  groupsIds: string[];
  serverData: ServerCampaignData;
  together?: ReadTogether;
}

/** The images of the read ads, each once: an ad's own image and every image of a responsive ad's list. */
export function imagesOfBanners(banners: readonly EntityRecord[]): EntityRecord[] {
  const images = new Map<string, EntityRecord>();
  const add = (image: EntityRecord | undefined) => {
    if (image?.hash && !images.has(String(image.hash))) images.set(String(image.hash), image);
  };
  for (const banner of banners) {
    add(banner.adImage as EntityRecord | undefined);
    const list = banner.adImages;
    if (Array.isArray(list)) for (const image of list) add(image as EntityRecord);
  }
  return [...images.values()];
}

/** The keywords' bid flags follow the campaign's strategy as the service has it now. */
export function campaignBidUse(serverCampaign: EntityRecord): KeywordBidUse {
  return keywordBidUse(serverCampaign.strategyType as string, serverCampaign.displayScope as string);
}

export interface CampaignServerDiffDeps {
  api: SyncApi;
  store: Pick<
    SyncLocalStore,
    | "getServerIdsMap"
    | "getCampaignsServerIdsMaps"
    | "getAdImagesIdsByHashes"
    | "getStoredServerStates"
    | "getScopeGroups"
  >;
  k2v2: Pick<SyncK2V2, "change">;
  classes: EntityClasses;
  ecomUpdater?: CampaignIsEcomUpdaterLike;
  /**
   * Gives the read ads the local ids of what the service names by server ids (their callouts), from the
   * local copy as it stands when the tree is built; the client's callouts are pulled before the contents.
   */
  setBannersLinkedFields?(banners: EntityRecord[]): Promise<void>;
  now?: () => number;
}

/** Reads one campaign with its contents from the service as a diff tree against the local server ids. */
export class CampaignServerDiffHelper {
  private readonly now: () => number;

  constructor(private readonly deps: CampaignServerDiffDeps) {
    this.now = deps.now ?? Date.now;
  }

  private cls(name: string): Function {
    return classOf(this.deps.classes, name);
  }

  async getDiff(campaign: LocalCampaign, token: CancelToken, progress: Progress = Progress.none): Promise<EntityDiff> {
    return this.build(await this.fetch(campaign, token, progress), token, progress);
  }

  /**
   * Everything the tree needs from the service, with the campaign's own local ids: it writes nothing and reads no
   * other campaign's rows, so it may run while another campaign is being saved. `spread` cuts its reads by ids.
   */
  async fetch(
    campaign: LocalCampaign,
    token: CancelToken,
    progress: Progress = Progress.none,
    spread: ReadSpread = ReadSpread.WIDE,
  ): Promise<FetchedCampaign> {
    token.throwIfCancelled();
    progress.start();
    const { api, store } = this.deps;
    const login = campaign.login;
    const since = campaign.contentUpdateServerTimestamp ?? 0;
    const [serverCampaign, checkResult, localGroups, localBanners] = await Promise.all([
      this.getServerCampaignParameters(login, campaign.serverId, token),
      api.changes.checkWholeCampaign(login, campaign.serverId, since, token),
      store.getServerIdsMap(LocalIdsKind.GROUPS, { campaignId: campaign.id }),
      store.getServerIdsMap(LocalIdsKind.BANNERS, { campaignId: campaign.id }),
    ]);
    token.throwIfCancelled();
    progress.report(0.2);
    const groupsIds = this.groupsToRead(checkResult.modifiedAdGroupsIds, campaign, serverCampaign, [
      ...localGroups.keys(),
    ]);
    const bannersIds = this.getBannersIds(checkResult.modifiedAdsIds, campaign, serverCampaign, [
      ...localBanners.keys(),
    ]);
    const bidUse = campaignBidUse(serverCampaign);
    const serverData = await this.readServerData(
      login,
      campaign.serverId,
      checkResult,
      { groupsIds, bannersIds, spread, bidUse },
      token,
    );
    progress.report(0.6);
    return { campaign, serverCampaign, checkResult, groupsIds, serverData };
  }

  /**
   * The tree of a fetched campaign, against the local copy as it stands now (images are shared by campaigns).
   * A tree `savedAsIs` clears the strategy kind mark with the keywords it writes, in the same transaction: a save
   * that fails leaves the mark, and the next pull reads every keyword again. Otherwise the mark is cleared here.
   */
  async build(
    fetched: FetchedCampaign,
    token: CancelToken,
    progress: Progress = Progress.none,
    savedAsIs = false,
  ): Promise<EntityDiff> {
    const { campaign, serverCampaign, checkResult, groupsIds, serverData, together } = fetched;
    token.throwIfCancelled();
    if (savedAsIs) campaign.strategyKindChange = false;
    else await this.resetStrategyKindChange(campaign);
    if (serverData.banners.length > 0) await this.deps.setBannersLinkedFields?.(serverData.banners);
    progress.report(0.7);
    const imagesHashes = serverData.adImages.map((image) => String(image.hash));
    // The read groups' local ids serve every read of their children below.
    const ofGroups: LocalIdsScope = { campaignId: campaign.id, groupServerIds: groupsIds };
    if (this.deps.store.getScopeGroups) ofGroups.groups = await this.deps.store.getScopeGroups(ofGroups);
    // One read of the read groups' keywords gives both their ids and the state they are compared with.
    const [phraseStates, groupStates] = await Promise.all([
      readStoredServerStates(this.deps.store, LocalIdsKind.PHRASES, this.cls("Phrase"), ofGroups, serverData.phrases),
      serverData.groups.length === 0
        ? undefined
        : readStoredServerStates(
            this.deps.store,
            LocalIdsKind.GROUPS,
            this.cls("BannerGroup"),
            ofGroups,
            serverData.groups,
          ),
    ]);
    const localServerIds = await this.getCampaignChildrenIdsSet(
      campaign.id,
      groupsIds,
      imagesHashes,
      token,
      together !== undefined,
      {
        groups: together?.localGroups,
        banners: together?.localBanners,
        phrases: phraseStates && serverIdsOf(phraseStates),
      },
      ofGroups,
    );
    const notFoundIds = await this.getNotFoundIds(campaign, localServerIds, serverData, token, together);
    if (phraseStates) serverData.phrases = withoutUnchanged(serverData.phrases, phraseStates);
    const unchangedGroups = groupStates ? this.dropUnchangedGroups(serverData, groupStates) : [];
    serverData.groupsBidsModifiers = this.filterLostGroupsBidsModifiers(
      serverData,
      checkResult,
      localServerIds,
      notFoundIds,
    );
    const campaignClass = this.cls("Campaign");
    const campaignDiff = new ChangingDiff(
      { ...serverFieldsOf(serverCampaign, campaignClass), id: campaign.id, serverId: campaign.serverId },
      campaignClass,
    );
    // The check's time is the server's state the tree shows: later checks start from it.
    campaignDiff.changeProp("contentUpdateServerTimestamp", String(checkResult.timestamp));
    campaignDiff.changeProp("paramsUpdateServerTimestamp", String(checkResult.timestamp));
    // This tree read every ad and keyword the flags asked for; the next pull reads only what changed.
    campaignDiff.changeProp("statusChange", false);
    campaignDiff.changeProp("strategyKindChange", false);
    // The contents are refilled from the service: a mark asking for that is done with.
    campaignDiff.changeProp("needToPull", false);
    this.addChildrenToCampaignDiff(campaignDiff, serverData, localServerIds, notFoundIds, unchangedGroups);
    progress.end();
    return campaignDiff;
  }

  /**
   * Takes out of the read groups those equal to their stored server state: most groups a check names changed
   * through their keywords or ads alone. Each stays in the tree as a holder of its children only, which writes none
   * of its fields and is compared with nothing. Gives their server ids, in the answer's order.
   */
  private dropUnchangedGroups(serverData: ServerCampaignData, states: StoredServerStates): string[] {
    // The read record holds a new group's commit mark; the write sets it from the stored modified fields, which a
    // group without local changes has none of, so the stored mark stays.
    const compared = { ...states, compared: states.compared.filter((field) => field !== COMMITED) };
    const changed = withoutUnchanged(serverData.groups, compared);
    if (changed.length === serverData.groups.length) return [];
    const kept = new Set(changed);
    const unchanged = serverData.groups.filter((group) => !kept.has(group)).map((group) => String(group.serverId));
    serverData.groups = changed;
    return unchanged;
  }

  async getServerCampaignParameters(
    login: string,
    serverId: string | number,
    token: CancelToken,
  ): Promise<EntityRecord> {
    const [campaign] = (await this.deps.api.campaigns.get(login, [serverId], token)) as unknown as EntityRecord[];
    if (!campaign) throw new CampaignNotFoundError(serverId);
    await this.deps.ecomUpdater?.updateCampaignsIsEcomFlag([campaign], token);
    return campaign;
  }

  /** Which groups' keywords and targets to read: the changed ones, or all when the strategy kind moved. */
  groupsToRead(
    modifiedGroupsIds: readonly string[],
    localCampaign: LocalCampaign,
    serverCampaign: EntityRecord,
    localGroupsIds: readonly string[],
  ): string[] {
    if (!localCampaign.strategyKindChange && sameStrategyKind(localCampaign, serverCampaign)) {
      return [...modifiedGroupsIds];
    }
    return [...new Set([...modifiedGroupsIds, ...localGroupsIds])];
  }

  /** A local strategy kind change has made every keyword be read again; the mark is cleared once that is done. */
  private async resetStrategyKindChange(localCampaign: LocalCampaign): Promise<void> {
    if (!localCampaign.strategyKindChange) return;
    await this.deps.k2v2.change([
      new ChangingDiff(
        { id: localCampaign.id, serverId: localCampaign.serverId, strategyKindChange: false },
        this.cls("Campaign"),
      ),
    ]);
    localCampaign.strategyKindChange = false;
  }

  getBannersIds(
    modifiedBannersIds: readonly string[],
    localCampaign: LocalCampaign,
    serverCampaign: EntityRecord,
    localBannersIds: readonly string[],
  ): string[] {
    if (!localCampaign.statusChange && sameStatus(localCampaign, serverCampaign)) return [...modifiedBannersIds];
    return [...new Set([...modifiedBannersIds, ...localBannersIds])];
  }

  private async readServerData(
    login: string,
    campaignServerId: string,
    check: ChangesCheckResult,
    {
      groupsIds,
      bannersIds,
      spread,
      bidUse,
    }: { groupsIds: readonly string[]; bannersIds: readonly string[]; spread: ReadSpread; bidUse: KeywordBidUse },
    token: CancelToken,
  ): Promise<ServerCampaignData> {
    const { api } = this.deps;
    const [groups, banners, children, campaignMods, groupMods] = await Promise.all([
      check.modifiedAdGroupsIds.length > 0
        ? api.bannerGroups.getByIds(login, check.modifiedAdGroupsIds, token, spread)
        : [],
      bannersIds.length > 0 ? api.banners.getByIds(login, bannersIds, token, spread) : [],
      readGroupChildren(api, login, groupsIds, token, spread, () => bidUse),
      api.bidModifiers.getCampaignsBidsModifiers(login, [campaignServerId], token),
      api.bidModifiers.getAllGroupsBidsModifiers(login, campaignServerId, token),
    ]);
    token.throwIfCancelled();
    return {
      groups: groups as unknown as EntityRecord[],
      banners: banners as EntityRecord[],
      ...children,
      adImages: imagesOfBanners(banners as EntityRecord[]),
      campaignBidsModifiers: campaignMods,
      groupsBidsModifiers: groupMods,
    };
  }

  /**
   * Only local entities that have a server id: a tree entry with neither id could not be matched. The groups'
   * modifiers are those of the read groups when `modifiersOfReadGroups`, else of every group of the campaign.
   */
  async getCampaignChildrenIdsSet(
    campaignId: number,
    groupsIds: readonly string[],
    imagesHashes: readonly string[],
    token: CancelToken,
    modifiersOfReadGroups = false,
    known: Partial<Record<"groups" | "banners" | "phrases", IdMap>> = {},
    ofGroups: LocalIdsScope = { campaignId, groupServerIds: groupsIds },
  ): Promise<LocalServerIds> {
    token.throwIfCancelled();
    const { store } = this.deps;
    const ofCampaign = { campaignId };
    const [
      campaignBidsModifiers,
      groups,
      banners,
      phrases,
      audienceTargets,
      smartAdTargets,
      dynamicFeedAdTargets,
      dynamicTextAdTargets,
      groupsBidsModifiers,
      adImages,
    ] = await Promise.all([
      store.getServerIdsMap(LocalIdsKind.CAMPAIGN_BIDS_MODIFIERS, ofCampaign),
      known.groups ?? store.getServerIdsMap(LocalIdsKind.GROUPS, ofCampaign),
      known.banners ?? store.getServerIdsMap(LocalIdsKind.BANNERS, ofCampaign),
      known.phrases ?? store.getServerIdsMap(LocalIdsKind.PHRASES, ofGroups),
      store.getServerIdsMap(LocalIdsKind.AUDIENCE_TARGETS, ofGroups),
      store.getServerIdsMap(LocalIdsKind.SMART_AD_TARGETS, ofGroups),
      store.getServerIdsMap(LocalIdsKind.DYNAMIC_FEED_AD_TARGETS, ofGroups),
      store.getServerIdsMap(LocalIdsKind.DYNAMIC_TEXT_AD_TARGETS, ofGroups),
      store.getServerIdsMap(LocalIdsKind.GROUPS_BIDS_MODIFIERS, modifiersOfReadGroups ? ofGroups : ofCampaign),
      store.getAdImagesIdsByHashes(imagesHashes),
    ]);
    token.throwIfCancelled();
    return {
      campaignBidsModifiers,
      groups,
      banners,
      phrases,
      audienceTargets,
      smartAdTargets,
      dynamicFeedAdTargets,
      dynamicTextAdTargets,
      groupsBidsModifiers,
      adImages,
    };
  }

  async getNotFoundIds(
    campaign: LocalCampaign,
    local: LocalServerIds,
    server: ServerCampaignData,
    token: CancelToken,
    together?: ReadTogether,
  ): Promise<NotFoundIds> {
    const { changes } = this.deps.api;
    const since = campaign.contentUpdateServerTimestamp ?? 0;
    const missingGroups = subtractServerItems(local.groups, server.groups);
    const missingBanners = subtractServerItems(local.banners, server.banners);
    const checked: [string[], string[]] | undefined = together
      ? [
          missingGroups.filter((id) => together.notFoundGroups.has(id)),
          missingBanners.filter((id) => together.notFoundBanners.has(id)),
        ]
      : undefined;
    const [groups, banners] =
      checked ??
      (await Promise.all([
        missingGroups.length === 0 || token.cancelled
          ? []
          : changes
              .checkGroups(campaign.login, missingGroups, since, token)
              .then((result) => result.notFoundAdGroupsIds),
        missingBanners.length === 0 || token.cancelled
          ? []
          : changes.checkAds(campaign.login, missingBanners, since, token).then((result) => result.notFoundAdsIds),
      ]));
    return {
      groups,
      banners,
      phrases: subtractServerItems(local.phrases, server.phrases),
      audienceTargets: subtractServerItems(local.audienceTargets, server.audienceTargets),
      smartAdTargets: subtractServerItems(local.smartAdTargets, server.smartAdTargets),
      dynamicFeedAdTargets: subtractServerItems(local.dynamicFeedAdTargets, server.dynamicFeedAdTargets),
      dynamicTextAdTargets: subtractServerItems(local.dynamicTextAdTargets, server.dynamicTextAdTargets),
    };
  }

  /** Modifiers of groups the tree will not hold (unknown here, or gone from the server) are dropped. */
  filterLostGroupsBidsModifiers(
    serverData: ServerCampaignData,
    checkResult: ChangesCheckResult,
    localServerIds: LocalServerIds,
    notFoundIds: NotFoundIds,
  ): BidModifiersByType {
    const modified = new Set(checkResult.modifiedAdGroupsIds);
    const lost = new Set(notFoundIds.groups);
    const filtered: BidModifiersByType = new Map();
    for (const [type, list] of serverData.groupsBidsModifiers) {
      filtered.set(
        type,
        list.filter((modifier) => {
          const owner = String(modifier.ownerServerId);
          return (localServerIds.groups.has(owner) || modified.has(owner)) && !lost.has(owner);
        }),
      );
    }
    return filtered;
  }

  addEntitiesToDiff(
    entityClass: Function,
    getParentDiff: (ownerServerId: string) => EntityDiff | undefined,
    serverEntities: readonly EntityRecord[],
    localServerIdMap: ReadonlyMap<string, string | null>,
    notFoundIds: readonly string[],
  ): EntityDiff[] {
    const diffs: EntityDiff[] = [];
    for (const entity of serverEntities) {
      const parent = getParentDiff(String(entity.ownerServerId));
      if (!parent) continue;
      // A new entity's diff takes the mapped record itself: the answer's records are made for this tree and nothing
      // writes to a diff's record. A model instance is still copied, as the diff keeps plain records.
      const diff = localServerIdMap.has(String(entity.serverId))
        ? new ChangingDiff(serverFieldsOf(entity, entityClass), entityClass)
        : new CreatingDiff(handOver(isEntityInstance(entity) ? { ...entity } : entity), entityClass);
      parent.addChild(diff);
      diffs.push(diff);
    }
    for (const serverId of notFoundIds) {
      const owner = localServerIdMap.get(serverId);
      const parent = owner === undefined || owner === null ? undefined : getParentDiff(owner);
      if (parent) parent.addChild(new DeletingDiff({ serverId }, entityClass));
    }
    return diffs;
  }

  addChildrenToCampaignDiff(
    campaignDiff: EntityDiff,
    serverData: ServerCampaignData,
    local: LocalServerIds,
    notFound: NotFoundIds,
    unchangedGroups: readonly string[] = [],
  ): void {
    const campaignServerId = String(campaignDiff.entityServerId);
    const campaignParent = (owner: string) => (owner === campaignServerId ? campaignDiff : undefined);
    this.addCampaignChildrenToDiff(serverData, local, notFound, campaignParent);
    const groupDiffs = new Map<string, EntityDiff>();
    for (const diff of campaignDiff.getChildrenDiffs(this.cls("BannerGroup")))
      groupDiffs.set(String(diff.entityServerId), diff);
    // A group the server did not change still carries its changed children.
    const groupParent = (owner: string) => {
      let diff = groupDiffs.get(owner);
      if (!diff && local.groups.has(owner) && !notFound.groups.includes(owner)) {
        diff = new ChildrenOnlyDiff({ serverId: owner, ownerServerId: campaignServerId }, this.cls("BannerGroup"));
        campaignDiff.addChild(diff);
        groupDiffs.set(owner, diff);
      }
      return diff;
    };
    // Every read group stays in the tree, as the owner whose flags and counters its children's changes settle.
    for (const serverId of unchangedGroups) groupParent(serverId);
    const bannerDiffs = this.addEntitiesToDiff(
      this.cls("Banner"),
      groupParent,
      serverData.banners,
      local.banners,
      notFound.banners,
    );
    this.addEntitiesToDiff(this.cls("Phrase"), groupParent, serverData.phrases, local.phrases, notFound.phrases);
    this.addEntitiesToDiff(
      this.cls("AudienceTarget"),
      groupParent,
      serverData.audienceTargets,
      local.audienceTargets,
      notFound.audienceTargets,
    );
    this.addEntitiesToDiff(
      this.cls("SmartAdTarget"),
      groupParent,
      serverData.smartAdTargets,
      local.smartAdTargets,
      notFound.smartAdTargets,
    );
    this.addEntitiesToDiff(
      this.cls("DynamicFeedAdTarget"),
      groupParent,
      serverData.dynamicFeedAdTargets,
      local.dynamicFeedAdTargets,
      notFound.dynamicFeedAdTargets,
    );
    this.addEntitiesToDiff(
      this.cls("DynamicTextAdTarget"),
      groupParent,
      serverData.dynamicTextAdTargets,
      local.dynamicTextAdTargets,
      notFound.dynamicTextAdTargets,
    );
    // Every group's modifiers were read, so a local one the answer lacks is gone; deleted groups take theirs along.
    const groupModifiers = flatModifiers(serverData.groupsBidsModifiers).map(({ type, modifier }) => ({
      ...modifier,
      type,
    }));
    const lostGroupModifiers = subtractServerItems(local.groupsBidsModifiers, groupModifiers).filter(
      (serverId) => !notFound.groups.includes(String(local.groupsBidsModifiers.get(serverId))),
    );
    this.addEntitiesToDiff(
      this.cls(GROUP_BIDS_MODIFIER_CLASS),
      groupParent,
      groupModifiers,
      local.groupsBidsModifiers,
      lostGroupModifiers,
    );
    this.addImagesEntitiesToDiff(bannerDiffs, serverData.adImages, local.adImages);
    campaignDiff.changeProp("lastUpdateLocalTimestamp", this.now());
  }

  private addCampaignChildrenToDiff(
    serverData: ServerCampaignData,
    local: LocalServerIds,
    notFound: NotFoundIds,
    parent: (owner: string) => EntityDiff | undefined,
  ): void {
    const modifiers = flatModifiers(serverData.campaignBidsModifiers, CAMPAIGN_BIDS_MODIFIER_TYPES).map(
      ({ type, modifier }) => ({ ...modifier, type }),
    );
    // A type the tree does not read is still on the server: only modifiers the answer lacks are gone.
    const lostModifiers = subtractServerItems(
      local.campaignBidsModifiers,
      flatModifiers(serverData.campaignBidsModifiers).map((entry) => entry.modifier),
    );
    this.addEntitiesToDiff(
      this.cls(CAMPAIGN_BIDS_MODIFIER_CLASS),
      parent,
      modifiers,
      local.campaignBidsModifiers,
      lostModifiers,
    );
    this.addEntitiesToDiff(this.cls("BannerGroup"), parent, serverData.groups, local.groups, notFound.groups);
  }

  /** New images go under the first ad of the tree; without an ad they have nowhere to go. */
  private addImagesEntitiesToDiff(
    bannerDiffs: readonly EntityDiff[],
    images: readonly EntityRecord[],
    localImages: ReadonlyMap<string, number>,
  ): void {
    const first = bannerDiffs[0];
    if (!first) return;
    for (const image of images) {
      if (!localImages.has(String(image.hash))) first.addChild(new CreatingDiff({ ...image }, this.cls("AdImage")));
    }
  }
}
