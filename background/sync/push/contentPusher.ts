import {
  type ApiActionResult,
  ApiError,
  type AudienceSearchTargets,
  type AudienceTargets,
  type AutotargetingFields,
  AutotargetingMapper,
  BannerGroupMapperProvider,
  type BidModifiers,
  type DynamicAdTargets,
  type SmartAdTargets,
  type BannerRecord,
  BidModifierLevel,
  changedUpdateItem,
  convertMoneyToApi,
  PHRASE_FIELD_NAMES,
  PhraseMapper,
  RequiredFieldsError,
  SimpleAction,
  type SitelinksSets,
  type SitelinksSetsAdd,
} from "@background/api";
import type { K2V2 } from "@background/db";
import {
  AUTOTARGETING_WORD,
  AudienceTarget,
  Banner,
  Campaign,
  BannerGroup,
  BannerGroupBidsModifier,
  CampaignBidsModifier,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  SmartAdTarget,
  type KeywordBidUse,
  keywordBidUse,
  KeywordsUtil,
  Phrase,
  PropName,
  StateActionType,
  StatusModerate,
  toModifiedFieldsList,
} from "@common/model";
import {
  BANNER_GROUP_DROP_ENTRIES,
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type EntityDiff,
  getPropsToDrop,
  type SyncLogger,
} from "@common/sync";
import { FIELDS, PROP } from "@common/db";
import { CancelError, CancelToken, type Progress } from "@common/utils";
import { PHRASE_BID_PROPS } from "../bids";
import { childlessCopy, type ResolvedCampaign, type ResolveResult } from "../resolve";
import { type EntitySyncResult, type SyncMonitor, SyncMonitors } from "../results";
import { type BidModifiersApi, BidModifiersPusher } from "./bidModifiersPusher";
import { bindServerIds } from "./bindServerIds";
import { withoutLocallyInvalid } from "./locallyInvalid";
import { LostAddsGuard, sameFields } from "./lostAddsGuard";
import { LostSitelinksSets } from "./lostSitelinksSets";
import { PendingAdds } from "./pendingAdds";
import { pullOrDeleteMissing } from "./pullOrDeleteMissing";
import { StageChecks, type StageSent } from "./pushedContentTrace";
import { markGroupsOverKeywordLimit, storeServiceRefusals } from "./serviceRefusals";
import { changeShowConditionStatus, type ShowConditionService, serverIdsOf } from "./showConditionStatus";
import {
  BOOKKEEPING_PROPS,
  IS_ARCHIVED,
  isPhraseResumed,
  isPhraseSuspended,
  isSmartCampaign,
  responsiveAdChangedAndNotDefault,
  STATE_ACTION,
  STATUS,
  STATUS_SHOW,
  type StateActionsApi,
  runStateActions,
  stateChangedAndNotDefault,
  valueChanged,
  withBookkeeping,
} from "./stateActions";
import type { TargetsApi } from "./targetWriters";
import { TargetsPusher } from "./targetsPusher";
import { yieldToIo } from "../yieldToIo";

type Ids = readonly (string | number)[];
type Entity = Record<string, unknown>;
type Results = Promise<(ApiActionResult | undefined)[]>;

/** The generic writes of a version 5 resource client. */
interface ResourceWrites {
  addItems(options: WriteOptions, token?: CancelToken): Promise<ApiActionResult[]>;
  updateItems(options: WriteOptions, token?: CancelToken): Promise<ApiActionResult[]>;
  simpleAction(action: SimpleAction, login: string, ids: Ids, token?: CancelToken): Promise<ApiActionResult[]>;
}

interface WriteOptions {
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
  resolver: {
    replaceServerByLocal(
      campaign: ResolvedCampaign,
      params: { withChildren: boolean },
      token: CancelToken,
      progress: Progress,
    ): Promise<ResolveResult>;
  };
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

/** Whether a push names the ad's callouts: a new ad that has some, or an ad whose callouts the user changed. */
function calloutsChanged(diff: EntityDiff): boolean {
  if (diff instanceof CreatingDiff) {
    const callouts = diff.getProp(Banner.CALLOUTS_IDENTIFIERS) as readonly number[] | null | undefined;
    return (callouts?.length ?? 0) > 0;
  }
  return valueChanged(diff, Banner.CALLOUTS_IDENTIFIERS);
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

/** A resolved campaign's monitors as the stages of its content push fill them. */
interface PreparedContent {
  entry: ContentEntry;
  index: number;
  groupDiffs: readonly EntityDiff[];
  groups: SyncMonitors;
  campaignModifiers: SyncMonitors;
  deletedGroupIds: ReadonlySet<number>;
  /** The children of the groups deleted here. */
  deleted: GroupChildren;
  groupsToSend: SyncMonitors;
  /** The children of the other groups. */
  content: GroupChildren;
  /** Server ids of the ads the service made in new smart groups. */
  madeAds: string[];
  /** The monitors to save, in the order sent; from `deferFrom` on they may be left for later. */
  saved: SyncMonitors[];
  deferFrom: number;
  /** What the requests under way may write: an answer that never comes leaves them as possibly written. */
  underWay?: (() => StageSent) | undefined;
}

export interface ContentCampaign extends ResolvedCampaign {
  advType?: unknown;
  strategyType?: string | null;
  displayScope?: string | null;
}

const WRITE_LIMIT = 1000;
const GEO = "geo";
const BOOKKEEPING = BOOKKEEPING_PROPS;
const KEYWORD_PROPS = ["words", "minusWords", "userParam1", "userParam2"];
// The fields by which the object of a lost add is known again under its owner.
const GROUP_IDENTITY = ["groupType", "name"];
const AD_IDENTITY = ["type", "title", "title2", "text", "href", "titles", "texts"];
const KEYWORD_IDENTITY = ["words", "minusWords", "isAutotargeting"];
const AUDIENCE_TARGET_IDENTITY = ["retargetingListId", "interestId", "audienceTargetScopeType"];
const NAMED_TARGET_IDENTITY = ["name"];
const BID_MODIFIER_IDENTITY = [
  "type",
  "operatingSystemType",
  "gender",
  "age",
  "regionId",
  "retargetingConditionId",
  "grade",
  "lifetime",
  "serpLayout",
];

/** How the objects of one kind are read from the service under their owners' server ids. */
interface LostAddsKind {
  entityClass: Function;
  identity: readonly string[];
  /** The campaign owns groups and its bid modifiers; groups own the rest. */
  ownedByCampaign: boolean;
  read(login: string, ownerServerIds: string[]): Promise<Entity[]>;
}

/** Bid modifiers come back by type; each keeps its type as a field, as the pull stores it. */
async function flatModifiers(read: Promise<Map<unknown, readonly object[]>>): Promise<Entity[]> {
  return [...(await read)].flatMap(([type, list]) => list.map((modifier) => ({ ...modifier, type })));
}

function asIds(ids: readonly (string | number | null)[]): (string | number)[] {
  return ids.filter((id): id is string | number => id !== null && id !== undefined && id !== "");
}

/** The monitors whose entity a request went out for. */
function sentOf(monitors: SyncMonitors): SyncMonitor[] {
  return [...monitors].filter((monitor) => monitor.shouldBeSaved);
}

function sentServerIds(monitors: SyncMonitors): (string | number | null)[] {
  return sentOf(monitors).map((monitor) => monitor.serverId);
}

function ownerServerIds(monitors: SyncMonitors): (string | number | null)[] {
  return sentOf(monitors).map((monitor) => monitor.diff.entityOwnerServerId ?? null);
}

/** The server ids of every entity of the monitors, answered or not: what a request without an answer may have written. */
function outServerIds(monitors: SyncMonitors, owners = false): (string | number | null)[] {
  return [...monitors].map(
    (monitor) => (owners ? monitor.diff.entityOwnerServerId : monitor.diff.entityServerId) ?? null,
  );
}

function errorText(error: unknown): string {
  return (error as { message?: string } | undefined)?.message ?? String(error);
}

function csv(value: unknown): string[] {
  return typeof value === "string" && value !== "" ? value.split(",") : [];
}

/** The keyword text the service takes: the words, then the minus words. */
/** The service's keyword string: the words, then each minus word after its minus sign. */
function keywordText(entity: Entity): string {
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return KeywordsUtil.concatWordsAndMinusWords(text(entity.words), text(entity.minusWords)).trim();
}

/** A status that asks for no request is accepted with the keyword's other fields. */
function propsBesideStatus(diff: EntityDiff): string[] {
  const ownRequest = isPhraseResumed(diff) || isPhraseSuspended(diff);
  return diff.changedProps.filter((prop) => prop !== STATUS || !ownRequest);
}

/** An update carries no bids: they stay modified for the bids push, which sends them. */
function propsOfKeywordUpdate(diff: EntityDiff): string[] {
  return propsBesideStatus(diff).filter((prop) => !PHRASE_BID_PROPS.includes(prop));
}

/**
 * An entity the service kept comes back as it is there; committing its deletion would drop it locally
 * while it lives on the service.
 */
function undeleted(entity: Entity): Entity {
  return { ...entity, deleted: false };
}

/** An entity the mapper cannot build is refused on its own; the others are sent. */
function buildItems(
  monitors: SyncMonitors,
  build: (diff: EntityDiff) => unknown,
): { sent: SyncMonitors; items: unknown[] } {
  const sent = new SyncMonitors();
  const items: unknown[] = [];
  for (const monitor of monitors) {
    try {
      items.push(build(monitor.diff));
      sent.pushAll([monitor]);
    } catch (error) {
      if (!(error instanceof RequiredFieldsError)) throw error;
      monitor.addResult({ id: monitor.serverId === null ? null : String(monitor.serverId), errors: [error] });
    }
  }
  return { sent, items };
}

/**
 * Whether the diff's subtree changes nothing but keyword bids, which the bids push sends by their own call:
 * the content push would send nothing for it.
 */
function changesOnlyKeywordBids(diff: EntityDiff): boolean {
  const own =
    diff instanceof ChildrenOnlyDiff ||
    (diff instanceof ChangingDiff &&
      diff.entityClass === Phrase &&
      diff.changedProps.every((prop) => PHRASE_BID_PROPS.includes(prop)));
  return own && diff.getAllChildren().every(changesOnlyKeywordBids);
}

/** The kinds of child an ad group's diff carries to the push, each sent by its own requests. */
const GROUP_CHILD_CLASSES = [Banner, Phrase, BannerGroupBidsModifier] as const;

type GroupChildren = Map<Function, SyncMonitors>;

/** Sends the ad groups with their ads, keywords, targets and bid modifiers, and the campaign's bid modifiers. */
export class ContentPusher {
  private readonly groupMappers = new BannerGroupMapperProvider({});
  private readonly lostAdds: LostAddsGuard;
  private readonly sitelinksSets: LostSitelinksSets;
  private readonly phraseMapper = new PhraseMapper();
  private readonly targets: TargetsPusher;
  private readonly bidModifiers: BidModifiersPusher;
  private readonly phraseStatuses: ShowConditionService;

  /** The ads client has no unarchive or moderate of its own; the generic state action gives them. */
  private readonly bannerStates: StateActionsApi;

  constructor(private readonly deps: ContentPusherDeps) {
    this.lostAdds = new LostAddsGuard(new PendingAdds(deps.k2v2));
    this.sitelinksSets = new LostSitelinksSets(deps.api.sitelinksSets, this.lostAdds);
    const banners = deps.api.banners;
    this.bannerStates = {
      suspend: (login, ids, token) => banners.suspend(login, ids, token),
      resume: (login, ids, token) => banners.resume(login, ids, token),
      archive: (login, ids, token) => banners.archive(login, ids, token),
      unarchive: (login, ids, token) => banners.simpleAction(SimpleAction.UNARCHIVE, login, ids, token),
      moderate: (login, ids, token) => banners.simpleAction(SimpleAction.MODERATE, login, ids, token),
    };
    this.targets = new TargetsPusher(deps.api, deps.logger, this.lostAdds);
    this.bidModifiers = new BidModifiersPusher(deps.api.bidModifiers, this.lostAdds);
    const phrases = deps.api.phrases;
    this.phraseStatuses = {
      simpleAction: (action, login, ids, token) => phrases.simpleAction(action, login, ids, token),
      readAgain: (login, monitors, token) =>
        phrases.fullGet(
          login,
          { SelectionCriteria: { Ids: serverIdsOf(monitors).map(Number) }, FieldNames: [...PHRASE_FIELD_NAMES] },
          (keyword) => {
            // The read names the campaign by its server id, which the local row does not hold.
            const { campaignId: _campaign, ...phrase } = this.phraseMapper.mapToDomain(keyword) as unknown as Entity;
            return phrase;
          },
          token,
        ),
    };
  }

  /**
   * True when the campaign's content holds no local change the content push would send: only keyword bids,
   * or nothing at all. The campaign's own fields go by the parameters' push.
   */
  async sendsNothing(campaign: ContentCampaign): Promise<boolean> {
    if (await this.marksShowMoreThanBids(Campaign, [campaign.id])) return false;
    const [local] = await this.deps.k2v2.diff(Campaign, PROP(PropName.ID).EQUAL(campaign.id), {
      includeChildrenDiffs: true,
    });
    if (!local) return true;
    if (local instanceof CreatingDiff || local instanceof DeletingDiff) return false;
    return local.getAllChildren().every(changesOnlyKeywordBids);
  }

  /**
   * A quick no before the whole diff is read: a row below the owners is new, deleted, or holds a local change
   * besides a keyword's bids. The marks alone cannot say yes; the diff does that.
   */
  private async marksShowMoreThanBids(ownerClass: Function, ownerIds: readonly number[]): Promise<boolean> {
    const { config } = this.deps.k2v2;
    for (const childClass of config.getChildrenFor(ownerClass)) {
      if (ownerIds.length === 0) return false;
      const rows = (await this.deps.k2v2.readProps(
        childClass,
        PROP(PropName.OWNER_ID).IN([...ownerIds]),
        FIELDS(PropName.ID, PropName.SERVER_ID, PropName.DELETED, PropName.COMMITED, PropName.MODIFIED_FIELDS),
      )) as Entity[];
      const changed = (row: Entity) =>
        row.commited === false &&
        (childClass !== Phrase ||
          toModifiedFieldsList(row.modifiedFields as string).some((prop) => !PHRASE_BID_PROPS.includes(prop)));
      if (rows.some((row) => !row.serverId || row.deleted === true || changed(row))) return true;
      const ids = rows.map((row) => row.id as number);
      if (await this.marksShowMoreThanBids(childClass, ids)) return true;
    }
    return false;
  }

  /**
   * `later`, when given, receives the saves from the keywords on instead of running them, and the answered
   * adds stay remembered: the caller runs them by `saveLater` once its last request is out, and then
   * `settleLostAdds`. The results of the saves run here come back.
   */
  async pushCampaignContent(
    campaign: ContentCampaign,
    token: CancelToken,
    progress: Progress,
    trace?: ContentPushTracer,
    later?: SyncMonitors[],
  ): Promise<EntitySyncResult[]> {
    const [results] = await this.pushCampaignsContent([{ campaign, progress, trace, later }], token);
    return results ?? [];
  }

  /**
   * The contents of many campaigns, each kind of request carrying the objects of all of them (a call takes
   * thousands), so that a push of edits spread over many campaigns costs the calls of one. Each campaign is
   * resolved and saved on its own, and each object's answer stays its own: a refusal marks that object only.
   * Gives each campaign's results, in the order given.
   */
  async pushCampaignsContent(entries: readonly ContentEntry[], token: CancelToken): Promise<EntitySyncResult[][]> {
    const results = entries.map((): EntitySyncResult[] => []);
    const prepared: PreparedContent[] = [];
    const release =
      entries.length > 1
        ? await this.deps.prefetchServerReads?.(
            entries.map((entry) => entry.campaign),
            token,
          )
        : undefined;
    try {
      for (const [index, entry] of entries.entries()) {
        const ready = await this.prepareContent(entry, index, token);
        if (ready) prepared.push(ready);
      }
    } finally {
      release?.();
    }
    const logins = [...new Set(prepared.map((ready) => ready.entry.campaign.login))];
    let failure: unknown;
    try {
      for (const login of logins) {
        await this.pushStages(
          prepared.filter((ready) => ready.entry.campaign.login === login),
          login,
          token,
        );
      }
    } catch (error) {
      // A request refused by the service wrote nothing; one that got no answer may have.
      if (!ApiError.is(error)) await this.traceUnanswered(prepared);
      // A cancelled push still reports what it sent before it stopped.
      if (!CancelError.is(error)) failure = error;
    } finally {
      for (const ready of prepared) ready.underWay = undefined;
      // What the service accepted is written even when a later request fails; kinds go in the order sent,
      // so groups are stored before their contents and the contents of deleted groups before them.
      await this.keepingLostAddsOnFailure(async () => {
        for (const { entry, saved, deferFrom, index } of prepared) {
          const now = entry.later ? saved.slice(0, deferFrom) : saved;
          for (const monitors of now) results[index]?.push(...(await this.saveMonitors(monitors)));
          if (entry.later) entry.later.push(...saved.slice(now.length));
        }
      });
      if (entries.every((entry) => !entry.later)) await this.lostAdds.settle();
    }
    if (failure !== undefined) throw failure;
    return results;
  }

  /** Resolves a campaign and writes what needs no sending; undefined when nothing is left to send. */
  private async prepareContent(
    entry: ContentEntry,
    index: number,
    token: CancelToken,
  ): Promise<PreparedContent | undefined> {
    const { campaign, progress } = entry;
    const resolved = await this.deps.resolver.replaceServerByLocal(campaign, { withChildren: true }, token, progress);
    if (resolved.forPull.length > 0) await this.deps.k2v2.pull(resolved.forPull, { skipValidation: true });
    if (resolved.forCommit.length > 0) await this.deps.k2v2.commit(resolved.forCommit);
    token.throwIfCancelled();
    const [campaignDiff] = resolved.forSend;
    if (!campaignDiff) return undefined;
    const groupDiffs = campaignDiff.getChildrenDiffs(BannerGroup);
    // The copies keep the old entities: the server's values tell, for one, which ads it archived since the pull.
    const groups = new SyncMonitors(groupDiffs.map(childlessCopy));
    const campaignModifiers = new SyncMonitors(
      campaignDiff.getChildrenDiffs(CampaignBidsModifier).map((diff) => {
        const clone = childlessCopy(diff);
        clone.entityOwnerServerId = campaign.serverId;
        return clone;
      }),
    );
    // The service deletes only empty groups, so their contents go first.
    const deletedGroupIds = new Set(
      groups
        .forDeletion()
        .getDiffs()
        .map((diff) => diff.entityId),
    );
    const deleted = this.childMonitors(groupDiffs, groups, (diff) => deletedGroupIds.has(diff.entityId));
    return {
      entry,
      index,
      groupDiffs,
      groups,
      campaignModifiers,
      deletedGroupIds,
      deleted,
      groupsToSend: new SyncMonitors(),
      content: new Map(),
      madeAds: [],
      saved: [],
      deferFrom: Number.POSITIVE_INFINITY,
    };
  }

  /** Each stage sends the objects of every campaign of the login together, in the order one campaign needs. */
  private async pushStages(prepared: readonly PreparedContent[], login: string, token: CancelToken): Promise<void> {
    const all = (pick: (ready: PreparedContent) => SyncMonitors, of: readonly PreparedContent[] = prepared) => {
      const joined = new SyncMonitors();
      for (const ready of of) joined.pushAll(pick(ready));
      return joined;
    };
    for (const ready of prepared) ready.saved.push(ready.campaignModifiers);
    await this.pushBidModifiers(
      all((ready) => withoutLocallyInvalid(ready.campaignModifiers)),
      login,
      BidModifierLevel.CAMPAIGN,
      token,
    );
    await this.checkBeforeStage(prepared, ({ groups, deleted }) => ({
      groupIds: outServerIds(groups),
      adIds: outServerIds(this.childrenOf(deleted, Banner)),
    }));
    for (const ready of prepared) {
      const { groups, deleted } = ready;
      ready.underWay = () => ({
        groupIds: outServerIds(groups),
        adIds: outServerIds(this.childrenOf(deleted, Banner)),
      });
      ready.saved.push(...deleted.values());
    }
    await this.deleteBanners(
      all((ready) => this.childrenOf(ready.deleted, Banner)),
      login,
      token,
    );
    await this.deletePhrases(
      all((ready) => this.childrenOf(ready.deleted, Phrase)),
      login,
      token,
    );
    await this.targets.deleteTargets(
      all((ready) => this.targetsOf(ready.deleted)),
      login,
      token,
    );
    await this.pushBidModifiers(
      all((ready) => this.childrenOf(ready.deleted, BannerGroupBidsModifier).forDeletion()),
      login,
      BidModifierLevel.AD_GROUP,
      token,
    );
    for (const ready of prepared) ready.saved.push(ready.groups);
    await this.deleteGroups(
      all((ready) => ready.groups.forDeletion()),
      login,
      token,
    );
    // A group held back keeps no server id, so its new contents stay local with it.
    for (const ready of prepared) ready.groupsToSend = withoutLocallyInvalid(ready.groups);
    // The service makes the ads of a new smart group itself, and each campaign's are read under its groups.
    const plain = prepared.filter((ready) => !isSmartCampaign(ready.entry.campaign.advType));
    if (plain.length > 0) {
      await this.createGroups(
        all((ready) => ready.groupsToSend, plain),
        login,
        plain[0]?.entry.campaign.advType,
        token,
      );
    }
    for (const ready of prepared) {
      if (isSmartCampaign(ready.entry.campaign.advType)) {
        await this.createGroups(ready.groupsToSend, login, ready.entry.campaign.advType, token, ready.madeAds);
      }
    }
    await this.changeGroups(
      all((ready) => ready.groupsToSend),
      login,
      token,
    );
    await this.tracesSent(prepared, (ready) => ({
      groupIds: sentServerIds(ready.groupsToSend),
      adIds: [...sentServerIds(this.childrenOf(ready.deleted, Banner)), ...ready.madeAds],
    }));
    for (const ready of prepared) {
      ready.content = this.childMonitors(
        ready.groupDiffs,
        ready.groups,
        (diff) => !ready.deletedGroupIds.has(diff.entityId),
      );
      // The ads go first of the contents, and are stored before the push goes on.
      ready.deferFrom = ready.saved.length + 1;
      ready.saved.push(...ready.content.values());
    }
    // The trace follows only what goes out, so an entity held back is not taken for one of the push's own.
    const adsOf = new Map(
      prepared.map((ready) => [ready, withoutLocallyInvalid(this.childrenOf(ready.content, Banner))]),
    );
    await this.checkBeforeStage(prepared, (ready) => ({
      groupIds: [],
      adIds: outServerIds(adsOf.get(ready) as SyncMonitors),
    }));
    for (const ready of prepared) {
      const ads = adsOf.get(ready) as SyncMonitors;
      ready.underWay = () => ({ groupIds: [], adIds: outServerIds(ads) });
    }
    await this.pushBanners(
      all((ready) => adsOf.get(ready) as SyncMonitors),
      login,
      token,
    );
    // The service counts an ad's change as the ad's alone, not its group's.
    await this.tracesSent(prepared, (ready) => ({
      groupIds: [],
      adIds: sentServerIds(adsOf.get(ready) as SyncMonitors),
    }));
    await this.checkBeforeStage(prepared, ({ content }) => ({
      groupIds: [Phrase, BannerGroupBidsModifier, ...this.targets.entityClasses].flatMap((entityClass) =>
        outServerIds(this.childrenOf(content, entityClass), true),
      ),
    }));
    const bidUses = new Map<EntityDiff, KeywordBidUse>();
    const conditionsOf = new Map<PreparedContent, SyncMonitors[]>();
    for (const ready of prepared) {
      const { campaign } = ready.entry;
      const phrases = withoutLocallyInvalid(this.childrenOf(ready.content, Phrase));
      const bidUse = keywordBidUse(campaign.strategyType, campaign.displayScope);
      for (const diff of phrases.getDiffs()) bidUses.set(diff, bidUse);
      const underWay = [
        phrases,
        this.targetsOf(ready.content),
        this.childrenOf(ready.content, BannerGroupBidsModifier),
      ];
      conditionsOf.set(ready, [phrases]);
      ready.underWay = () => ({ groupIds: underWay.flatMap((monitors) => outServerIds(monitors, true)) });
    }
    await this.pushPhrases(
      all((ready) => conditionsOf.get(ready)?.[0] as SyncMonitors),
      login,
      (diff) => bidUses.get(diff) ?? keywordBidUse(undefined, undefined),
      token,
    );
    for (const ready of prepared) conditionsOf.get(ready)?.push(withoutLocallyInvalid(this.targetsOf(ready.content)));
    await this.targets.pushTargets(
      all((ready) => conditionsOf.get(ready)?.[1] as SyncMonitors),
      login,
      token,
    );
    for (const ready of prepared) {
      conditionsOf.get(ready)?.push(withoutLocallyInvalid(this.childrenOf(ready.content, BannerGroupBidsModifier)));
    }
    await this.pushBidModifiers(
      all((ready) => conditionsOf.get(ready)?.[2] as SyncMonitors),
      login,
      BidModifierLevel.AD_GROUP,
      token,
    );
    for (const ready of prepared) {
      ready.underWay = undefined;
      const conditions = new SyncMonitors();
      for (const monitors of conditionsOf.get(ready) ?? []) conditions.pushAll(monitors);
      void ready.entry.trace?.sentLast({ groupIds: ownerServerIds(conditions) });
    }
  }

  /** The objects a stage is about to write, checked for every campaign's trace together. */
  private async checkBeforeStage(
    prepared: readonly PreparedContent[],
    what: (ready: PreparedContent) => StageSent,
  ): Promise<void> {
    const checks = new StageChecks();
    for (const ready of prepared) ready.entry.trace?.checkBefore?.(what(ready), checks);
    await checks.run();
  }

  /** One reading of the service's clock answers the stage for every campaign's trace. */
  private async tracesSent(
    prepared: readonly PreparedContent[],
    what: (ready: PreparedContent) => StageSent,
  ): Promise<void> {
    let reading: Promise<number> | undefined;
    await Promise.all(
      prepared.map((ready) => {
        const trace = ready.entry.trace;
        if (!trace) return undefined;
        return trace.sent(what(ready), () => {
          reading ??= trace.readClock();
          return reading;
        });
      }),
    );
  }
  /** Runs saves `pushCampaignContent` left for later, in their order. */
  async saveLater(later: readonly SyncMonitors[]): Promise<EntitySyncResult[]> {
    const results: EntitySyncResult[] = [];
    await this.keepingLostAddsOnFailure(async () => {
      for (const monitors of later) results.push(...(await this.saveMonitors(monitors)));
    });
    return results;
  }

  /** Saves that fail leave the adds' marks for the next push to bind by. */
  private async keepingLostAddsOnFailure(saves: () => Promise<void>): Promise<void> {
    try {
      await saves();
    } catch (error) {
      this.lostAdds.keepUnsettled();
      throw error;
    }
  }

  /** Forgets the answered adds once every save of them, including those left for later, is written. */
  settleLostAdds(): Promise<void> {
    return this.lostAdds.settle();
  }

  pushBidModifiers(monitors: SyncMonitors, login: string, level: BidModifierLevel, token: CancelToken): Promise<void> {
    return this.bidModifiers.pushBidModifiers(monitors, login, level, token);
  }

  private childrenOf(children: GroupChildren, entityClass: Function): SyncMonitors {
    return children.get(entityClass) ?? new SyncMonitors();
  }

  private targetsOf(children: GroupChildren): SyncMonitors {
    const targets = new SyncMonitors();
    for (const entityClass of this.targets.entityClasses) targets.pushAll(this.childrenOf(children, entityClass));
    return targets;
  }

  /** Children of the chosen groups by class, each on a copy without children, owned by its group's server id. */
  private childMonitors(
    groupDiffs: readonly EntityDiff[],
    groups: SyncMonitors,
    chosen: (diff: EntityDiff) => boolean,
  ): GroupChildren {
    const classes = [...GROUP_CHILD_CLASSES, ...this.targets.entityClasses];
    const children: GroupChildren = new Map(classes.map((entityClass) => [entityClass, new SyncMonitors()]));
    const groupMonitors = [...groups];
    groupDiffs.forEach((groupDiff, index) => {
      if (!chosen(groupDiff)) return;
      const ownerServerId = groupMonitors[index]?.serverId ?? null;
      // Contents of a group the service refused stay local.
      if (ownerServerId === null) return;
      // The resolved tree is not read after this, so a diff without children is taken as it is: a copy of
      // each of thousands of keywords would cost more than their request.
      const copy = (diff: EntityDiff) => {
        const own = diff.childrenClasses.length === 0 ? diff : childlessCopy(diff);
        own.entityOwnerServerId = ownerServerId;
        return own;
      };
      for (const entityClass of classes) {
        children.get(entityClass)?.pushAll(new SyncMonitors(groupDiff.getChildrenDiffs(entityClass).map(copy)));
      }
    });
    return children;
  }

  /**
   * A stage cut off without an answer may have written on the service: its objects join the traces, so that a
   * later push does not take their change for someone else's. Without a trace the next changes check reports it.
   */
  private async traceUnanswered(prepared: readonly PreparedContent[]): Promise<void> {
    try {
      await this.tracesSent(
        prepared.filter((ready) => ready.underWay),
        (ready) => ready.underWay?.() ?? { groupIds: [] },
      );
    } catch (error) {
      this.deps.logger.warn(`The trace of an unanswered request was not kept: ${errorText(error)}`);
    }
  }

  /** One commit and one pull for all the monitors of a kind: a transaction per entity would dominate the push. */
  private async saveMonitors(monitors: SyncMonitors): Promise<EntitySyncResult[]> {
    const results: EntitySyncResult[] = [];
    const committing: EntityDiff[] = [];
    const pulling: EntityDiff[] = [];
    for (const monitor of monitors) {
      if (!monitor.shouldBeSaved) continue;
      const { syncResult, pullingDiffs, committingDiff } = monitor.createResult();
      // A deleting diff changes no property, so the monitor would take even a refused deletion as accepted.
      const refusedDeletion = monitor.diff instanceof DeletingDiff && monitor.hasErrors && !monitor.shouldBeCommitted;
      if (committingDiff && !refusedDeletion) committing.push(committingDiff);
      pulling.push(...pullingDiffs);
      results.push(syncResult);
    }
    // Each write of thousands holds the loop: between them the requests made beside the save go out and
    // their answers come in.
    if (committing.length > 0) {
      await this.deps.k2v2.commit(committing);
      await yieldToIo();
    }
    if (pulling.length > 0) {
      await this.deps.k2v2.pull(pulling, { skipValidation: true });
      await yieldToIo();
    }
    await storeServiceRefusals(this.deps.k2v2, monitors);
    await markGroupsOverKeywordLimit(this.deps.k2v2, monitors);
    for (const { allErrors } of results) {
      if (allErrors.length > 0) this.deps.logger.error(`Push errors: ${allErrors.map(errorText).join("; ")}`);
    }
    return results;
  }

  /** `madeAds` receives the server ids of the ads the service made in new smart groups. */
  async createGroups(
    monitors: SyncMonitors,
    login: string,
    advType: unknown,
    token: CancelToken,
    madeAds: string[] = [],
  ): Promise<void> {
    const all = monitors.forCreation();
    if (all.length === 0) return;
    const creating = all;
    const smart = isSmartCampaign(advType);
    // Smart ads are made by the service itself, so a smart group is added with its creatives.
    const { sent, items } = buildItems(creating, (diff) => {
      const group = diff.buildSendingEntity() as Entity;
      return this.groupMappers.getMapper(group).mapToApiAdd(group, { noCreatives: !smart });
    });
    if (sent.length > 0) {
      const results = await this.lostAdds.send(BannerGroup, sent, () =>
        this.deps.api.bannerGroups.addItems(this.writeOptions(login, items, "AdGroups"), token),
      );
      sent.apply(results);
    }
    bindServerIds(all);
    if (smart) madeAds.push(...(await this.pullServerAdsOfNewGroups(all.getSuccessful(), login)));
  }

  /**
   * Marked entities whose add's answer was stored on the server's side while their server id was not (a
   * push that failed between the two writes): each is an add still to bind, as the state it was sent in,
   * so that an edit made since neither hides it on the service nor is lost.
   */
  private async committedUnbound(
    entityClass: Function,
    ids: readonly number[],
    found: readonly EntityDiff[],
  ): Promise<CreatingDiff[]> {
    const creating = new Set(found.filter((diff) => diff instanceof CreatingDiff).map((diff) => diff.entityId));
    const rest = ids.filter((id) => !creating.has(id));
    if (rest.length === 0) return [];
    const edited = new Map(
      found.flatMap((diff) => (diff instanceof ChangingDiff ? [[diff.entityId, diff.oldValues] as const] : [])),
    );
    const rows = (await this.deps.k2v2.read(entityClass, PROP("id").IN(rest))) as Entity[];
    return rows
      .filter((row) => !row[PropName.SERVER_ID] && !row[PropName.DELETED])
      .map((row) => new CreatingDiff({ ...row, ...edited.get(row.id as number) }, entityClass));
  }

  /** Every kind the push adds, with its read under the owners. */
  private lostAddsKinds(): LostAddsKind[] {
    const { api } = this.deps;
    const byGroups = (entityClass: Function, identity: readonly string[], read: LostAddsKind["read"]) => ({
      entityClass,
      identity,
      ownedByCampaign: false,
      read,
    });
    return [
      {
        entityClass: BannerGroup,
        identity: GROUP_IDENTITY,
        ownedByCampaign: true,
        read: async (login, ids) => (await api.bannerGroups.getByCampaignIds(login, ids)) as Entity[],
      },
      {
        entityClass: CampaignBidsModifier,
        identity: BID_MODIFIER_IDENTITY,
        ownedByCampaign: true,
        read: (login, ids) => flatModifiers(api.bidModifiers.getCampaignsBidsModifiers(login, ids)),
      },
      byGroups(Banner, AD_IDENTITY, async (login, ids) => (await api.banners.getByGroupIds(login, ids)) as Entity[]),
      byGroups(Phrase, KEYWORD_IDENTITY, (login, ids) =>
        api.phrases.fullGet(
          login,
          { SelectionCriteria: { AdGroupIds: ids.map(Number) }, FieldNames: [...PHRASE_FIELD_NAMES] },
          (keyword) => this.phraseMapper.mapToDomain(keyword) as unknown as Entity,
        ),
      ),
      byGroups(
        AudienceTarget,
        AUDIENCE_TARGET_IDENTITY,
        // Search targets live among the bid modifiers; the scope tells the two apart.
        async (login, ids) => {
          const [network, search] = await Promise.all([
            api.audienceTargets.getByGroupIds(login, ids),
            api.audienceSearchTargets.getByGroupIds(login, ids),
          ]);
          return [...network, ...search] as unknown as Entity[];
        },
      ),
      byGroups(
        SmartAdTarget,
        NAMED_TARGET_IDENTITY,
        async (login, ids) => (await api.smartAdTargets.getByGroupIds(login, ids)) as unknown as Entity[],
      ),
      byGroups(
        DynamicTextAdTarget,
        NAMED_TARGET_IDENTITY,
        async (login, ids) => (await api.dynamicTextAdTargets.getByGroupIds(login, ids)) as unknown as Entity[],
      ),
      byGroups(
        DynamicFeedAdTarget,
        NAMED_TARGET_IDENTITY,
        async (login, ids) => (await api.dynamicFeedAdTargets.getByGroupIds(login, ids)) as unknown as Entity[],
      ),
      byGroups(BannerGroupBidsModifier, BID_MODIFIER_IDENTITY, (login, ids) =>
        flatModifiers(api.bidModifiers.getGroupsBidsModifiers(login, ids)),
      ),
    ];
  }

  /**
   * Binds the entities of the campaign whose adds were sent but whose answers were never stored to the
   * objects the service made for them, so that none is made twice or pulled as a stranger. Groups go first:
   * their contents are looked for under the groups' server ids. Gives the server ids of the groups and ads
   * those objects changed on the service.
   */
  async bindLostAdds(campaign: ContentCampaign): Promise<StageSent> {
    const changed = { groupIds: new Set<string>(), adIds: new Set<string>() };
    if (!campaign.serverId) return { groupIds: [], adIds: [] };
    const { k2v2 } = this.deps;
    const login = campaign.login;
    for (const kind of this.lostAddsKinds()) {
      const { entityClass, identity } = kind;
      const ids = await this.lostAdds.uncertainIds(entityClass);
      if (ids.length === 0) continue;
      // A creation the user took back or deleted meanwhile has nothing left to bind.
      const found = await k2v2.diff(entityClass, PROP("id").IN(ids));
      const created = found.filter((diff) => diff instanceof CreatingDiff && !diff.getProp(PropName.DELETED));
      const diffs = [...created, ...(await this.committedUnbound(entityClass, ids, found))];
      const ownerIds = [...new Set(diffs.map((diff) => diff.entityOwnerId))];
      const owners = kind.ownedByCampaign
        ? new Map(ownerIds.map((id) => [id, campaign.id === id ? String(campaign.serverId) : null]))
        : new Map(
            ((await k2v2.readProps(BannerGroup, PROP("id").IN(ownerIds), FIELDS("id", "serverId"))) as Entity[]).map(
              (row) => [row.id as number, (row.serverId as string | null) ?? null],
            ),
          );
      // Marks of another campaign's entities wait for that campaign's push.
      const own = diffs.filter((diff) => owners.has(diff.entityOwnerId) && owners.get(diff.entityOwnerId));
      const settled = ids.filter((id) => !diffs.some((diff) => diff.entityId === id));
      for (const diff of own) diff.entityOwnerServerId = owners.get(diff.entityOwnerId) ?? null;
      const ownerServerIds = [...new Set(own.map((diff) => String(diff.entityOwnerServerId)))];
      const bound = await this.lostAdds.bind(entityClass, [...settled, ...own.map((diff) => diff.entityId)], own, {
        // Without cancellation: the marks are dropped after this, so the look-up must finish.
        readServer: () => (ownerServerIds.length === 0 ? Promise.resolve([]) : kind.read(login, ownerServerIds)),
        knownLocally: async (serverIds) =>
          new Set(
            serverIds.length === 0
              ? []
              : (await k2v2.readProp(entityClass, "serverId", PROP("serverId").IN([...serverIds]))).map(String),
          ),
        matches: (diff, entity) =>
          String(entity.ownerServerId) === String(diff.entityOwnerServerId) && sameFields(diff, entity, identity),
      });
      if (bound.length > 0) {
        this.deps.logger.info(`Bound ${bound.length} ${entityClass.name} of lost adds to the service's objects`);
        await this.saveMonitors(bound);
        // A made object changes its owner group on the service, and an ad or a group itself.
        for (const monitor of bound) {
          if (entityClass === BannerGroup) changed.groupIds.add(String(monitor.serverId));
          else if (!kind.ownedByCampaign) changed.groupIds.add(String(monitor.diff.entityOwnerServerId));
          if (entityClass === Banner) changed.adIds.add(String(monitor.serverId));
        }
      }
      await this.lostAdds.settle();
    }
    return { groupIds: [...changed.groupIds], adIds: [...changed.adIds] };
  }

  /** Read without cancellation, so the ads of groups already created are stored even when the push stops. */
  private async pullServerAdsOfNewGroups(created: SyncMonitors, login: string): Promise<string[]> {
    const ids = asIds(created.serverIds);
    if (ids.length === 0) return [];
    const localIdByServerId = new Map([...created].map((monitor) => [String(monitor.serverId), monitor.diff.entityId]));
    const ads = (await this.deps.api.banners.getByGroupIds(login, ids, CancelToken.none)) as Entity[];
    const diffs = ads
      .filter((ad) => localIdByServerId.has(String(ad.ownerServerId)))
      .map((ad) => new CreatingDiff(new Banner({ ...ad, ownerId: localIdByServerId.get(String(ad.ownerServerId)) })));
    if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
    return diffs.map((diff) => String(diff.entityServerId));
  }

  async changeGroups(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    const changing = monitors
      .forChanging()
      .filterByDiff((diff) => diff.changedProps.some((prop) => !BOOKKEEPING.has(prop) && valueChanged(diff, prop)));
    if (changing.length === 0) return;
    const { sent, items } = buildItems(changing, (diff) => {
      const group = diff.buildSendingEntity() as Entity;
      const modified = csv(group.modifiedFields);
      for (const prop of getPropsToDrop(BANNER_GROUP_DROP_ENTRIES, modified, csv(group.migratedFields))) {
        delete group[prop];
      }
      const mapper = this.groupMappers.getMapper(group);
      // Against the last synchronised state, so that only the changed fields travel.
      return changedUpdateItem(mapper.mapToApiUpdate(group), mapper.mapToApiUpdate(diff.buildBaseEntity() as Entity));
    });
    sent.apply(await this.deps.api.bannerGroups.updateItems(this.writeOptions(login, items, "AdGroups"), token));
    // A new region list can change the group's restricted regions on the service.
    const geoChanged = sent.getSuccessful().filterByDiff((diff) => valueChanged(diff, GEO));
    if (geoChanged.length === 0) return;
    const read = (await this.deps.api.bannerGroups.getByIds(login, asIds(geoChanged.serverIds), token)) as object[];
    await this.deps.setGroupLinkedFields?.(read);
    this.pullOrDeleteMissing(geoChanged, read as Entity[]);
  }

  /** A group the service would not delete is read again. */
  async deleteGroups(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    if (monitors.length === 0) return;
    const results = await this.deps.api.bannerGroups.simpleAction(
      "delete" as SimpleAction,
      login,
      asIds(monitors.serverIds),
      token,
    );
    monitors.apply(results);
    const failed = monitors.getFailed();
    if (failed.length === 0) return;
    const read = (await this.deps.api.bannerGroups.getByIds(login, asIds(failed.serverIds), token)) as Entity[];
    this.pullOrDeleteMissing(failed, read.map(undeleted));
  }

  /** An ad the service would not delete is stopped, archived and read again. */
  async deleteBanners(
    monitors: SyncMonitors,
    login: string,
    token: CancelToken,
  ): Promise<{ deleted: SyncMonitors; failed: SyncMonitors }> {
    const deleting = monitors.forDeletion();
    if (deleting.length === 0) return { deleted: deleting, failed: new SyncMonitors() };
    deleting.apply(await this.deps.api.banners.remove(login, asIds(deleting.serverIds), token));
    const failed = deleting.getFailed();
    if (failed.length === 0) return { deleted: deleting, failed };
    const byServerId = new Map([...failed].map((monitor) => [String(monitor.serverId), monitor]));
    const ads = failed.getDiffs().map((diff) => ({
      serverId: String(diff.entityServerId),
      isArchived: Boolean(diff.getOldProp(IS_ARCHIVED) ?? diff.getProp(IS_ARCHIVED)),
      statusBannerModerate: diff.getOldProp("statusBannerModerate") ?? diff.getProp("statusBannerModerate"),
    }));
    const apply = (results: readonly ApiActionResult[]) => {
      for (const result of results) if (result.id) byServerId.get(String(result.id))?.addResult(result, [STATE_ACTION]);
    };
    const toSuspend = ads.filter((ad) => !ad.isArchived && ad.statusBannerModerate !== StatusModerate.NEW);
    if (toSuspend.length > 0) {
      apply(
        await this.deps.api.banners.suspend(
          login,
          toSuspend.map((ad) => ad.serverId),
          token,
        ),
      );
    }
    const toArchive = ads.filter((ad) => !ad.isArchived);
    if (toArchive.length > 0) {
      apply(
        await this.deps.api.banners.archive(
          login,
          toArchive.map((ad) => ad.serverId),
          token,
        ),
      );
    }
    apply(ads.filter((ad) => ad.isArchived).map((ad) => ({ id: ad.serverId, errors: [], warnings: [] })));
    const read = (await this.deps.api.banners.getByIds(login, asIds(failed.serverIds), token)) as Entity[];
    this.pullOrDeleteMissing(failed, read.map(undeleted));
    return { deleted: deleting, failed };
  }

  /** The ads of any campaigns of the login: an ad names its group, and the group its campaign. */
  private async pushBanners(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    const banners = this.deps.api.banners;
    await this.deleteBanners(monitors, login, token);
    const all = monitors.forCreation();
    if (all.length > 0) {
      const creating = all;
      if (creating.length > 0) {
        const sent = await this.withChangedCallouts(
          creating.getDiffs(),
          creating.getDiffs().map((diff) => diff.buildSendingEntity() as BannerRecord),
        );
        const addSets = this.sitelinksSets.adder(creating.getDiffs().map((diff) => diff.entityId));
        creating.apply(
          await this.lostAdds.send(Banner, creating, () => banners.add(login, null, sent, token, addSets)),
        );
      }
      bindServerIds(all);
    }
    const changing = monitors.forChanging();
    const archivedOnServer = changing
      .filterByDiff(
        (diff) => Boolean(diff.getOldProp(IS_ARCHIVED) ?? diff.getProp(IS_ARCHIVED)) && this.sendsUpdate(diff),
      )
      .serverIds.map(String);
    // Only the state of the ads is needed here; whole entities would be built for every changed ad.
    const localAds = changing
      .getDiffs()
      .map((diff) => ({ serverId: diff.entityServerId, ...diff.getProps([STATUS_SHOW, STATE_ACTION]) }));
    await this.unarchiveBeforeUpdate(localAds, archivedOnServer, changing, login, token);
    const updating = changing.filterByDiff((diff) => this.sendsUpdate(diff)).getSuccessful();
    if (updating.length > 0) {
      const sent = await this.withChangedCallouts(
        updating.getDiffs(),
        updating.getDiffs().map((diff) => diff.buildSendingEntity() as BannerRecord),
      );
      // The last synchronised ads name the callouts the service holds, which an update may take off.
      const bases = await this.withChangedCallouts(
        updating.getDiffs(),
        updating.getDiffs().map((diff) => diff.buildBaseEntity() as BannerRecord),
      );
      const addSets = this.sitelinksSets.adder(updating.getDiffs().map((diff) => diff.entityId));
      const results = await banners.update(login, null, sent, token, bases, addSets);
      updating.forEach((monitor, index) => {
        const result = results[index];
        if (result) monitor.addResult(result, this.updatedProps(monitor.diff));
      });
    }
    const withState = monitors
      .filterByDiff(stateChangedAndNotDefault)
      .filter((monitor) => monitor.serverId !== null && !monitor.hasErrors);
    // The stop alone does not make the archive accepted.
    await this.stopBeforeArchive(withState, (runner) =>
      runStateActions(this.bannerStates, runner, login, token, () => []),
    );
    await runStateActions(
      this.bannerStates,
      withState.filterByDiff((diff) => diff.getProp(STATE_ACTION) !== StateActionType.UN_ARCHIVE),
      login,
      token,
    );
    const responsive = monitors.filterByDiff(responsiveAdChangedAndNotDefault).getSuccessful();
    await this.changeBannersResponsiveAdArrayProps(
      responsive.filter((monitor) => monitor.serverId !== null),
      login,
      token,
    );
  }

  /**
   * The ads as sent, each naming its callouts only when they are the user's change here: an ad whose callouts
   * were not changed sends none, so the service keeps the ones it holds whatever the local copy lacks.
   */
  private async withChangedCallouts(diffs: readonly EntityDiff[], ads: BannerRecord[]): Promise<BannerRecord[]> {
    const setForSend = this.deps.setBannersFieldForSend;
    const chosen = ads.filter((_, index) => calloutsChanged(diffs[index] as EntityDiff));
    if (!setForSend || chosen.length === 0) return ads;
    const copies = await setForSend(chosen as (BannerRecord & { id: number })[]);
    const copyOf = new Map(chosen.map((ad, index) => [ad, copies[index] as BannerRecord]));
    return ads.map((ad) => copyOf.get(ad) ?? ad);
  }

  /** The properties an ad update carries; the state travels by its own requests. */
  private updatedProps(diff: EntityDiff): string[] {
    const ownRequest = stateChangedAndNotDefault(diff);
    return diff.changedProps.filter((prop) => prop !== STATE_ACTION || !ownRequest);
  }

  private sendsUpdate(diff: EntityDiff): boolean {
    return diff.changedProps.some(
      (prop) => prop !== STATE_ACTION && !BOOKKEEPING.has(prop) && valueChanged(diff, prop),
    );
  }

  async stopBeforeArchive(monitors: SyncMonitors, run: (monitors: SyncMonitors) => Promise<void>): Promise<void> {
    const shown = monitors.filterByDiff(
      (diff) => diff.getProp(STATE_ACTION) === StateActionType.ARCHIVE && Boolean(diff.getOldProp(STATUS_SHOW)),
    );
    this.deps.logger.info(`stopBeforeArchive ids: ${shown.serverIds.join(",")}`);
    if (shown.length === 0) return;
    for (const diff of shown.getDiffs()) diff.changeProp(STATE_ACTION, StateActionType.STOP);
    await run(new SyncMonitors([...shown]));
    for (const diff of shown.getDiffs()) diff.changeProp(STATE_ACTION, StateActionType.ARCHIVE);
  }

  async unarchiveBeforeUpdate(
    localAds: readonly Entity[],
    archivedServerIds: readonly string[],
    monitors: SyncMonitors,
    login: string,
    token: CancelToken,
  ): Promise<void> {
    const on = new Set(
      localAds
        .filter((ad) => ad.statusShow === true || ad.stateAction === StateActionType.RESUME)
        .map((ad) => String(ad.serverId)),
    );
    const ids = [
      ...new Set([
        ...localAds.filter((ad) => ad.stateAction === StateActionType.UN_ARCHIVE).map((ad) => String(ad.serverId)),
        ...archivedServerIds,
      ]),
    ];
    this.deps.logger.info(`unarchiveBeforeUpdate ids: ${ids.join(",")}`);
    if (ids.length === 0) return;
    const chosen = monitors.filter((monitor) => ids.includes(String(monitor.serverId)));
    const changed = [...new Set(chosen.getDiffs().flatMap((diff) => diff.changedProps))];
    this.deps.logger.info(`unarchiveBeforeUpdate set of changedValues: ${changed.join(",")}`);
    // The diffs carry the user's own action again afterwards: a commit compares it with the local one.
    const asked = new Map(chosen.getDiffs().map((diff) => [diff, diff.getProp(STATE_ACTION)]));
    try {
      await this.unarchiveAndRestate(chosen, on, archivedServerIds, login, token);
    } finally {
      for (const [diff, action] of asked) diff.changeProp(STATE_ACTION, action);
    }
  }

  private async unarchiveAndRestate(
    chosen: SyncMonitors,
    on: ReadonlySet<string>,
    archivedServerIds: readonly string[],
    login: string,
    token: CancelToken,
  ): Promise<void> {
    const banners = this.bannerStates;
    for (const diff of chosen.getDiffs()) diff.changeProp(STATE_ACTION, StateActionType.UN_ARCHIVE);
    // These ids are known to be archived, whatever the diffs hold as the old state.
    const results = await banners.unarchive(login, asIds(chosen.serverIds), token);
    chosen.forEach((monitor, index) => {
      const result = results[index];
      if (result) monitor.addResult(result, withBookkeeping(monitor.diff, [STATE_ACTION]));
    });
    // The service stops every ad it unarchives.
    const archived = chosen.filter((monitor) => archivedServerIds.includes(String(monitor.serverId)));
    if (archived.length === 0) return;
    for (const monitor of archived) {
      const action = on.has(String(monitor.serverId)) ? StateActionType.RESUME : StateActionType.STOP;
      monitor.diff.changeProp(STATE_ACTION, action);
    }
    await runStateActions(banners, archived, login, token);
  }

  async changeBannersResponsiveAdArrayProps(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    if (monitors.length === 0) return;
    const read = (await this.deps.api.banners.getByIds(login, asIds(monitors.serverIds), token)) as object[];
    await this.deps.setBannerLinkedFields?.(read);
    this.pullOrDeleteMissing(monitors, read as Entity[]);
  }

  /** An entity the service no longer returns is deleted locally rather than failing the push. */
  pullOrDeleteMissing(monitors: SyncMonitors, entities: readonly Entity[]): void {
    pullOrDeleteMissing(this.deps.logger, monitors, entities);
  }

  private async deletePhrases(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    const deleting = monitors.forDeletion();
    if (deleting.length === 0) return;
    deleting.apply(
      await this.deps.api.phrases.simpleAction("delete" as SimpleAction, login, asIds(deleting.serverIds), token),
    );
  }

  /** `bidUseOf` tells, for a keyword, which bids its campaign's strategy sets. */
  private async pushPhrases(
    monitors: SyncMonitors,
    login: string,
    bidUseOf: (diff: EntityDiff) => KeywordBidUse,
    token: CancelToken,
  ): Promise<void> {
    const phrases = this.deps.api.phrases;
    await this.deletePhrases(monitors, login, token);
    const creating = monitors.forCreation();
    if (creating.length > 0) {
      const items = creating.getDiffs().map((diff) => {
        const entity = diff.getProps(KEYWORD_PROPS);
        const item: Entity = { AdGroupId: Number(diff.entityOwnerServerId), Keyword: keywordText(entity) };
        // The service knows autotargeting by its reserved word; its switches travel with it.
        if (diff.getProp(Phrase.IS_AUTOTARGETING)) {
          item.Keyword = AUTOTARGETING_WORD;
          item.AutotargetingSettings = AutotargetingMapper.toSettings(diff.buildSendingEntity() as AutotargetingFields);
        }
        if (entity.userParam1) item.UserParam1 = entity.userParam1;
        if (entity.userParam2) item.UserParam2 = entity.userParam2;
        // A new keyword's bids travel with it; the bids push sends only those of existing keywords.
        const bidUse = bidUseOf(diff);
        const price = diff.getProp(Phrase.PRICE) as number | null | undefined;
        const contextPrice = diff.getProp(Phrase.CONTEXT_PRICE) as number | null | undefined;
        if (bidUse.useSearchPrice && typeof price === "number" && price > 0) item.Bid = convertMoneyToApi(price);
        if (bidUse.useContextPrice && typeof contextPrice === "number" && contextPrice > 0)
          item.ContextBid = convertMoneyToApi(contextPrice);
        return item;
      });
      const results = await this.lostAdds.send(Phrase, creating, () =>
        phrases.addItems(this.writeOptions(login, items, "Keywords"), token),
      );
      creating.forEach((monitor, index) => {
        const result = results[index];
        if (result) monitor.addResult(result, propsBesideStatus(monitor.diff));
      });
      bindServerIds(creating);
    }
    const updating = monitors
      .forChanging()
      .filterByDiff((diff) => KEYWORD_PROPS.some((prop) => valueChanged(diff, prop)));
    if (updating.length > 0) {
      const items = updating.getDiffs().map((diff) => {
        const entity = diff.getProps(KEYWORD_PROPS);
        const item: Entity = { Id: Number(diff.entityServerId) };
        if (valueChanged(diff, "words") || valueChanged(diff, "minusWords")) item.Keyword = keywordText(entity);
        if (valueChanged(diff, "userParam1")) item.UserParam1 = entity.userParam1 || null;
        if (valueChanged(diff, "userParam2")) item.UserParam2 = entity.userParam2 || null;
        return item;
      });
      const results = await phrases.updateItems(this.writeOptions(login, items, "Keywords"), token);
      updating.forEach((monitor, index) => {
        const result = results[index];
        // The status and the bids travel by their own requests; the rest rides with the update.
        if (result) monitor.addResult(result, propsOfKeywordUpdate(monitor.diff));
      });
    }
    await this.changeShowConditionStatus(
      this.phraseStatuses,
      monitors.filter((monitor) => monitor.serverId !== null && !monitor.hasErrors),
      login,
      token,
    );
  }

  changeShowConditionStatus(
    service: ShowConditionService,
    monitors: SyncMonitors,
    login: string,
    token: CancelToken,
  ): Promise<void> {
    return changeShowConditionStatus(this.deps.logger, service, monitors, login, token);
  }

  private writeOptions(login: string, items: readonly unknown[], listName: string): WriteOptions {
    return { login, items, limit: WRITE_LIMIT, chunkToRequestMapper: (chunk) => ({ [listName]: chunk }) };
  }
}
