/*
 * Reads ad groups by filter and builds the changes that switch, create or edit autotargeting in
 * their keywords. Read options become a database condition and a list of stored fields, and after
 * the read some fields are computed onto the returned rows. The autotargeting methods mostly first
 * find which groups have such a keyword, then append diffs to a map the caller owns; they do not
 * save those diffs themselves. Other methods reduce many groups to one shared value, or to a
 * marker that the groups differ. Links to shared negative sets are delegated to a helper
 * repository built in the constructor.
 */
import { type Condition, COUNT, type K2V2Row, PROP, ReadOptions } from "@common/db";
import {
  Banner,
  BannerGroup,
  BannerGroupFields,
  BannerGroupType,
  Campaign,
  ErrorsMap,
  K2V2Entity,
  COMMA_DELIMITER,
  CommonFeedFields,
  KeywordsUtil,
  Phrase,
  PhraseStatus,
  PropName,
  StateActionType,
  TYPED_GROUPS_WITH_PHRASES,
  type TypedGroupLike,
} from "@common/model";
import { StrName } from "@common/l10n";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { type DbLogger, type K2V2, SILENT_DB_LOGGER } from "@background/db";
import type { BannersRepository } from "../bannersRepository";
import { calculateMatchingFieldValue } from "../calculateMatchingFieldValue";
import type { FeedsRepository } from "../feedsRepository";
import type { PromotionsRepository } from "../promotions/promotionsRepository";
import {
  andAll,
  expandFields,
  getConditionByCommonOptionsWithAdvType,
  getCountCommon,
  getReadOptionsWithFields,
  getStoredFieldsToRead,
  isNeedToRead,
} from "../repositoryHelpers";
import type { RepositoryOptions } from "../repositoryOptions";
import type { NegativeKeywordSharedSetsRepository } from "../sharedSets/negativeKeywordSharedSetsRepository";
import { NegativeSetLinksRepository } from "../sharedSets/negativeSetLinksRepository";
import { getErrorsMapFromErrorCodeFields } from "@common/validation";

export interface BannerGroupsOptions extends RepositoryOptions {
  /**
   * Acts only when it is exactly false, which drops groups whose ads are all archived; true and
   * undefined both add no condition.
   */
  withOnlyArchivedBanners?: boolean;
  groupTypes?: readonly BannerGroupType[];
  groupSubtypes?: readonly number[];
  /**
   * Exact type and subtype pairs, joined by OR, unlike the two separate lists above, which are
   * tested independently of each other.
   */
  groupTypesAndSubtypes?: readonly TypedGroupLike[];
}

export interface LocalizedWords {
  getStr(name: string, locale?: string): string | undefined;
}

export interface BannerGroupsRepositoryParams {
  k2v2: K2V2;
  bannersRepository?: BannersRepository;
  negativeKeywordSharedSetsRepository: NegativeKeywordSharedSetsRepository;
  /**
   * When absent, reads still work but leave the feed name unfilled.
   */
  feedsRepository?: FeedsRepository;
  promotionsRepository: PromotionsRepository;
  localeUtil: LocalizedWords;
  logger?: DbLogger;
}

/**
 * In both fields undefined means that the groups share no single value, while null can itself be
 * the shared value.
 */
export interface CommonStateAction {
  stateAction: StateActionType | null | undefined;
  statusClarification: string | null | undefined;
}

/**
 * The lists do not overlap. A group that is deleted, or whose kind is neither dynamic nor one of
 * the keyword kinds, lands in none of them, so the lists together can be shorter than the ids
 * asked for.
 */
export interface AutotargetingGroupsSplit {
  allDynamicGroupsIds: number[];
  networkOnlyGroupsIds: number[];
  deletableSearchGroupsIds: number[];
  notDeletableSearchGroupsIds: number[];
}

/** Maps from group id to the keyword diffs built for it, in build order. */
export type AutotargetingDiffMap = Map<number, EntityDiff[]>;
type Settings = Record<string, unknown>;
type ServiceConstantsLike = { get(name: string): number | undefined };

const FEED_NAME = CommonFeedFields.FEED_NAME;
const CAMPAIGN_CREATE_TIME = "campaignCreateTime";
/**
 * These names are filled in after the read: the feed name in read(), the new flag in getPartial()
 * only.
 */
export const BANNER_GROUPS_VIRTUAL_FIELDS: readonly string[] = Object.freeze([FEED_NAME, PropName.IS_NEW]);
/**
 * Computed fields on the left need the stored fields on the right to be read too. Without the two
 * ad counters, for example, isArchivedGroup would see zeros and report each group as not archived.
 */
const FIELD_SOURCES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [PropName.IS_ARCHIVED]: [BannerGroupFields.ARCHIVED_BANNERS_TOTAL, BannerGroupFields.ADS_TOTAL],
  [FEED_NAME]: [BannerGroup.FEED_ID],
});
const NEGATIVE_SETS = BannerGroupFields.NEGATIVE_KEYWORDS_SHARED_SETS;
/**
 * Holds local set ids, while the similarly named field below holds the ids given by the service;
 * setBannerGroupsLinkedFields translates the latter into the former.
 */
const NEGATIVE_SET_IDENTIFIERS = `${NEGATIVE_SETS}Identifiers`;
const NEGATIVE_SET_IDS = BannerGroupFields.NEGATIVE_KEYWORDS_SHARED_SET_IDS;
const PROMOTION_SERVER_ID = "promotionServerId";
/**
 * Each list pairs a settled status with the pending one that leads to it, so a keyword still
 * waiting to be suspended already counts as suspended, and one waiting to be activated counts as
 * running.
 */
const SUSPENDED = [PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_SUSPENDED];
const RUNNING = [PhraseStatus.ACTIVE, PhraseStatus.WILL_BE_ACTIVATED];

/**
 * Joins the filters by AND, so each option narrows the result further. Both reads and getCount use
 * it, which keeps a count in step with the rows the same filters select.
 */
function getBannerGroupsCondition(options?: BannerGroupsOptions): Condition {
  const parts = [getConditionByCommonOptionsWithAdvType(options)];
  if (!options) return parts[0] as Condition;
  // A group without ads must pass on its own, because its two counters can both be 0 and would
  // then look equal. With 3 ads and 3 archived the group is dropped; with 3 and 2, or with 0 ads,
  // it stays.
  if (options.withOnlyArchivedBanners === false) {
    parts.push(
      PROP(BannerGroupFields.ADS_TOTAL)
        .EQUAL(0)
        .OR(PROP(BannerGroupFields.ADS_TOTAL).NOT_EQUAL(PROP(BannerGroupFields.ARCHIVED_BANNERS_TOTAL))),
    );
  }
  if (options.groupTypes) parts.push(PROP(BannerGroupFields.GROUP_TYPE).IN(options.groupTypes));
  if (options.groupSubtypes) parts.push(PROP(BannerGroupFields.GROUP_SUBTYPE).IN(options.groupSubtypes));
  const pairs = options.groupTypesAndSubtypes ?? [];
  // The reduce below has no starting value and would throw on an empty list, so an empty list
  // means no pair filter.
  if (pairs.length > 0) {
    parts.push(
      pairs
        .map((pair) =>
          PROP(BannerGroupFields.GROUP_TYPE)
            .EQUAL(pair.groupType)
            .AND(PROP(BannerGroupFields.GROUP_SUBTYPE).EQUAL(pair.groupSubtype)),
        )
        .reduce((all, next) => all.OR(next)),
    );
  }
  return andAll(parts);
}

function getBannerGroupsFieldsToRead(fields: readonly string[]): string[] {
  return expandFields(fields, FIELD_SOURCES) as string[];
}

/**
 * Missing counters count as 0, and a group without ads is not archived: 2 of 2 gives true, 1 of 2
 * gives false, 0 of 0 gives false.
 */
function isArchivedGroup(row: { adsTotal?: unknown; archivedBannersTotal?: unknown }): boolean {
  const ads = Number(row.adsTotal ?? 0);
  return ads > 0 && ads === Number(row.archivedBannersTotal ?? 0);
}

function readOptionsOf(options?: BannerGroupsOptions): ReadOptions {
  return getReadOptionsWithFields(
    options,
    getStoredFieldsToRead(options, getBannerGroupsFieldsToRead, BANNER_GROUPS_VIRTUAL_FIELDS),
  );
}

/**
 * Turns a stored time into a comparable number. Numeric strings are taken as numbers before date
 * parsing is tried, so "2020" becomes 2020 and not a year, while "2020-01-01" goes through
 * Date.parse. Null, an empty string and unparsable text give NaN, which makes any later comparison
 * false.
 */
function toTime(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value !== "") return Number.isNaN(Number(value)) ? Date.parse(value) : Number(value);
  return Number.NaN;
}

/**
 * Gives the value only for a list of exactly one; an empty list and a longer one both give
 * undefined, whereas a single null is returned as null.
 */
function sameValue<T>(values: readonly T[]): T | undefined {
  return values.length === 1 ? values[0] : undefined;
}

/**
 * Adds to the group's existing list and never replaces it, so several builders can be run one
 * after another over the same map.
 */
function appendDiff(map: AutotargetingDiffMap, groupId: number, diff: EntityDiff): void {
  const list = map.get(groupId);
  if (list) list.push(diff);
  else map.set(groupId, [diff]);
}

/** Ad groups: reads by type and platform, shared-set and promotion links, and their keywords' autotargeting. */
export class BannerGroupsRepository {
  readonly k2v2: K2V2;
  readonly bannersRepository: BannersRepository | undefined;
  readonly negativeKeywordSharedSetsRepository: NegativeKeywordSharedSetsRepository;
  readonly feedsRepository: FeedsRepository | undefined;
  readonly promotionsRepository: PromotionsRepository;
  readonly localeUtil: LocalizedWords;
  private readonly logger: DbLogger;
  private readonly negativeSetLinks: NegativeSetLinksRepository;

  constructor(params: BannerGroupsRepositoryParams) {
    this.k2v2 = params.k2v2;
    this.bannersRepository = params.bannersRepository;
    this.negativeKeywordSharedSetsRepository = params.negativeKeywordSharedSetsRepository;
    this.feedsRepository = params.feedsRepository;
    this.promotionsRepository = params.promotionsRepository;
    this.localeUtil = params.localeUtil;
    this.logger = params.logger ?? SILENT_DB_LOGGER;
    this.negativeSetLinks = new NegativeSetLinksRepository(
      params.k2v2,
      params.negativeKeywordSharedSetsRepository,
      BannerGroup,
    );
  }

  /**
   * Returns entities, whereas getPartial returns plain rows; both go through read(), so they share
   * the filters and the computed fields.
   */
  get(options?: BannerGroupsOptions): Promise<BannerGroup[]> {
    return this.read(options, (condition, readOptions) =>
      this.k2v2.read<BannerGroup>(BannerGroup, condition, readOptions, options?.readLinkedEntities ?? false),
    );
  }

  async getPartial(options: BannerGroupsOptions): Promise<K2V2Row[]> {
    const rows = await this.read(options, (condition, readOptions) =>
      this.k2v2.readProps(BannerGroup, condition, readOptions, options.readLinkedEntities ?? false),
    );
    if (!isNeedToRead(options, PropName.IS_NEW)) return rows;
    // The row is spread last, so a value already present in the row under this name wins over the
    // computed one.
    return rows.map((row) => ({ [PropName.IS_NEW]: K2V2Entity.isNew(row as { serverId?: string | null }), ...row }));
  }

  getCount(options?: BannerGroupsOptions): Promise<number> {
    return getCountCommon(this.k2v2, BannerGroup, getBannerGroupsCondition(options));
  }

  /** Type and subtype are tested apart, not as pairs; deleted groups are kept. */
  async filterGroupIdsByTypes(ids: readonly number[], typedGroups: readonly TypedGroupLike[]): Promise<number[]> {
    const rows = await this.getPartial({ ...this.typeFilterOptions(ids, typedGroups), fields: [PropName.ID] });
    return rows.map((row) => Number(row[PropName.ID]));
  }

  filterGroupsTypes(ids: readonly number[], typedGroups: readonly TypedGroupLike[]): Promise<BannerGroup[]> {
    return this.get(this.typeFilterOptions(ids, typedGroups));
  }

  /**
   * Names no fields to read, as the callers need more than the id. Deleted groups are left out
   * here, unlike in filterGroupIdsByTypes.
   */
  getGroupsDataByType(ids: readonly number[], groupTypes: readonly BannerGroupType[]): Promise<K2V2Row[]> {
    return this.k2v2.readProps(BannerGroup, this.byTypeCondition(ids, groupTypes));
  }

  async getGroupsIdsByType(ids: readonly number[], groupTypes: readonly BannerGroupType[]): Promise<number[]> {
    const rows = await this.k2v2.readProps(
      BannerGroup,
      this.byTypeCondition(ids, groupTypes),
      new ReadOptions().FIELDS(PropName.ID),
    );
    return rows.map((row) => Number(row[PropName.ID]));
  }

  /**
   * Splits the result of one read in memory, so each id list follows the same order as its list of
   * rows. Deleted groups and those of other types appear in no list.
   */
  async splitGroupIdsByPlatforms(ids: readonly number[], groupTypes: readonly BannerGroupType[]) {
    const allGroups = await this.getGroupsDataByType(ids, groupTypes);
    const networkOnlyGroups = allGroups.filter((group) => Boolean(group[BannerGroup.IS_NETWORK_ONLY]));
    // A null or missing flag counts as search, so every row read falls into exactly one of the two
    // halves.
    const searchGroups = allGroups.filter((group) => !group[BannerGroup.IS_NETWORK_ONLY]);
    const idsOf = (rows: K2V2Row[]) => rows.map((row) => Number(row[PropName.ID]));
    return {
      allGroupsIds: idsOf(allGroups),
      networkOnlyGroupsIds: idsOf(networkOnlyGroups),
      searchGroupsIds: idsOf(searchGroups),
      allGroups,
      networkOnlyGroups,
      searchGroups,
    };
  }

  /** Groups of campaigns created at or after the time keep their autotargeting switched on. */
  splitDeleteableAutotargetingGroupIds(
    groups: readonly { id: number; campaignCreateTime?: unknown }[],
    nonSwitchableTime: number | string,
  ): { nonDeleteableAutotargetingGroupIds: number[]; deleteableAutotargetingGroupIds: number[] } {
    const limit = toTime(nonSwitchableTime);
    const nonDeleteableAutotargetingGroupIds: number[] = [];
    const deleteableAutotargetingGroupIds: number[] = [];
    for (const group of groups) {
      // The limit itself is included: with a limit of 1000, a campaign created at 1000 is
      // non-deleteable and one at 999 is deleteable. An unknown creation time is NaN, fails the
      // comparison and therefore ends up deleteable.
      if (toTime(group.campaignCreateTime) >= limit) nonDeleteableAutotargetingGroupIds.push(group.id);
      else deleteableAutotargetingGroupIds.push(group.id);
    }
    return { nonDeleteableAutotargetingGroupIds, deleteableAutotargetingGroupIds };
  }

  /** The ids of the live ads of the groups. */
  async getBannersByGroupIds(groupIds: readonly number[]): Promise<number[]> {
    // With no groups there is nothing to look up, so the database is not asked.
    if (groupIds.length === 0) return [];
    const rows = await this.k2v2.readProps(
      Banner,
      andAll([PROP(PropName.OWNER_ID).IN(groupIds), PROP(PropName.DELETED).EQUAL(false)]),
      new ReadOptions().FIELDS(PropName.ID),
    );
    return rows.map((row) => Number(row[PropName.ID]));
  }

  /**
   * Dynamic groups keep their autotargeting in the group row; of the keyword groups, network-only ones are
   * apart, and the search ones split by whether their campaign is too new to switch autotargeting off.
   */
  async splitGroupIdsByAutotargetingType(
    groupIds: readonly number[],
    serviceConstants: ServiceConstantsLike,
  ): Promise<AutotargetingGroupsSplit> {
    const split: AutotargetingGroupsSplit = {
      allDynamicGroupsIds: [],
      networkOnlyGroupsIds: [],
      deletableSearchGroupsIds: [],
      notDeletableSearchGroupsIds: [],
    };
    if (groupIds.length === 0) return split;
    const rows = await this.k2v2.readProps(
      BannerGroup,
      andAll([PROP(PropName.ID).IN(groupIds), PROP(PropName.DELETED).EQUAL(false)]),
      new ReadOptions().FIELDS(
        PropName.ID,
        BannerGroupFields.GROUP_TYPE,
        BannerGroupFields.GROUP_SUBTYPE,
        BannerGroup.IS_NETWORK_ONLY,
        PROP("createTime").OF(Campaign).AS(CAMPAIGN_CREATE_TIME),
      ),
    );
    // Type and subtype are fused into one string key because a Set compares objects by identity,
    // so a pair object made for each row would never match.
    const keywordKinds = new Set(TYPED_GROUPS_WITH_PHRASES.map((kind) => `${kind.groupType}_${kind.groupSubtype}`));
    const textSearch: { id: number; campaignCreateTime?: unknown }[] = [];
    const mobileSearch: { id: number; campaignCreateTime?: unknown }[] = [];
    for (const row of rows) {
      const id = Number(row[PropName.ID]);
      const groupType = row[BannerGroupFields.GROUP_TYPE];
      // Tested before the keyword kinds, since dynamic groups store autotargeting in their own row
      // and need no keyword lookup or campaign time check.
      if (groupType === BannerGroupType.DYNAMIC_TEXT_AD_GROUP) {
        split.allDynamicGroupsIds.push(id);
        continue;
      }
      if (!keywordKinds.has(`${groupType}_${row[BannerGroupFields.GROUP_SUBTYPE]}`)) continue;
      // Network-only groups leave here, before the campaign time is considered, so their
      // campaign's age has no effect on the split.
      if (row[BannerGroup.IS_NETWORK_ONLY]) {
        split.networkOnlyGroupsIds.push(id);
        continue;
      }
      const group = { id, campaignCreateTime: row[CAMPAIGN_CREATE_TIME] };
      // Mobile app groups are collected apart because their time limit comes from a different
      // service constant.
      if (groupType === BannerGroupType.MOBILE_APP_AD_GROUP) mobileSearch.push(group);
      else textSearch.push(group);
    }
    // Sorts one collection by its own limit and appends to the shared result, so both calls below
    // add to the same two lists, text groups first. A limit of 0 is still a limit; only undefined
    // lifts the restriction.
    const place = (groups: typeof textSearch, constant: string) => {
      const limit = serviceConstants.get(constant);
      // Without the service's constant every search group may switch its autotargeting off.
      const result =
        limit === undefined
          ? { deleteableAutotargetingGroupIds: groups.map((group) => group.id), nonDeleteableAutotargetingGroupIds: [] }
          : this.splitDeleteableAutotargetingGroupIds(groups, limit);
      split.deletableSearchGroupsIds.push(...result.deleteableAutotargetingGroupIds);
      split.notDeletableSearchGroupsIds.push(...result.nonDeleteableAutotargetingGroupIds);
    };
    place(textSearch, "CampaignCreationTimeForNonSwitchableAutotargeting");
    place(mobileSearch, "MobileCampaignCreationTimeForNonSwitchableAutotargeting");
    return split;
  }

  /** Every live unified group among the ids gets exactly these sets; other groups are left alone. */
  async assignNegativeKeywordSharedSets(
    groupIds: readonly number[],
    setIds: readonly number[],
    transactionKey?: number,
  ): Promise<void> {
    const sets = await this.negativeKeywordSharedSetsRepository.get({ ids: setIds });
    // Narrows the ids to live unified groups before linking, so callers may pass a mixed
    // selection.
    const unified = await this.getGroupsIdsByType(groupIds, [BannerGroupType.UNIFIED_AD_GROUP]);
    if (unified.length === 0) return;
    await this.negativeSetLinks.assign(unified, sets, transactionKey);
  }

  getGroupIdsByNegativeKeywordSharedSetKeywords(keyword: string): Promise<number[]> {
    return this.negativeSetLinks.getIdsBySetKeyword(keyword);
  }

  /** A group linked to two of the sets is listed twice. */
  getGroupIdsByNegativeSharedSetIdentifiers(setIds: readonly number[]): Promise<number[]> {
    return this.negativeSetLinks.getIdsBySetIdentifiers(setIds);
  }

  /** Unlinks the client's deleted, unused sets from every group, as server state. */
  syncNegativeKeywordSharedSetsAfterDeletion(clientId: number): Promise<void> {
    // The callback lets the links helper load the affected groups as full entities through this
    // repository's own read.
    return this.negativeSetLinks.unlinkDeleted(clientId, (ids) => this.get({ ids }));
  }

  /** Fills the local set ids and the promotion of groups received from the service, in place. */
  async setBannerGroupsLinkedFields(groups: readonly Record<string, unknown>[]): Promise<void> {
    // Ids are gathered across all groups first, so sets and promotions are each looked up once for
    // the whole batch rather than once per group.
    const setServerIds = uniqueArray(
      groups.flatMap((group) => (group[NEGATIVE_SET_IDS] as string[] | undefined) ?? []),
    );
    const localIdOf = await this.negativeKeywordSharedSetsRepository.getLocalIdsByServerIds(setServerIds);
    const promoServerIds = uniqueArray(
      groups.map((group) => group[PROMOTION_SERVER_ID]).filter((id): id is string | number => id != null && id !== ""),
    );
    const promotions = promoServerIds.length ? await this.promotionsRepository.get({ serverIds: promoServerIds }) : [];
    // Keys are turned into strings here and again at lookup, so a server id held as the number 15
    // in one place and as "15" in the other still matches.
    const promotionOf = new Map(promotions.map((promotion) => [String(promotion.serverId), promotion]));
    this.logger.debug(
      `BannerGroupsRepository.setBannerGroupsLinkedFields groups=${groups.length} promoServerIds=[${promoServerIds.join(",")}]`,
    );
    for (const group of groups) {
      const setIds = (group[NEGATIVE_SET_IDS] as unknown[] | undefined) ?? [];
      // Server ids with no local set are dropped rather than kept as gaps: if ["7", "9"] arrives
      // and only "7" is known, as local id 3, the result is [3].
      group[NEGATIVE_SET_IDENTIFIERS] = setIds
        .map((serverId) => localIdOf.get(String(serverId)))
        .filter((id): id is number => id !== undefined);
      const serverId = group[PROMOTION_SERVER_ID];
      const promotion = serverId != null && serverId !== "" ? (promotionOf.get(String(serverId)) ?? null) : null;
      // The promotion and its local id are always set together, and both become null when the
      // group names no promotion or the named one is not found locally, which clears any earlier
      // value.
      group[BannerGroup.PROMOTION] = promotion;
      group[BannerGroupFields.PROMOTION_ID] = promotion ? promotion.id : null;
      this.logger.debug(
        `BannerGroupsRepository.setBannerGroupsLinkedFields groupId=${String(group[PropName.ID])} groupServerId=${String(
          group[PropName.SERVER_ID],
        )} promoServerId=${String(serverId)} promoLocalId=${String(group[BannerGroupFields.PROMOTION_ID])}`,
      );
    }
  }

  /** The state action the groups' ads share; groups without ads count as drafts. */
  async getCommonStateAction(ids: readonly number[]): Promise<CommonStateAction> {
    const draft = this.localeUtil.getStr(StrName.DRAFT);
    // Counts only groups having at least one ad. The comparisons further down set this count
    // against the number of ids, so the ids should be free of duplicates.
    const [counted] = await this.k2v2.readProps(
      BannerGroup,
      andAll([PROP(PropName.ID).IN(ids), PROP(BannerGroupFields.ADS_TOTAL).GREATER_THAN(0)]),
      new ReadOptions().FIELDS(COUNT().AS("groupsWithBannersNum")),
    );
    const withAds = Number(counted?.groupsWithBannersNum ?? 0);
    if (withAds === 0) return { stateAction: StateActionType.NULL, statusClarification: draft };
    const adsOfGroups = andAll([PROP(PropName.OWNER_ID).IN(ids), PROP(PropName.DELETED).EQUAL(false)]);
    // Two values are enough to decide: sameValue answers undefined as soon as there is a second
    // one, so further values could not change the result.
    const stateActions = await this.k2v2.readProp(Banner, "stateAction", adsOfGroups, new ReadOptions().LIMIT(2));
    const clarifications = await this.k2v2.readProp(
      Banner,
      "statusClarification",
      adsOfGroups,
      new ReadOptions().LIMIT(2),
    );
    const common: CommonStateAction = {
      stateAction: sameValue(stateActions) as StateActionType | null | undefined,
      statusClarification: sameValue(clarifications) as string | null | undefined,
    };
    // When every group has ads, what the ads share is the answer. Otherwise the groups without ads
    // count as drafts, so a common state exists only if the ads are drafts too. With 3 ids, 2 of
    // them with ads in some other state, both fields come back undefined.
    if (withAds === ids.length) return common;
    if (common.stateAction === StateActionType.NULL && common.statusClarification === draft) return common;
    return { stateAction: undefined, statusClarification: undefined };
  }

  // Autotargeting and keywords of the groups.

  async getGroupIdsWithoutAutotargeting(ids: readonly number[]): Promise<number[]> {
    const kept = await this.filterGroupIdsByTypes(ids, TYPED_GROUPS_WITH_PHRASES);
    if (kept.length === 0) return [];
    const withAutotargeting = await this.k2v2.readProp(
      Phrase,
      PropName.OWNER_ID,
      andAll([
        PROP(PropName.OWNER_ID).IN(kept),
        PROP(PropName.DELETED).EQUAL(false),
        PROP(Phrase.IS_AUTOTARGETING).EQUAL(true),
      ]),
    );
    // Owner ids are converted to numbers because Set lookup is strict and kept holds numbers.
    const covered = new Set(withAutotargeting.map(Number));
    return kept.filter((id) => !covered.has(id));
  }

  /** Network-only groups take the autotargeting without the extra settings. */
  async getUseExtraAutotargetingSettings(ids: readonly number[]): Promise<boolean[]> {
    if (ids.length === 0) return [];
    const rows = await this.k2v2.readProps(
      BannerGroup,
      PROP(PropName.ID).IN(ids),
      new ReadOptions().FIELDS(PropName.ID, BannerGroup.IS_NETWORK_ONLY),
    );
    const networkOnly = new Map(
      rows.map((row) => [Number(row[PropName.ID]), Boolean(row[BannerGroup.IS_NETWORK_ONLY])]),
    );
    // The answer lines up with ids by position, which callers rely on when indexing it. A group
    // that was not read gets true, the same as a search group.
    return ids.map((id) => !networkOnly.get(id));
  }

  /**
   * Returns one diff for each group still lacking autotargeting, so groups that already have it
   * are skipped. The extra-settings flag follows the spread and therefore overrides any such value
   * in settings.
   */
  async buildCreateAutotargetingPhrasesDiff(ids: readonly number[], settings: Settings): Promise<CreatingDiff[]> {
    const groupIds = await this.getGroupIdsWithoutAutotargeting(ids);
    const extra = await this.getUseExtraAutotargetingSettings(groupIds);
    return groupIds.map(
      (groupId, index) =>
        new CreatingDiff(
          new Phrase({
            ownerId: groupId,
            [Phrase.IS_AUTOTARGETING]: true,
            ...settings,
            [Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS]: extra[index] ?? true,
          }),
        ),
    );
  }

  /** Switches autotargeting on: reactivates a suspended keyword, or creates one where the group has none. */
  async setAutotargetingPhrasesStatusActiveDiff(
    map: AutotargetingDiffMap,
    ids: readonly number[],
    settings: Settings,
  ): Promise<number[]> {
    const answer: number[] = [];
    // Groups to create for and groups to reactivate do not overlap, because a suspended keyword
    // already keeps its group out of this list. Groups whose autotargeting is running get no diff
    // at all, so settings are not applied to them here.
    const missing = await this.getGroupIdsWithoutAutotargeting(ids);
    const extra = await this.getUseExtraAutotargetingSettings(missing);
    missing.forEach((groupId, index) => {
      const phrase = new Phrase({
        ownerId: groupId,
        ...settings,
        [Phrase.IS_AUTOTARGETING]: true,
        [Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS]: extra[index] ?? true,
        [Phrase.STATUS]: PhraseStatus.ACTIVE,
      });
      appendDiff(map, groupId, new CreatingDiff(phrase));
      answer.push(groupId);
    });
    for (const keyword of await this.readAutotargetings(ids, SUSPENDED)) {
      appendDiff(
        map,
        keyword.ownerId,
        new ChangingDiff({ id: keyword.id, ...settings, [Phrase.STATUS]: PhraseStatus.ACTIVE }, Phrase),
      );
      // The answer lists each changed group once, even when it owns several matching keywords,
      // while the map receives a diff for each keyword.
      if (!answer.includes(keyword.ownerId)) answer.push(keyword.ownerId);
    }
    return answer;
  }

  /** Switches autotargeting off by suspending the running keyword; nothing is deleted. */
  async setAutotargetingPhrasesStatusSuspendedDiff(
    map: AutotargetingDiffMap,
    ids: readonly number[],
    settings: Settings,
  ): Promise<number[]> {
    const answer: number[] = [];
    // Only running keywords are read, so groups already suspended or without autotargeting produce
    // no diff and are missing from the returned ids.
    for (const keyword of await this.readAutotargetings(ids, RUNNING)) {
      appendDiff(
        map,
        keyword.ownerId,
        new ChangingDiff({ id: keyword.id, ...settings, [Phrase.STATUS]: PhraseStatus.SUSPENDED }, Phrase),
      );
      if (!answer.includes(keyword.ownerId)) answer.push(keyword.ownerId);
    }
    return answer;
  }

  /**
   * Applies settings to each live autotargeting keyword whatever its status, and leaves that
   * status alone unless settings carry one.
   */
  async updateChangeAutotargetingPhraseDiff(
    map: AutotargetingDiffMap,
    ids: readonly number[],
    settings: Settings,
  ): Promise<void> {
    for (const keyword of await this.readAutotargetings(ids)) {
      appendDiff(map, keyword.ownerId, new ChangingDiff({ id: keyword.id, ...settings }, Phrase));
    }
  }

  /** The common value of a settings field kept in the group row (dynamic groups). */
  async getAutotargetingFieldsValue(ids: readonly number[], field: string): Promise<unknown> {
    const values = await this.k2v2.readProp(
      BannerGroup,
      field,
      andAll([PROP(PropName.ID).IN(ids), PROP(PropName.DELETED).EQUAL(false)]),
    );
    return calculateMatchingFieldValue(values);
  }

  /**
   * Counterpart of getAutotargetingFieldsValue for groups that keep autotargeting in a keyword. No
   * keyword at all gives false; a count other than that of the ids means mixed, so 3 groups with 2
   * keywords are mixed even if both hold the same value. The count check expects one autotargeting
   * keyword per group.
   */
  async getPhraseAutotargetingFieldsValue(ids: readonly number[], field: string): Promise<unknown> {
    const keywords = await this.readAutotargetings(ids, undefined, [field]);
    if (keywords.length === 0) return false;
    if (keywords.length !== ids.length) return DIFFERENT_VALUES;
    return calculateMatchingFieldValue(keywords.map((keyword) => keyword.row[field]));
  }

  /** true, false or mixed: whether the groups' autotargeting is on. */
  async getGroupsMatchingAutotargetingValue(ids: readonly number[]): Promise<boolean | typeof DIFFERENT_VALUES> {
    // Anything not suspended counts as on, which is wider than the RUNNING list. With 3 groups, 0
    // running gives false, 2 gives mixed and 3 gives true.
    const running = (await this.readAutotargetings(ids)).filter(
      (keyword) => !SUSPENDED.includes(keyword.row[Phrase.STATUS] as PhraseStatus),
    );
    if (running.length === 0) return false;
    if (running.length !== ids.length) return DIFFERENT_VALUES;
    return true;
  }

  /** The errors of the field `words` that one erroneous keyword per group shares. */
  async getKeywordsErrors(ids: readonly number[]): Promise<ErrorsMap> {
    const rows = await this.k2v2.readProps(
      Phrase,
      andAll([
        PROP(PropName.OWNER_ID).IN(ids),
        PROP(PropName.DELETED).EQUAL(false),
        PROP(PropName.ERROR_CODE_FIELDS).NOT_EQUAL(""),
      ]),
      new ReadOptions().FIELDS(PropName.ID, PropName.ERROR_CODE_FIELDS),
    );
    // Any other count gives an empty map: 3 groups with 2 erroneous keywords report no shared
    // error.
    if (rows.length !== ids.length) return new ErrorsMap();
    return getErrorsMapFromErrorCodeFields(
      rows.map((row) => String(row[PropName.ERROR_CODE_FIELDS] ?? "")),
      ["words"],
    );
  }

  /** The keywords text the groups share, in read order; mixed when any group differs. */
  async getKeywordsMatchingFields(ids: readonly number[]): Promise<string | typeof DIFFERENT_VALUES> {
    const kept = await this.filterGroupIdsByTypes(ids, TYPED_GROUPS_WITH_PHRASES);
    if (kept.length === 0) return "";
    // Autotargeting keywords are excluded, so only the phrases themselves take part in the
    // comparison.
    const rows = await this.k2v2.readProps(
      Phrase,
      andAll([
        PROP(PropName.OWNER_ID).IN(kept),
        PROP(PropName.DELETED).EQUAL(false),
        PROP(Phrase.IS_AUTOTARGETING).EQUAL(false),
      ]),
      new ReadOptions().FIELDS(PropName.ID, PropName.OWNER_ID, "words", "minusWords"),
    );
    const byGroup = new Map<number, K2V2Row[]>();
    for (const row of rows) {
      const owner = Number(row[PropName.OWNER_ID]);
      const list = byGroup.get(owner);
      if (list) list.push(row);
      else byGroup.set(owner, [row]);
    }
    if (byGroup.size === 0) return "";
    // Groups without keywords have no entry in the map, so a smaller map means some groups have
    // keywords and some do not. With groups 4 and 7 where only 4 has any, the result is mixed. The
    // Set keeps repeated ids from distorting the count.
    if (byGroup.size !== new Set(kept).size) return DIFFERENT_VALUES;
    const texts = (list: K2V2Row[]) =>
      list.map((row) =>
        KeywordsUtil.concatWordsAndMinusWords(row.words as string | null, row.minusWords as string | null),
      );
    // The group with the lowest id serves as the reference for the others. Texts are compared by
    // position, so the same phrases read in a different order count as different.
    const [first, ...others] = [...byGroup.keys()].sort((a, b) => a - b).map((id) => texts(byGroup.get(id) ?? []));
    const reference = (first ?? []).filter((text) => text !== "");
    for (const other of others) {
      if (other.length !== reference.length || other.some((text, index) => text !== reference[index])) {
        return DIFFERENT_VALUES;
      }
    }
    return reference.join(COMMA_DELIMITER);
  }

  /**
   * Common source for the methods that change or compare autotargeting keywords. Deleted keywords
   * are left out, and without statuses a keyword of any status is returned.
   */
  private async readAutotargetings(
    ids: readonly number[],
    statuses?: readonly PhraseStatus[],
    fields: readonly string[] = [],
  ): Promise<{ id: number; ownerId: number; row: K2V2Row }[]> {
    if (ids.length === 0) return [];
    const parts = [
      PROP(PropName.OWNER_ID).IN(ids),
      PROP(PropName.DELETED).EQUAL(false),
      PROP(Phrase.IS_AUTOTARGETING).EQUAL(true),
    ];
    if (statuses) parts.push(PROP(Phrase.STATUS).IN(statuses));
    const rows = await this.k2v2.readProps(
      Phrase,
      andAll(parts),
      new ReadOptions().FIELDS(...uniqueArray([PropName.ID, PropName.OWNER_ID, Phrase.STATUS, ...fields])),
    );
    return rows.map((row) => ({ id: Number(row[PropName.ID]), ownerId: Number(row[PropName.OWNER_ID]), row }));
  }

  /**
   * Shared path of get and getPartial: readMethod decides the shape of the rows, and the computed
   * fields are then written into those same objects, which are returned.
   */
  private async read<T extends object>(
    options: BannerGroupsOptions | undefined,
    readMethod: (condition: Condition, readOptions: ReadOptions) => Promise<T[]>,
  ): Promise<T[]> {
    const rows = await readMethod(getBannerGroupsCondition(options), readOptionsOf(options));
    const records = rows as Record<string, unknown>[];
    if (isNeedToRead(options, PropName.IS_ARCHIVED)) {
      // Relies on both ad counters being among the fields read, which FIELD_SOURCES asks for.
      for (const row of records) row[PropName.IS_ARCHIVED] = isArchivedGroup(row);
    }
    const feeds = this.feedsRepository;
    if (feeds?.isNeedToReadFeedName(options)) {
      const feedIds = uniqueArray(
        records.map((row) => row[BannerGroup.FEED_ID]).filter((id): id is number => id != null && id !== ""),
      );
      // Names are fetched in one call for the distinct feeds and looked up by string key. A row
      // without a feed, or with one that has no entry, gets undefined.
      const names = feedIds.length > 0 ? await feeds.getFeedInfoByIds(feedIds) : {};
      for (const row of records) row[FEED_NAME] = names[String(row[BannerGroup.FEED_ID])];
    }
    return rows;
  }

  /**
   * Flattens the pairs into separate type and subtype lists, so pairs A/1 and B/2 also let A/2
   * through.
   */
  private typeFilterOptions(ids: readonly number[], typedGroups: readonly TypedGroupLike[]): BannerGroupsOptions {
    const subtypes = uniqueArray(typedGroups.map((typed) => typed.groupSubtype)).filter(
      (subtype) => subtype !== undefined,
    );
    return {
      ids,
      groupTypes: uniqueArray(typedGroups.map((typed) => typed.groupType)) as BannerGroupType[],
      ...(subtypes.length > 0 ? { groupSubtypes: subtypes as number[] } : {}),
    };
  }

  private byTypeCondition(ids: readonly number[], groupTypes: readonly BannerGroupType[]): Condition {
    return andAll([
      PROP(PropName.ID).IN(ids),
      PROP(PropName.DELETED).EQUAL(false),
      PROP(BannerGroupFields.GROUP_TYPE).IN(groupTypes),
    ]);
  }
}
