/*
 * Builds copies of stored entity trees and writes them as a single change. A paste reads the live
 * sources and parents, gathers refusals, turns the survivors into a plan of source and target
 * pairs, and lets a recursive tree copy build one creating diff for each pair. Splitting an
 * overfull group and recreating entities for the sync use the same tree copy but skip the paste
 * checks, and recreation returns its diffs unapplied. All reading and preparing comes before the
 * write, so a refusal or cancellation up to that point leaves the stored entities untouched.
 */
import type { K2V2 } from "@background/db";
import { CONDITION_FOR, type Condition, FIELDS, PROP } from "@common/db";
import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import {
  AdvType,
  AudienceTarget,
  Banner,
  BannerGroup,
  BannerGroupFields,
  BannerType,
  Campaign,
  Client,
  ClientsInfo,
  type ClientInfoRecord,
  ErrorsMap,
  Phrase,
  PropName,
  RetargetingListType,
  serviceCodeOfRefusal,
  TYPED_GROUPS_WITH_AUTOTARGETING,
  TYPED_GROUPS_WITH_PHRASES,
  type TypedGroupLike,
} from "@common/model";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { CopyError, CopyErrorMessage } from "@common/services";
import { CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import {
  MAX_LISTING_ADS_COUNT,
  MAX_LISTING_ADS_COUNT_WITH_ARCHIVED,
  MAX_RESPONSIVE_ADS_COUNT,
  MAX_RESPONSIVE_ADS_COUNT_WITH_ARCHIVED,
  MAX_SHOPPING_ADS_COUNT,
  MAX_SHOPPING_ADS_COUNT_WITH_ARCHIVED,
  MAX_TEXT_ADS_COUNT,
  MAX_TEXT_ADS_COUNT_WITH_ARCHIVED,
} from "@common/validation";
import { CopyValidator } from "./copyValidator";
import {
  type BannerImageUploader,
  type CopyLocaleUtil,
  getPrepareFunctions,
  type OwnerParams,
  type PrepareFunction,
} from "./prepareFunctions";

type Row = Record<string, unknown>;

const FF_HX_FORBID_TEXT_BANNER_CREATION = "FF_HX_FORBID_TEXT_BANNER_CREATION";
const FF_HX_FORBID_TEXT_BANNER_COPYING = "FF_HX_FORBID_TEXT_BANNER_COPYING";
/** The switch that lets text-campaign entities be copied into unified campaigns. */
const FF_HX_COPY_TGO_TO_UNIFIED = "FF_HX_COPY_TGO_TO_UNIFIED";

/** A source entity and the parent it is copied under. */
export interface CopyPlanItem {
  /**
   * One source may appear in several items, once for each parent it goes under.
   */
  id: number;
  toOwner: number;
}

export interface CopyRequest {
  clazz: Function;
  ids: readonly number[];
  /** Empty: under the present parents. */
  targetIds: readonly number[];
  /**
   * Deletes the sources that were placed, but only when targets are given; under the present
   * parents a cut deletes nothing.
   */
  cutEntities: boolean;
  params?: Record<string, unknown>;
}

export interface CopyResult {
  /**
   * Ids created by class, children included: a copied campaign also lists its groups and keywords.
   * A class with nothing created has no entry.
   */
  result: Map<Function, Set<number>>;
  /**
   * True when the source and target clients do not share a currency.
   */
  isCurrencyAffected: boolean;
  /**
   * What was left out of a copy that still went through; reasons that stop the copy are thrown
   * instead.
   */
  warnings: CopyError[];
}

interface CopyGroupsRepository {
  filterGroupIdsByTypes(ids: readonly number[], typedGroups: readonly TypedGroupLike[]): Promise<number[]>;
}

interface CopyAudienceTargetsRepository {
  getRetargetingsToAdd(
    groupIds: readonly number[],
    listLocalIds: readonly number[],
    listsByLocalId: ReadonlyMap<number, never>,
  ): Promise<{ ownerId: number; retargetingList: { id: number } | undefined }[]>;
  getGroupIdsWithoutSameTypeProfile(sourceGroupId: number, groupIds: readonly number[]): Promise<number[]>;
}

interface CopyRetargetingListsRepository {
  get(options: { ids: readonly number[] }): Promise<readonly object[]>;
}

/**
 * Both the service and its method are optional, and a missing one counts as the login not having
 * the feature.
 */
interface CopyFeatureService {
  hasLoginFeatureSync?(login: string, feature: string): boolean;
}

export interface EntityCopierDeps {
  k2v2: K2V2;
  groups: CopyGroupsRepository;
  audienceTargets: CopyAudienceTargetsRepository;
  retargetingLists: CopyRetargetingListsRepository;
  featureService?: CopyFeatureService;
  localeUtil?: CopyLocaleUtil;
  /** Brings images of ads copied to another client; without it their images are dropped. */
  uploader?: BannerImageUploader;
}

/**
 * Before the flags context is initialized each flag reads as off, so early calls do not fail on
 * it.
 */
function isFlagOn(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}

/**
 * Gives a list even for one code. Callers throw that list itself, so a catch has to expect an
 * array of CopyError and not a single error.
 */
const refused = (...codes: CopyErrorMessage[]) => codes.map((code) => new CopyError(code));
const idOf = (entity: object) => Number((entity as Row)[PropName.ID]);
const ownerOf = (entity: object) => Number((entity as Row)[PropName.OWNER_ID]);
/**
 * Counters that are missing, not numbers or not finite count as 0, so a group without a counter is
 * treated as holding no such ads.
 */
const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * Here total and archived are names of properties on the group's row, not numbers. The
 * withArchived cap applies to all ads, the plain cap to those not archived, and breaking either
 * one gives the same code.
 */
interface AdLimit {
  total: string;
  archived: string;
  withArchived: number;
  plain: number;
  code: CopyErrorMessage;
}

/**
 * hasAdsCountErrorByBannerType recognizes this limit by identity, so AD_LIMITS must hold this very
 * object and not an equal copy.
 */
const RESPONSIVE_LIMIT: AdLimit = {
  total: BannerGroup.RESPONSIVE_ADS_TOTAL,
  archived: "localArchivedResponsiveAdsTotal",
  withArchived: MAX_RESPONSIVE_ADS_COUNT_WITH_ARCHIVED,
  plain: MAX_RESPONSIVE_ADS_COUNT,
  code: CopyErrorMessage.MAX_RESPONSIVE_AD_COUNT_WITH_ARCHIVED_ERROR,
};
const TEXT_LIMIT: AdLimit = {
  total: BannerGroup.TEXT_ADS_TOTAL,
  archived: "localArchivedTextAdsTotal",
  withArchived: MAX_TEXT_ADS_COUNT_WITH_ARCHIVED,
  plain: MAX_TEXT_ADS_COUNT,
  code: CopyErrorMessage.MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR,
};
const SHOPPING_LIMIT: AdLimit = {
  total: BannerGroup.SHOPPING_ADS_TOTAL,
  archived: "localArchivedShoppingAdsTotal",
  withArchived: MAX_SHOPPING_ADS_COUNT_WITH_ARCHIVED,
  plain: MAX_SHOPPING_ADS_COUNT,
  code: CopyErrorMessage.MAX_SHOPPING_AD_COUNT_WITH_ARCHIVED_ERROR,
};
const LISTING_LIMIT: AdLimit = {
  total: BannerGroup.LISTING_ADS_TOTAL,
  archived: "localArchivedListingAdsTotal",
  withArchived: MAX_LISTING_ADS_COUNT_WITH_ARCHIVED,
  plain: MAX_LISTING_ADS_COUNT,
  code: CopyErrorMessage.MAX_LISTING_AD_COUNT_WITH_ARCHIVED_ERROR,
};
// Image ads count as text ads; the order is the order of the count errors.
const AD_LIMITS: readonly (readonly [BannerType, AdLimit])[] = [
  [BannerType.RESPONSIVE_AD, RESPONSIVE_LIMIT],
  [BannerType.TEXT_AD, TEXT_LIMIT],
  [BannerType.IMAGE_AD, TEXT_LIMIT],
  [BannerType.SHOPPING_AD, SHOPPING_LIMIT],
  [BannerType.LISTING_AD, LISTING_LIMIT],
];

/**
 * Copies (or moves) entities with their children under other parents: the request is checked
 * first, and a refused copy throws the list of all its `CopyError`s having created nothing.
 *
 * Order of the checks: nothing to copy ("NO_ENTITIES_FOR_COPY"), no live parent to copy under
 * ("NO_ENTITIES_FOR_PASTE"), then, all gathered before refusing, the copy validation (archived
 * parent before differing ad types), the autotargeting and audience-target checks, text ads
 * forbidden and the ad limits of the target groups. Forbidden text ads only refuse when nothing else
 * is left to copy; otherwise they are left out and come back as a warning. A plan (or preparation)
 * that places nothing refuses with "NO_ENTITIES_FOR_PASTE".
 */
export class EntityCopier {
  private readonly validator = new CopyValidator();

  constructor(private readonly deps: EntityCopierDeps) {}

  isCopyError(error: unknown): boolean {
    return CopyError.is(error);
  }

  /**
   * Cancellation is honoured during the checks and while the diffs are built, and for the last
   * time just before the write.
   */
  async copy(
    request: CopyRequest,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<CopyResult> {
    const { clazz, ids, targetIds, cutEntities } = request;
    const { k2v2 } = this.deps;
    progress.start();
    // Deleted or unknown ids drop out silently; the copy refuses only when none is left.
    const sources = ids.length === 0 ? [] : await this.readAlive(clazz, PROP(PropName.ID).IN([...ids]));
    if (sources.length === 0) throw refused(CopyErrorMessage.NO_ENTITIES_FOR_COPY);
    const parentClass = k2v2.config.getParentOf(clazz);
    const underOwnParents = targetIds.length === 0;
    // Without targets the parents are the distinct owners of the sources, so three keywords of one
    // group give one parent.
    const parentIds = underOwnParents ? uniqueArray(sources.map(ownerOf)) : [...targetIds];
    const parents = parentClass ? await this.readAlive(parentClass, PROP(PropName.ID).IN(parentIds)) : [];
    if (!parentClass || parents.length === 0) throw refused(CopyErrorMessage.NO_ENTITIES_FOR_PASTE);
    // Keeps the requested order and drops dead parents: targets 7, 8, 9 with 8 deleted become 7,
    // 9.
    const liveParentIds = parentIds.filter((id) => parents.some((parent) => idOf(parent) === id));
    const clientsInfo = await this.getClientsInfo(clazz, ids, targetIds);
    token.throwIfCancelled();

    const errors: CopyError[] = [];
    const warnings: CopyError[] = [];
    // The validator stops at its first finding, so it adds at most one error; the checks below can
    // still add theirs to the list.
    const validation = this.validator.validate(parents, sources, isFlagOn(FF_HX_COPY_TGO_TO_UNIFIED));
    if (validation) errors.push(new CopyError(validation));
    let copied = sources;
    if (clazz === Phrase) {
      const autotargeting = sources.filter((source) => (source as Row).isAutotargeting === true).map(idOf);
      // Receives the requested targets and not the resolved parents, since an empty list has its
      // own meaning there.
      const error = await this.getAutotargetingError(autotargeting, targetIds);
      if (error) errors.push(error);
    } else if (clazz === AudienceTarget) {
      const error = this.getAudienceTargetError(sources);
      if (error) errors.push(error);
    } else if (clazz === Banner) {
      const forbiddenIds = await this.getForbiddenTextAdIds(sources.map(idOf), []);
      if (forbiddenIds.size > 0) {
        copied = sources.filter((source) => !forbiddenIds.has(idOf(source)));
        // With three ads of which one is forbidden, two are copied and a warning is returned. With
        // all three forbidden, nothing is left and the same code becomes an error.
        (copied.length === 0 ? errors : warnings).push(new CopyError(CopyErrorMessage.TEXT_AD_COPY_FORBIDDEN));
      }
      // Counted on what remains after the forbidden ads are removed, so ads that will not be
      // copied do not use up room in the groups.
      errors.push(...(this.createBannersCountError(this.getExceededAdTypes(parents, copied)) ?? []));
    }
    // Everything up to here only reads, so throwing the gathered list leaves no partial copy
    // behind.
    if (errors.length > 0) throw errors;

    const plan = await this.getPlan(clazz, copied, liveParentIds);
    // The uploader and the locale are passed only when present, so the prepare functions see a
    // missing key and not an undefined value.
    const prepareFunctions = getPrepareFunctions({
      cutEntities,
      ...(this.deps.uploader ? { uploadCreativesService: this.deps.uploader } : {}),
      ...(this.deps.localeUtil ? { localeUtil: this.deps.localeUtil } : {}),
      clientsInfo,
    });
    // Built from the sources still to be copied, so a plan item naming any other id is skipped in
    // the loop.
    const sourceById = new Map(copied.map((source) => [idOf(source), source]));
    const parentById = new Map(parents.map((parent) => [idOf(parent), parent as Row]));
    const diffs: EntityDiff[] = [];
    const placed = new Set<number>();
    for (const [index, item] of plan.entries()) {
      token.throwIfCancelled();
      const source = sourceById.get(item.id);
      const parent = parentById.get(item.toOwner);
      if (!source || !parent) continue;
      const diff = await this.copyTree(clazz, source, prepareFunctions, ownerParamsOf(parent), parent.advType, {
        ownerId: item.toOwner,
        token,
      });
      // A null diff means that the source cannot be placed under this parent. Only placed sources
      // are remembered, so a cut does not delete one that was copied nowhere.
      if (diff) {
        diffs.push(diff);
        placed.add(item.id);
      }
      // Building the diffs fills the first 90 percent: with four items the first step reports
      // 0.225. The rest is left for the write.
      progress.report(((index + 1) / plan.length) * 0.9);
    }
    if (diffs.length === 0) throw refused(CopyErrorMessage.NO_ENTITIES_FOR_PASTE);
    if (cutEntities && !underOwnParents) {
      // Since placed is a set, a source moved into three groups yields three creations and one
      // deletion.
      for (const id of placed) diffs.push(new DeletingDiff({ [PropName.ID]: id }, clazz));
    }
    token.throwIfCancelled();
    // Creations and the deletions of a cut go into the same change, so a move is not applied as
    // two separate steps.
    const applied = await k2v2.change(diffs);
    const result = new Map<Function, Set<number>>();
    for (const [entityClass, modification] of applied.modifications) {
      // Deleted and updated ids of the change are not reported, only the created ones.
      if (modification.created.size > 0) result.set(entityClass, new Set(modification.created));
    }
    progress.end();
    return { result, isCurrencyAffected: !clientsInfo.hasSameCurrency, warnings };
  }

  /**
   * Splits each group that holds more keywords than its client allows: the keywords over the limit move, a
   * limit's worth at a time, into copies of the group under its campaign, which keep everything else it holds.
   * One change, so one undo brings the group back whole. Answers the ids of the groups made.
   */
  async splitGroups(ids: readonly number[], token: CancelToken = CancelToken.none): Promise<number[]> {
    const { k2v2 } = this.deps;
    const groups =
      ids.length === 0 ? [] : ((await this.readAlive(BannerGroup, PROP(PropName.ID).IN([...ids]))) as Row[]);
    const diffs: EntityDiff[] = [];
    for (const group of groups) {
      token.throwIfCancelled();
      // Read for each group, because the groups passed in may belong to clients with different
      // limits.
      const limit = await this.keywordsLimitOf(idOf(group));
      // Autotargeting neither counts towards the limit nor moves. Sorting by id makes the choice
      // repeatable: the lowest ids stay in the group.
      const keywords = ((await this.readAlive(Phrase, PROP(PropName.OWNER_ID).EQUAL(idOf(group)))) as Row[])
        .filter((keyword) => keyword.isAutotargeting !== true)
        .map(idOf)
        .sort((a, b) => a - b);
      // Written as a negated comparison so that NaN is caught along with 0 and negative values;
      // all of them mean that there is no limit to split by.
      if (!(limit > 0) || keywords.length <= limit) continue;
      const [campaign] = (await this.readAlive(Campaign, PROP(PropName.ID).EQUAL(ownerOf(group)))) as Row[];
      // A group whose campaign is deleted is left as it is, for there is no live parent for the
      // copies.
      if (!campaign) continue;
      // With an empty target list, source and target are the same client, so no change of client
      // is involved.
      const prepareFunctions = getPrepareFunctions({
        cutEntities: false,
        ...(this.deps.localeUtil ? { localeUtil: this.deps.localeUtil } : {}),
        clientsInfo: await this.getClientsInfo(BannerGroup, [idOf(group)], []),
      });
      // With a limit of 2 and ids 11 to 15, the group keeps 11 and 12, while 13 and 14 go to one
      // copy and 15 to another.
      const moved = keywords.slice(limit);
      for (const part of splitArrayToChunks(moved, limit)) {
        const copy = await this.copyTree(
          BannerGroup,
          group,
          prepareFunctions,
          ownerParamsOf(campaign),
          campaign.advType,
          {
            ownerId: idOf(campaign),
            token,
            keywords: new Set(part),
          },
        );
        if (copy) diffs.push(copy);
      }
      for (const id of moved) diffs.push(new DeletingDiff({ [PropName.ID]: id }, Phrase));
    }
    // Skips the write entirely when no group was over its limit.
    if (diffs.length === 0) return [];
    const applied = await k2v2.change(diffs);
    // The change also creates keywords, ads and other children; only the ids of the new groups are
    // answered.
    return [...(applied.modifications.get(BannerGroup)?.created ?? [])];
  }

  /** The client's keyword limit per group; the group's own rows do not hold it. */
  private async keywordsLimitOf(groupId: number): Promise<number> {
    // The condition selects the client through the group's id. Without a matching client or a
    // stored value the limit becomes 0, which splitGroups takes as nothing to split.
    const [client] = await this.deps.k2v2.readProps(
      Client,
      CONDITION_FOR(BannerGroup, PROP(PropName.ID).EQUAL(groupId)),
      FIELDS(BannerGroupFields.MAX_KEYWORDS_NUM_IN_GROUP),
    );
    return Number(client?.[BannerGroupFields.MAX_KEYWORDS_NUM_IN_GROUP] ?? 0);
  }

  /** Creating diffs of copies of stored entities under their own parents, for the resolver's recreation. */
  async createCopyDiffs(entityClass: Function, entities: readonly object[]): Promise<EntityDiff[]> {
    const prepareFunctions = getPrepareFunctions({ cutEntities: true });
    const diffs: EntityDiff[] = [];
    for (const entity of entities) {
      // No owner parameters are passed and the entity's own ad type stands for its parent's,
      // because the copy stays where the entity was.
      const diff = await this.copyTree(entityClass, entity, prepareFunctions, undefined, (entity as Row).advType, {
        ownerId: ownerOf(entity),
      });
      if (diff) diffs.push(diff);
    }
    return diffs;
  }

  /** The copier as the sync's resolver calls it. */
  asRecreationCopier(): { copy(entityClass: Function, entities: readonly object[]): Promise<EntityDiff[]> } {
    return { copy: (entityClass, entities) => this.createCopyDiffs(entityClass, entities) };
  }

  /**
   * Looks at the first source and the first target only, so all sources must belong to one client
   * and all targets to one client. Without targets, or for a class without a parent, the source
   * client stands on both sides.
   */
  async getClientsInfo(clazz: Function, ids: readonly number[], targetIds: readonly number[]): Promise<ClientsInfo> {
    const source = await this.readClient(clazz, ids[0]);
    const parentClass = this.deps.k2v2.config.getParentOf(clazz);
    const target = targetIds.length > 0 && parentClass ? await this.readClient(parentClass, targetIds[0]) : source;
    return new ClientsInfo(target, source);
  }

  /** Every keyword into every target group that holds keywords, keyword by keyword. */
  async getPhraseCopyData(ids: readonly number[], ownerIds: readonly number[]): Promise<CopyPlanItem[]> {
    const suitable = new Set(await this.deps.groups.filterGroupIdsByTypes(ownerIds, TYPED_GROUPS_WITH_PHRASES));
    // Filters the original list by the suitable ids, so the order of the targets is kept whatever
    // order the repository answers in.
    const groups = ownerIds.filter((id) => suitable.has(id));
    // Keywords 1 and 2 into groups 7 and 8 give 1 to 7, 1 to 8, 2 to 7, 2 to 8.
    return ids.flatMap((id) => groups.map((toOwner) => ({ id, toOwner })));
  }

  getAudienceTargetCopyData(ids: readonly number[], ownerIds: readonly number[]): Promise<CopyPlanItem[]> {
    return this.getRetargetingsCopyData(ids, ownerIds);
  }

  /** Profiles go to the groups of the same kind that have none; other lists to the groups lacking them. */
  async getRetargetingsCopyData(ids: readonly number[], ownerIds: readonly number[]): Promise<CopyPlanItem[]> {
    if (ids.length === 0 || ownerIds.length === 0) return [];
    // Targets without a retargeting list are not read, so those that have only an interest get no
    // place in the plan.
    const targets = (await this.deps.k2v2.read<Row>(
      AudienceTarget,
      PROP(PropName.ID)
        .IN([...ids])
        .AND(PROP(PropName.DELETED).EQUAL(false))
        .AND(PROP(AudienceTarget.RETARGETING_LIST_LOCAL_ID).IS_NOT_NULL()),
      undefined,
      true,
    )) as Row[];
    const byList = new Map<number, Row>();
    for (const target of targets) {
      const listId = Number(target[AudienceTarget.RETARGETING_LIST_LOCAL_ID]);
      // The first target of a list stands for it, so two sources sharing a list do not put it into
      // a group twice.
      if (!byList.has(listId)) byList.set(listId, target);
    }
    const isProfile = (target: Row) =>
      (target[AudienceTarget.RETARGETING_LIST] as Row | undefined)?.type === RetargetingListType.AUDIENCE;
    const profiles = [...byList.values()].filter(isProfile);
    const otherListIds = [...byList].filter(([, target]) => !isProfile(target)).map(([listId]) => listId);

    const plan: CopyPlanItem[] = [];
    // A single profile is planned. In a paste, getAudienceTargetError has already refused several;
    // callers coming here directly must see to that themselves.
    const [profile] = profiles;
    if (profile) {
      // The profile's present group is passed as the sample that the target groups are compared
      // with.
      const groups = await this.deps.audienceTargets.getGroupIdsWithoutSameTypeProfile(ownerOf(profile), ownerIds);
      plan.push(...groups.map((toOwner) => ({ id: idOf(profile), toOwner })));
    }
    if (otherListIds.length > 0) {
      const lists = await this.deps.retargetingLists.get({ ids: otherListIds });
      const listsById = new Map(lists.map((list) => [idOf(list), list as never]));
      const items = await this.deps.audienceTargets.getRetargetingsToAdd(ownerIds, otherListIds, listsById);
      for (const item of items) {
        // The repository answers lists, while the plan needs source targets, so each list id is
        // traced back to the target that stands for it. Items without a list are skipped.
        const target = item.retargetingList ? byList.get(item.retargetingList.id) : undefined;
        if (target) plan.push({ id: idOf(target), toOwner: item.ownerId });
      }
    }
    return plan;
  }

  /**
   * Answers the first rule broken, or null. The steps go from cheap to costly, and the database is
   * not asked when the number of rows or the lack of targets settles it.
   */
  async getAutotargetingError(
    autotargetingPhraseIds: readonly number[],
    targetIds: readonly number[],
  ): Promise<CopyError | null> {
    if (autotargetingPhraseIds.length === 0) return null;
    if (autotargetingPhraseIds.length > 1) return new CopyError(CopyErrorMessage.COPY_ONLY_ONE_AUTOTARGETING_ERROR);
    // No targets means the groups the autotargeting is already in, and a group holds only one.
    if (targetIds.length === 0) return new CopyError(CopyErrorMessage.SINGLE_AUTOTARGETING_ERROR);
    const typed = await this.deps.groups.filterGroupIdsByTypes(targetIds, TYPED_GROUPS_WITH_AUTOTARGETING);
    const live =
      typed.length === 0
        ? []
        : await this.deps.k2v2.readProp(
            BannerGroup,
            PropName.ID,
            PROP(PropName.ID).IN(typed).AND(PROP(PropName.DELETED).EQUAL(false)),
          );
    if (live.length === 0) return new CopyError(CopyErrorMessage.NOT_SUPPORTED_AUTOTARGETING_ERROR);
    // One target group that already has autotargeting refuses the copy for all of them: with three
    // targets and one occupied, the other two get nothing either.
    const existing = await this.deps.k2v2.readProp(
      Phrase,
      PropName.ID,
      PROP(PropName.OWNER_ID)
        .IN(live as number[])
        .AND(PROP(Phrase.IS_AUTOTARGETING).EQUAL(true))
        .AND(PROP(PropName.DELETED).EQUAL(false)),
    );
    return existing.length > 0 ? new CopyError(CopyErrorMessage.SINGLE_AUTOTARGETING_ERROR) : null;
  }

  getAudienceTargetError(targets: readonly object[]): CopyError | null {
    if (targets.length === 0) return null;
    const rows = targets as Row[];
    // Ids 1, 1, 2 shrink to a set of two out of three values, so a repeat is found.
    const repeats = (values: unknown[]) => new Set(values).size < values.length;
    // Absent interests must be dropped first, or two targets without an interest would count as a
    // repeat.
    const interests = rows
      .map((row) => row[AudienceTarget.INTEREST_ID])
      .filter((id) => id !== null && id !== undefined);
    if (repeats(interests)) return new CopyError(CopyErrorMessage.SINGLE_AUDIENCE_TARGET_ERROR);
    const profiles = rows.filter(
      (row) => (row[AudienceTarget.RETARGETING_LIST] as Row | undefined)?.type === RetargetingListType.AUDIENCE,
    );
    // Checked before repeated lists, so two targets on the same profile report the profile rule
    // and not the repeat.
    if (profiles.length > 1) return new CopyError(CopyErrorMessage.COPY_ONLY_ONE_PROFILE_ERROR);
    const lists = rows
      .map((row) => row[AudienceTarget.RETARGETING_LIST_LOCAL_ID])
      .filter((id) => id !== null && id !== undefined);
    return repeats(lists) ? new CopyError(CopyErrorMessage.SINGLE_AUDIENCE_TARGET_ERROR) : null;
  }

  /**
   * True when adding that many ads breaks either cap. If the caps were 100 with archived and 50
   * without, a group of 60 ads with 15 archived could take 5 more, giving 65 and 50, but not 6,
   * giving 51 live ads.
   */
  hasAdsCountErrorByBannerType(bannerType: BannerType, newParentGroup: object, bannerIdsToCopyCount: number): boolean {
    const limit = AD_LIMITS.find(([type]) => type === bannerType)?.[1];
    // Types without an entry in AD_LIMITS have no limit here.
    if (!limit) return false;
    const group = newParentGroup as Row;
    // While text ad creation is forbidden, a group that gains no responsive ads is not reported,
    // even if its stored total is already over the limit.
    if (
      limit === RESPONSIVE_LIMIT &&
      isFlagOn(FF_HX_FORBID_TEXT_BANNER_CREATION) &&
      count(group.newResponsiveAdsTotal) + bannerIdsToCopyCount === 0
    ) {
      return false;
    }
    const total = count(group[limit.total]);
    const archived = count(group[limit.archived]);
    return total + bannerIdsToCopyCount > limit.withArchived || total - archived + bannerIdsToCopyCount > limit.plain;
  }

  createBannersCountError(errors: ReadonlyMap<BannerType, boolean>): CopyError[] | null {
    // Codes follow the order of AD_LIMITS and not that of the map, and a code shared by text and
    // image ads appears once.
    const codes = uniqueArray(AD_LIMITS.filter(([type]) => errors.get(type)).map(([, limit]) => limit.code));
    return codes.length > 0 ? refused(...codes) : null;
  }

  /** The text ads among the ids that belong to unified campaigns, while text ads are forbidden. */
  async validateForbiddenTextAdCopy(
    ids: readonly number[],
    idsToExclude: readonly number[],
  ): Promise<{ errors: CopyError[] | null }> {
    // Answers the refusal as data and does not throw; ids in idsToExclude cannot cause one.
    const forbidden = await this.getForbiddenTextAdIds(ids, idsToExclude);
    return { errors: forbidden.size > 0 ? refused(CopyErrorMessage.TEXT_AD_COPY_FORBIDDEN) : null };
  }

  allHasFeatureSync(feature: string, source: ClientInfoRecord, target: ClientInfoRecord): boolean {
    // Both clients must have the feature, and anything but an exact true counts as not having it.
    const has = (login: string) => this.deps.featureService?.hasLoginFeatureSync?.(login, feature) === true;
    return has(source.login) && has(target.login);
  }

  private async getForbiddenTextAdIds(ids: readonly number[], idsToExclude: readonly number[]): Promise<Set<number>> {
    // Either flag is enough to forbid copying. With both off the answer is empty without a read.
    if (!isFlagOn(FF_HX_FORBID_TEXT_BANNER_CREATION) && !isFlagOn(FF_HX_FORBID_TEXT_BANNER_COPYING)) return new Set();
    const excluded = new Set(idsToExclude);
    const rest = ids.filter((id) => !excluded.has(id));
    if (rest.length === 0) return new Set();
    const rows = await this.deps.k2v2.readProps(
      Banner,
      PROP(PropName.ID)
        .IN(rest)
        .AND(PROP(Banner.TYPE).EQUAL(BannerType.TEXT_AD))
        .AND(PROP(PropName.DELETED).EQUAL(false)),
      FIELDS(PropName.ID, PropName.ADV_TYPE),
    );
    // Only text ads of unified campaigns are forbidden, so text ads of other ad types pass even
    // with the flags on.
    return new Set(
      rows.filter((row) => row[PropName.ADV_TYPE] === AdvType.UNIFIED).map((row) => Number(row[PropName.ID])),
    );
  }

  /** Per ad type, whether copying the ads of that type into any of the groups would exceed a limit. */
  private getExceededAdTypes(groups: readonly object[], ads: readonly object[]): Map<BannerType, boolean> {
    const byType = new Map<BannerType, number>();
    for (const ad of ads) {
      const type = (ad as Row)[Banner.TYPE] as BannerType;
      byType.set(type, (byType.get(type) ?? 0) + 1);
    }
    const exceeded = new Map<BannerType, boolean>();
    // Each group is tested with the full number, because each one would receive all the ads: two
    // text ads for three groups are checked as two more in each.
    for (const [type, number] of byType) {
      exceeded.set(
        type,
        groups.some((group) => this.hasAdsCountErrorByBannerType(type, group, number)),
      );
    }
    return exceeded;
  }

  private async getPlan(
    clazz: Function,
    sources: readonly object[],
    ownerIds: readonly number[],
  ): Promise<CopyPlanItem[]> {
    const ids = sources.map(idOf);
    if (clazz === Phrase) return this.getPhraseCopyData(ids, ownerIds);
    if (clazz === AudienceTarget) return this.getAudienceTargetCopyData(ids, ownerIds);
    // Other classes cross every source with every parent: two ads and three groups make six items.
    return ids.flatMap((id) => ownerIds.map((toOwner) => ({ id, toOwner })));
  }

  /** The creating diff of a prepared copy with the copies of its children; null when not copied there. */
  private async copyTree(
    entityClass: Function,
    source: object,
    prepareFunctions: ReadonlyMap<Function, PrepareFunction>,
    ownerParams: OwnerParams | undefined,
    newOwnerAdvType: unknown,
    options: { ownerId?: number; token?: CancelToken; keywords?: ReadonlySet<number> } = {},
  ): Promise<EntityDiff | null> {
    const token = options.token ?? CancelToken.none;
    const prepare = prepareFunctions.get(entityClass);
    // Having a prepare function is what makes a class copyable, so one without it is not copied
    // here or as a child.
    if (!prepare) return null;
    const record = await prepare(source, ownerParams, newOwnerAdvType);
    if (!record) return null;
    // A copy is new to the service: what it refused of the source is no answer about the copy.
    if (typeof record[PropName.ERROR_CODE_FIELDS] === "string") {
      const errors = new ErrorsMap(record[PropName.ERROR_CODE_FIELDS] as string);
      for (const key of errors.keys) {
        if (serviceCodeOfRefusal(errors.get(key) ?? "") !== undefined) errors.delete(key);
      }
      // Only the service's refusals are removed; other error codes stay with the copy.
      record[PropName.ERROR_CODE_FIELDS] = errors.serialize();
    }
    // A child is owned by the created parent; the root gets its owner from the plan.
    if (options.ownerId === undefined) delete record[PropName.OWNER_ID];
    else record[PropName.OWNER_ID] = options.ownerId;
    const children: EntityDiff[] = [];
    // Below a campaign the ad type that counts is the copied campaign's own. At deeper levels the
    // type received is passed down, so ads of a group copied from a TEXT into a UNIFIED campaign
    // are prepared for UNIFIED.
    const childAdvType = entityClass === Campaign ? record.advType : newOwnerAdvType;
    for (const childClass of this.deps.k2v2.config.getChildrenFor(entityClass)) {
      if (!prepareFunctions.has(childClass)) continue;
      token.throwIfCancelled();
      // Children are read from the source, as the copy has no stored rows yet, and deleted ones
      // are left behind.
      const kids = await this.readAlive(childClass, PROP(PropName.OWNER_ID).EQUAL(idOf(source)));
      // A split copy takes only its share of the keywords.
      const taken =
        childClass === Phrase && options.keywords ? kids.filter((kid) => options.keywords?.has(idOf(kid))) : kids;
      for (const kid of taken) {
        // The owner parameters come from the prepared record and not from the source, so children
        // see what preparation changed on their new parent.
        const child = await this.copyTree(childClass, kid, prepareFunctions, ownerParamsOf(record), childAdvType, {
          token,
        });
        // A child that cannot be placed is dropped together with its own children, while its
        // parent is still copied.
        if (child) children.push(child);
      }
    }
    return new CreatingDiff(record, entityClass, children);
  }

  private readAlive(entityClass: Function, condition: Condition): Promise<object[]> {
    return this.deps.k2v2.read(entityClass, condition.AND(PROP(PropName.DELETED).EQUAL(false)), undefined, true);
  }

  private async readClient(entityClass: Function, id: number | undefined): Promise<ClientInfoRecord> {
    // A client is found by its own id, any other entity through the condition that leads from it
    // to its client. A missing id is looked up as 0.
    const condition =
      entityClass === Client
        ? PROP(PropName.ID).EQUAL(id ?? 0)
        : CONDITION_FOR(entityClass, PROP(PropName.ID).EQUAL(id ?? 0));
    const [row] = await this.deps.k2v2.readProps(Client, condition, FIELDS(PropName.ID, "login", "email", "currency"));
    // When no client matches, the record still has its shape, with id 0 and an empty login and
    // currency, so callers need no null check.
    return {
      id: Number(row?.[PropName.ID] ?? 0),
      login: String(row?.login ?? ""),
      ...(row?.email ? { email: String(row.email) } : {}),
      currency: String(row?.currency ?? ""),
    };
  }
}

/**
 * Used for stored parents and for prepared records alike. A parent without a group kind, such as a
 * campaign, may leave those values undefined.
 */
function ownerParamsOf(parent: Row): OwnerParams {
  return { advType: parent.advType, groupType: parent.groupType, groupSubtype: parent.groupSubtype };
}
