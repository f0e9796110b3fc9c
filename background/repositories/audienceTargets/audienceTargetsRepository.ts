/*
 * Reads and writes the targets that tie ad groups to retargeting lists or interests. Options
 * become one condition, the module's get function reads by it and derives the list name or profile
 * from the linked list, and several methods of the class build on that read. The type of the
 * linked list splits targets into segments and interests-and-habits profiles, and many methods
 * treat the two differently. Writes go to k2v2 as diffs, with raw SQL for the shared profile and
 * for clearing the server state. The class keeps nothing between calls, so its methods can run in
 * any order.
 */
import {
  type Condition,
  COUNT,
  EXPR,
  FromSource,
  type K2V2Row,
  MappingMode,
  PROP,
  ReadOptions,
  SELECT,
  toSqlLiteral,
  UPDATE,
} from "@common/db";
import {
  AUDIENCE_TARGET_FIELD_PROFILE,
  AudienceTarget,
  type AudienceTargetScopeType,
  BannerGroupFields,
  Campaign,
  Client,
  filterGroupsBySuitableTypes,
  getHashOfTypedGroup,
  isAudienceSegment,
  isInterestsAndHabits,
  PhraseStatus,
  PropName,
  RETARGETING_RULES_DELIMITER,
  RetargetingList,
  RetargetingListType,
  type RetargetingRule,
  RetargetingRules,
  TYPED_GROUPS_WITH_FULL_PROFILE,
  TYPED_GROUPS_WITH_INTERESTS_PROFILE,
  TYPED_GROUPS_WITH_RETARGETING,
  type TypedGroupLike,
} from "@common/model";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import type { K2V2 } from "@background/db";
import type { BannerGroupsRepository } from "../adGroups/bannerGroupsRepository";
import { integerIds } from "../integerIds";
import {
  andAll,
  COUNTER_ALIAS,
  DIFFS_CHUNK_SIZE,
  expandFields,
  getConditionByCommonOptionsWithAdvType,
  getReadOptionsWithFields,
  getStoredFieldsToRead,
  isNeedToRead,
} from "../repositoryHelpers";
import type { RepositoryOptions } from "../repositoryOptions";

/**
 * A filter left out adds no condition. The id filters are skipped only when missing, so an empty
 * array still filters. Of the flags, withInterestId, withRetargetingListLocalId and
 * withRetargetingListServerId have three states: true wants the value, false wants it absent,
 * undefined does not care.
 */
export interface AudienceTargetsOptions extends RepositoryOptions {
  campaignIds?: readonly number[];
  clientIds?: readonly number[];
  interestIds?: readonly number[];
  scopeType?: AudienceTargetScopeType | string;
  withInterestId?: boolean;
  retargetingListLocalIds?: readonly number[];
  withRetargetingListLocalId?: boolean;
  retargetingListServerIds?: readonly (string | number)[];
  withRetargetingListServerId?: boolean;
  withSuspended?: boolean;
}

type Mixed = typeof DIFFERENT_VALUES;

/** The profile a selection of targets shares: none, empty, one list's, or mixed in a member. */
export interface MatchingProfile {
  /**
   * Each member can be mixed on its own. With no targets the answer is an empty array and an empty
   * name; when there are targets but none is on a profile list, both members are missing.
   */
  profile: { rules?: RetargetingRule[] | Mixed; name?: string | Mixed };
}

export interface RetargetingToAdd {
  ownerId: number;
  /**
   * Undefined when the caller's lookup has no entry for the list id; the pair is still reported.
   */
  retargetingList: RetargetingList | undefined;
}

const RETARGETING_LIST_NAME = AudienceTarget.RETARGETING_LIST_NAME;
/**
 * Values worked out after the read: name and profile in get, the two flags in getPartial. Each
 * needs an entry in FIELD_SOURCES as well, or asking for it alone would not bring in what it is
 * computed from.
 */
const AUDIENCE_TARGETS_VIRTUAL_FIELDS: readonly string[] = Object.freeze([
  RETARGETING_LIST_NAME,
  AUDIENCE_TARGET_FIELD_PROFILE,
  PropName.IS_STOPPED,
  PropName.IS_ACTIVE,
]);
/**
 * Stored properties behind each derived field. Asking for the name or the profile brings in the
 * linked list and its local id, and asking for a running flag brings in the status.
 */
const FIELD_SOURCES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [AUDIENCE_TARGET_FIELD_PROFILE]: [AudienceTarget.RETARGETING_LIST, AudienceTarget.RETARGETING_LIST_LOCAL_ID],
  [RETARGETING_LIST_NAME]: [AudienceTarget.RETARGETING_LIST, AudienceTarget.RETARGETING_LIST_LOCAL_ID],
  [PropName.IS_ACTIVE]: [AudienceTarget.STATUS],
  [PropName.IS_STOPPED]: [AudienceTarget.STATUS],
});
/**
 * Statuses shut out by withSuspended set to false; a target that is still waiting to be suspended
 * counts as suspended already.
 */
const SUSPENDED = [PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_SUSPENDED];
const NO_SERVER_ID_MARK = "\u2014";

/**
 * Collects one condition per option given and joins them with AND, so every further option narrows
 * the result.
 */
function getCondition(options?: AudienceTargetsOptions): Condition {
  const parts = [getConditionByCommonOptionsWithAdvType(options)];
  if (!options) return andAll(parts);
  const listLocalId = AudienceTarget.RETARGETING_LIST_LOCAL_ID;
  const listServerId = AudienceTarget.RETARGETING_LIST_ID;
  // OF(Campaign) tests the id of the campaign above the target, not the target's own id; the
  // client filter works the same way.
  if (options.campaignIds) parts.push(PROP(PropName.ID).OF(Campaign).IN(options.campaignIds));
  if (options.clientIds) parts.push(PROP(PropName.ID).OF(Client).IN(options.clientIds));
  if (options.interestIds) parts.push(PROP(AudienceTarget.INTEREST_ID).IN(options.interestIds));
  if (options.scopeType) parts.push(PROP(AudienceTarget.AUDIENCE_TARGET_SCOPE_TYPE).EQUAL(options.scopeType));
  // Compared with undefined, because false is a filter of its own and a plain truth test would
  // ignore it.
  if (options.withInterestId !== undefined) {
    const test = PROP(AudienceTarget.INTEREST_ID);
    parts.push(options.withInterestId ? test.IS_NOT_NULL() : test.IS_NULL());
  }
  if (options.retargetingListLocalIds) parts.push(PROP(listLocalId).IN(options.retargetingListLocalIds));
  // The branches are each other's opposite, so a target matches exactly one of them. Null has its
  // own test because in SQL a comparison with null is neither true nor false.
  if (options.withRetargetingListLocalId !== undefined) {
    parts.push(
      options.withRetargetingListLocalId
        ? PROP(listLocalId).IS_NOT_NULL().AND(PROP(listLocalId).NOT_EQUAL(""))
        : PROP(listLocalId).IS_NULL().OR(PROP(listLocalId).EQUAL("")),
    );
  }
  if (options.retargetingListServerIds) parts.push(PROP(listServerId).IN(options.retargetingListServerIds));
  if (options.withRetargetingListServerId !== undefined) {
    parts.push(options.withRetargetingListServerId ? PROP(listServerId).IS_NOT_NULL() : PROP(listServerId).IS_NULL());
  }
  // Only false filters; true and undefined both leave suspended targets in.
  if (options.withSuspended === false) parts.push(PROP(AudienceTarget.STATUS).NOT_IN(SUSPENDED));
  return andAll(parts);
}

function getAllFieldsToRead(fields: readonly string[]): string[] {
  return expandFields(fields, FIELD_SOURCES) as string[];
}

function isNeedToReadProfile(options?: RepositoryOptions): boolean {
  return isNeedToRead(options, AUDIENCE_TARGET_FIELD_PROFILE);
}

function isNeedToReadRetargetingListName(options?: RepositoryOptions): boolean {
  return isNeedToRead(options, RETARGETING_LIST_NAME);
}

/** The frame's read, then the list name of segment targets and the profile of profile targets. */
async function get<T extends object>(
  k2v2: K2V2,
  readMethod: (entityClass: Function, condition: Condition, options: ReadOptions, linked: boolean) => Promise<T[]>,
  options?: AudienceTargetsOptions,
): Promise<T[]> {
  // Turns the requested fields into those to read from storage, with the sources of derived fields
  // added.
  const fields = getStoredFieldsToRead(options, getAllFieldsToRead, AUDIENCE_TARGETS_VIRTUAL_FIELDS);
  const readOptions = getReadOptionsWithFields(options, fields);
  // The facade fills the linked list only when asked to.
  const linked = fields?.includes(AudienceTarget.RETARGETING_LIST) ?? false;
  // The read method arrives detached from its object, as this.k2v2.read or this.k2v2.readProps, so
  // call has to give it k2v2 as its this.
  const rows = await readMethod.call(k2v2, AudienceTarget, getCondition(options), readOptions, linked);
  const withName = isNeedToReadRetargetingListName(options);
  const withProfile = isNeedToReadProfile(options);
  if (!withName && !withProfile) return rows;
  for (const row of rows as Record<string, unknown>[]) {
    const list = row[AudienceTarget.RETARGETING_LIST] as RetargetingList | undefined | null;
    // Targets without a list, such as interest targets, keep both fields as the read left them.
    if (!list) continue;
    if (withName && isAudienceSegment(list.type)) {
      const serverId = list.serverId === null || list.serverId === undefined ? NO_SERVER_ID_MARK : list.serverId;
      row[RETARGETING_LIST_NAME] = `${list.name} (${serverId})`;
    }
    if (withProfile && isInterestsAndHabits(list.type)) row[AUDIENCE_TARGET_FIELD_PROFILE] = list;
  }
  return rows;
}

/** The profile members the rows of the matching-profile query share. */
function extractProfileMatchingFieldFromDataRows(rows: readonly K2V2Row[]): MatchingProfile {
  // There is one row per list name, with the rule texts of its targets joined by the delimiter.
  // Two targets on "Me" give one row with the same text twice; one on "Me" and one on "You" give
  // two rows.
  const [first] = rows;
  // No row means that none of the targets is on an interests-and-habits list.
  if (!first) return { profile: {} };
  // Splitting and removing duplicates leaves one text when all the rules agree. The comparison is
  // on the stored text, so rules that differ only in the order of their arguments count as
  // different.
  const texts = uniqueArray(rows.flatMap((row) => String(row.rules ?? "").split(RETARGETING_RULES_DELIMITER)));
  const [only] = texts;
  const rules = texts.length === 1 && only !== undefined ? (JSON.parse(only) as RetargetingRule[]) : DIFFERENT_VALUES;
  // Rows are grouped by name, so a single row means a single name, even if several lists carry it.
  return { profile: { rules, name: rows.length === 1 ? String(first.name ?? "") : DIFFERENT_VALUES } };
}

/** Audience targets of ad groups: segments, profiles and the lists behind them. */
export class AudienceTargetsRepository {
  readonly k2v2: K2V2;
  readonly bannerGroupsRepository: BannerGroupsRepository;

  constructor(k2v2: K2V2, bannerGroupsRepository: BannerGroupsRepository) {
    this.k2v2 = k2v2;
    this.bannerGroupsRepository = bannerGroupsRepository;
  }

  /**
   * Returns entities; getPartial runs the same read through readProps and returns plain rows.
   */
  get(options?: AudienceTargetsOptions): Promise<AudienceTarget[]> {
    return get<AudienceTarget>(this.k2v2, this.k2v2.read, options);
  }

  /**
   * Both flags are set on every row, asked for or not. They rest on the status, so they mean
   * something only when the fields include the status or one of the flags; without it both come
   * out false.
   */
  async getPartial(options: AudienceTargetsOptions): Promise<K2V2Row[]> {
    const rows = await get<K2V2Row>(this.k2v2, this.k2v2.readProps, options);
    return rows.map((row) => {
      const status = { status: row[AudienceTarget.STATUS] as PhraseStatus };
      return {
        ...row,
        [PropName.IS_ACTIVE]: AudienceTarget.canBeSuspended(status),
        [PropName.IS_STOPPED]: AudienceTarget.canBeActivated(status),
      };
    });
  }

  /**
   * True as soon as one of the targets is not deleted and has one of the listed statuses; the
   * others do not matter.
   */
  canSomeBeActivated(ids: readonly number[]): Promise<boolean> {
    return this.exists(ids, [PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_ACTIVATED], true);
  }

  canSomeBeSuspended(ids: readonly number[]): Promise<boolean> {
    return this.exists(ids, [PhraseStatus.ACTIVE, PhraseStatus.WILL_BE_SUSPENDED], false);
  }

  /** The (group, list) pairs still to create, groups and lists in the given order. */
  async getRetargetingsToAdd(
    groupIds: readonly number[],
    listLocalIds: readonly number[],
    listsByLocalId: Readonly<Record<number, RetargetingList>> | ReadonlyMap<number, RetargetingList>,
  ): Promise<RetargetingToAdd[]> {
    // Groups whose kind takes no retargeting drop out here, so they never appear in the pairs.
    const groups = await this.bannerGroupsRepository.filterGroupIdsByTypes(groupIds, TYPED_GROUPS_WITH_RETARGETING);
    if (groups.length === 0) return [];
    // Deleted targets are left out, so a list whose target was deleted from a group is offered for
    // that group again.
    const targets = await this.getPartial({
      ownerIds: groups,
      withDeleted: false,
      withRetargetingListLocalId: true,
      fields: [AudienceTarget.RETARGETING_LIST_LOCAL_ID, PropName.OWNER_ID],
    });
    // Local list ids already targeted, by group id. Both sides are made numbers, because a Set or
    // Map would not match 7 with "7".
    const listsOf = new Map<number, Set<number>>();
    for (const target of targets) {
      const owner = Number(target[PropName.OWNER_ID]);
      const lists = listsOf.get(owner) ?? new Set<number>();
      lists.add(Number(target[AudienceTarget.RETARGETING_LIST_LOCAL_ID]));
      listsOf.set(owner, lists);
    }
    const listOf = (id: number) =>
      listsByLocalId instanceof Map
        ? listsByLocalId.get(id)
        : (listsByLocalId as Readonly<Record<number, RetargetingList>>)[id];
    const items: RetargetingToAdd[] = [];
    for (const ownerId of groups) {
      for (const listId of listLocalIds) {
        // A group without targets has no set, so every list is reported for it. With groups 1 and
        // 2, lists 7 and 9 and group 1 already on 7, the pairs are (1, 9), (2, 7) and (2, 9).
        if (!listsOf.get(ownerId)?.has(listId)) items.push({ ownerId, retargetingList: listOf(listId) });
      }
    }
    return items;
  }

  /** The given groups without a live interests-and-habits profile, in order. */
  async getGroupIdsWithoutProfile(groupIds: readonly number[]): Promise<number[]> {
    if (groupIds.length === 0) return [];
    // The linked list is requested for its type, which tells a profile from a segment; a group
    // that has only segments still counts as having no profile.
    const targets = await this.get({
      ownerIds: groupIds,
      withDeleted: false,
      fields: [AudienceTarget.RETARGETING_LIST, PropName.OWNER_ID],
    });
    const withProfile = new Set(
      targets
        .filter((target) => isInterestsAndHabits(target.retargetingList?.type))
        .map((target) => target.ownerId as number),
    );
    return groupIds.filter((id) => !withProfile.has(id));
  }

  /** Groups that could take the source group's profile and have none yet. */
  async getGroupIdsWithoutSameTypeProfile(sourceGroupId: number, groupIds: readonly number[]): Promise<number[]> {
    // The source is read together with the candidates to learn its kind. Its id may also be among
    // the given ones, hence the removal of duplicates.
    const rows = await this.bannerGroupsRepository.getPartial({
      ids: uniqueArray([sourceGroupId, ...groupIds]),
      fields: [PropName.ID, BannerGroupFields.GROUP_TYPE, BannerGroupFields.GROUP_SUBTYPE],
    });
    const source = rows.find((row) => row[PropName.ID] === sourceGroupId);
    // Without the source its kind is unknown, so no group can be offered.
    if (!source) return [];
    // Typed groups are objects, which a Set would compare by identity; their hashes compare by
    // content.
    const interests = new Set(TYPED_GROUPS_WITH_INTERESTS_PROFILE.map(getHashOfTypedGroup));
    // A source of an interests kind can pass its profile to groups of the interests kinds and of
    // the full-profile kinds. Any other source can pass it only to the full-profile kinds.
    const suitable = interests.has(getHashOfTypedGroup(source))
      ? [...TYPED_GROUPS_WITH_INTERESTS_PROFILE, ...TYPED_GROUPS_WITH_FULL_PROFILE]
      : TYPED_GROUPS_WITH_FULL_PROFILE;
    const others = rows.filter(
      (row) => row[PropName.ID] !== sourceGroupId && groupIds.includes(row[PropName.ID] as number),
    );
    const kept = filterGroupsBySuitableTypes(others, suitable).map((row) => Number(row[PropName.ID]));
    // Filtering the given ids, and not the rows, keeps the caller's order. The source was taken
    // out above, so it is not returned even when it is among the ids.
    return this.getGroupIdsWithoutProfile(groupIds.filter((id) => kept.includes(id)));
  }

  /** The groups among the ids whose exact kind is one of the typed groups. */
  async getGroupIdsWithSupportedProfile(
    groupIds: readonly number[],
    typedGroups: readonly TypedGroupLike[],
  ): Promise<number[]> {
    if (groupIds.length === 0) return [];
    const rows = await this.bannerGroupsRepository.getPartial({
      ids: groupIds,
      withDeleted: false,
      fields: [PropName.ID, BannerGroupFields.GROUP_TYPE, BannerGroupFields.GROUP_SUBTYPE],
    });
    // The ids come back in the order of the rows read, which need not be that of the given ids.
    return filterGroupsBySuitableTypes(rows, typedGroups).map((row) => Number(row[PropName.ID]));
  }

  /**
   * Finds the targets, joins them to their lists in one raw query and lets
   * extractProfileMatchingFieldFromDataRows decide what they share. Targets on segment lists add
   * nothing to the name or rules.
   */
  async getMatchingProfile({
    ids,
    ownerIds,
  }: {
    ids?: readonly number[];
    ownerIds?: readonly number[];
  }): Promise<MatchingProfile> {
    // Given ids win and are used as they are; ownerIds is looked at only without them, and then
    // stands for the groups' live targets.
    let targetIds = ids;
    if (!targetIds) {
      const groups = ownerIds ?? [];
      const targets = await this.getPartial({
        ownerIds: groups,
        withDeleted: false,
        fields: [PropName.ID, PropName.OWNER_ID],
      });
      targetIds = targets.map((target) => Number(target[PropName.ID]));
      // Fewer or more targets than groups means the groups do not match one to one, so both
      // members are mixed without a query: 2 targets in 3 groups, for example. No targets at all
      // is the empty profile instead, and a single group has nothing to differ from.
      if (targetIds.length > 0 && targetIds.length !== groups.length && groups.length !== 1) {
        return { profile: { rules: DIFFERENT_VALUES, name: DIFFERENT_VALUES } };
      }
    }
    if (targetIds.length === 0) return { profile: { rules: [], name: "" } };
    // Raw SQL needs real column names, taken from the mapping. They are full names because the
    // query joins two tables that both have an id.
    const targetColumn = (prop: string) =>
      this.k2v2.config
        .getMappingFor(AudienceTarget)
        .getRuleByPropertyOrThrow(prop)
        .getFullName(MappingMode.ACTUAL, true);
    const listColumn = (prop: string) =>
      this.k2v2.config
        .getMappingFor(RetargetingList)
        .getRuleByPropertyOrThrow(prop)
        .getFullName(MappingMode.ACTUAL, true);
    const targetsTable = this.k2v2.config.getMappingFor(AudienceTarget).localTable;
    const listsTable = this.k2v2.config.getMappingFor(RetargetingList).localTable;
    const listName = listColumn(RetargetingList.NAME);
    // The delimiter is spelled out because rule texts are JSON and contain commas, SQLite's
    // default separator. It has to be the one extractProfileMatchingFieldFromDataRows splits by.
    const query = SELECT(
      `${listName} AS name`,
      `GROUP_CONCAT(${listColumn(RetargetingList.RULES)}, ${toSqlLiteral(RETARGETING_RULES_DELIMITER)}) AS rules`,
    )
      .DISTINCT()
      .FROM(
        new FromSource(targetsTable)
          .INNER_JOIN(listsTable)
          .ON(EXPR(targetColumn(AudienceTarget.RETARGETING_LIST_LOCAL_ID)).EQUAL(EXPR(listColumn(PropName.ID)))),
      )
      .WHERE(
        EXPR(listColumn(RetargetingList.TYPE))
          .EQUAL(RetargetingListType.AUDIENCE)
          .AND(EXPR(targetColumn(PropName.ID)).IN(integerIds(targetIds))),
      )
      .GROUP_BY(listName);
    return extractProfileMatchingFieldFromDataRows(await this.k2v2.executeRaw(query));
  }

  /** Goal ids used by the interests-and-habits profiles of the campaigns. */
  async getRetargetingGoalsIds(campaignIds: readonly number[]): Promise<number[]> {
    const targets = await this.get({
      campaignIds,
      withDeleted: false,
      fields: [PropName.ID, AudienceTarget.RETARGETING_LIST, AudienceTarget.RETARGETING_LIST_LOCAL_ID],
    });
    // Targets without a list and targets on segment lists are dropped, and a profile without rules
    // adds no goals.
    const ids = targets
      .map((target) => target.retargetingList)
      .filter((list): list is RetargetingList => Boolean(list) && isInterestsAndHabits(list?.type))
      .flatMap((list) => this.getRetargetingGoalsIdsFromRetargetingList(list.rules?.list ?? []));
    // Several profiles can use the same goal, so duplicates go; filter(Boolean) also removes
    // missing ids and 0.
    return uniqueArray(ids).filter(Boolean);
  }

  /**
   * Flattens the arguments of all rules into one array; a goal used in two rules appears twice,
   * and getRetargetingGoalsIds removes the repeat.
   */
  getRetargetingGoalsIdsFromRetargetingList(rules: readonly RetargetingRule[]): number[] {
    return rules.flatMap((rule) => rule.arguments.map((argument) => argument.externalId));
  }

  /** Rewrites the rules and, when a name is given, the name of the lists behind the targets. */
  async update(
    listLocalIds: readonly number[],
    data: { rules?: RetargetingRule[]; name?: string },
    transactionToken?: number,
  ): Promise<void> {
    // Long id arrays are handled in chunks, each read and written before the next, with the same
    // transaction token passed to every write.
    for (const chunk of splitArrayToChunks([...listLocalIds], DIFFS_CHUNK_SIZE)) {
      // The final true asks for the linked list to be filled, which the loop below needs. A list
      // that no target points at is not found this way and stays as it is.
      const targets = await this.k2v2.readProps(
        AudienceTarget,
        PROP(AudienceTarget.RETARGETING_LIST_LOCAL_ID).IN(chunk),
        new ReadOptions().FIELDS(
          PropName.ID,
          AudienceTarget.RETARGETING_LIST,
          AudienceTarget.RETARGETING_LIST_LOCAL_ID,
        ),
        true,
      );
      const diffs: EntityDiff[] = [];
      for (const target of targets) {
        const old = target[AudienceTarget.RETARGETING_LIST] as RetargetingList | undefined;
        if (!old) continue;
        // The old list is copied deeply so that the object read stays untouched. Its rules are
        // left out because structuredClone drops class prototypes and would turn RetargetingRules
        // into a plain object.
        const list = new RetargetingList({ ...structuredClone({ ...old, rules: undefined }) });
        // Missing rules keep the old ones, while an empty array replaces them with none. The clone
        // gives each list its own rules, not one array shared by all.
        list.rules = new RetargetingRules(structuredClone(data.rules ?? old.rules?.list ?? []));
        list.name = data.name ? data.name : old.name;
        // The diff is addressed to the target and carries the whole list as the changed property.
        diffs.push(
          new ChangingDiff({ id: target[PropName.ID], [AudienceTarget.RETARGETING_LIST]: list }, AudienceTarget),
        );
      }
      if (diffs.length > 0) await this.k2v2.change(diffs, undefined, transactionToken);
    }
  }

  /** The last server state of those targets then names no list; their local state stays. */
  async dropServerViewByRetargetingListIds(listLocalIds: readonly number[]): Promise<void> {
    if (listLocalIds.length === 0) return;
    const mapping = this.k2v2.config.getMappingFor(AudienceTarget);
    const localIdColumn = mapping.getColumnNameByProperty(AudienceTarget.RETARGETING_LIST_LOCAL_ID) as string;
    const serverIdColumn = mapping.getColumnNameByProperty(AudienceTarget.RETARGETING_LIST_ID) as string;
    // Written straight to the server table and not as a diff, which would count as a change to the
    // target. Both columns are cleared together, so no server id is left without its local id.
    await this.k2v2.executeRaw(
      UPDATE(localIdColumn, serverIdColumn)
        .IN(mapping.serverTable)
        .SET(null, null)
        .WHERE(EXPR(localIdColumn).IN(integerIds(listLocalIds))),
    );
  }

  /** The targets on these lists, deleted ones too. */
  getByRetargetingListsLocalIds(listLocalIds: readonly number[]): Promise<K2V2Row[]> {
    if (listLocalIds.length === 0) return Promise.resolve([]);
    return this.k2v2.readProps(
      AudienceTarget,
      PROP(AudienceTarget.RETARGETING_LIST_LOCAL_ID).IN(listLocalIds),
      new ReadOptions().FIELDS(PropName.ID, AudienceTarget.RETARGETING_LIST_LOCAL_ID, PropName.DELETED),
    );
  }

  /**
   * The ids are not checked first; each one given becomes a deleting diff, all in one change.
   */
  async deleteAudienceTargets(ids: readonly number[], transactionToken?: number): Promise<void> {
    if (ids.length === 0) return;
    await this.k2v2.change(
      ids.map((id) => new DeletingDiff({ id }, AudienceTarget)),
      undefined,
      transactionToken,
    );
  }

  /**
   * Makes the segment targets of the groups in the scope exactly the chosen lists: targets of lists no
   * longer chosen are deleted, new ones start active at the minimum bid. Profiles are left alone.
   */
  async updateSegments(
    groupIds: readonly number[],
    listLocalIds: readonly number[],
    scopeType: AudienceTargetScopeType | string,
    minBid: number,
    transactionToken?: number,
  ): Promise<void> {
    // Groups that cannot take retargeting are skipped, and nothing is deleted or created for them.
    const groups = await this.bannerGroupsRepository.filterGroupIdsByTypes(groupIds, TYPED_GROUPS_WITH_RETARGETING);
    if (groups.length === 0) return;
    const lists = listLocalIds.length
      ? await this.k2v2.read<RetargetingList>(RetargetingList, PROP(PropName.ID).IN(listLocalIds))
      : [];
    // Chosen ids without a stored list are missing from this map, and the creating loop passes
    // over them.
    const listById = new Map(lists.map((list) => [list.id, list]));
    // Only live targets of the given scope are compared. One in another scope is not deleted, nor
    // does it stop a new target from being made for the same list.
    const existing = await this.get({
      ownerIds: groups,
      withDeleted: false,
      withRetargetingListLocalId: true,
      scopeType,
      fields: [
        PropName.ID,
        PropName.OWNER_ID,
        AudienceTarget.RETARGETING_LIST,
        AudienceTarget.RETARGETING_LIST_LOCAL_ID,
      ],
    });
    // Taking profiles out here is what protects them: their lists are usually not among the chosen
    // ones, so the loop below would delete them.
    const segments = existing.filter((target) => !isInterestsAndHabits(target.retargetingList?.type));
    const diffs: EntityDiff[] = [];
    for (const target of segments) {
      // With targets on lists 1 and 2 and the choice 1 and 3, the target on 2 is deleted here and
      // one on 3 is created below. An empty choice deletes all segment targets of the groups.
      if (!listLocalIds.includes(Number(target.retargetingListLocalId))) {
        diffs.push(new DeletingDiff({ id: target.id }, AudienceTarget));
      }
    }
    for (const ownerId of groups) {
      // Looked up per group, since one group may already have a list that another still lacks.
      const present = new Set(
        segments.filter((target) => target.ownerId === ownerId).map((target) => Number(target.retargetingListLocalId)),
      );
      for (const listId of listLocalIds) {
        const list = listById.get(listId);
        // A list the group already has is left alone, so its target keeps its own bid and status;
        // minBid applies to new targets only.
        if (present.has(listId) || !list) continue;
        diffs.push(
          new CreatingDiff(
            new AudienceTarget({
              ownerId,
              audienceTargetScopeType: scopeType,
              retargetingListLocalId: listId,
              // The change sets take the list id from the linked list.
              retargetingList: list,
              retargetingListId: list.serverId ?? null,
              contextBid: minBid,
              status: PhraseStatus.ACTIVE,
            }),
          ),
        );
      }
    }
    // Deletions and creations go out in one change, and nothing is written when the groups already
    // match the choice.
    if (diffs.length > 0) await this.k2v2.change(diffs, undefined, transactionToken);
  }

  /**
   * Counts the targets among the ids that are not deleted and have one of the statuses, and tests
   * the count against 0. A missing row or count is taken as 0, so the answer is then false.
   */
  private async exists(ids: readonly number[], statuses: readonly PhraseStatus[], withId: boolean): Promise<boolean> {
    const fields = withId ? [COUNT().AS(COUNTER_ALIAS), PropName.ID] : [COUNT().AS(COUNTER_ALIAS)];
    const [row] = await this.k2v2.readProps(
      AudienceTarget,
      andAll([
        PROP(PropName.ID).IN(ids),
        PROP(PropName.DELETED).EQUAL(false),
        PROP(AudienceTarget.STATUS).IN(statuses),
      ]),
      new ReadOptions().FIELDS(...fields),
    );
    return Number(row?.[COUNTER_ALIAS] ?? 0) > 0;
  }
}
