/*
 * Reads and changes what ad groups target: audience segments, interests and the profiles built on
 * retargeting lists. Reads pair the items on offer with the ids that the chosen groups have in
 * common, counted by one shared helper. Segment writes narrow the groups by kind, then go to the
 * repository in chunks with progress and cancellation. Profile writes meet in one method that
 * splits groups by whether they hold a profile, then hands them to the update, delete or add path.
 * A transaction token given by the caller is passed down through the writes; adding a profile
 * opens its own when there is none.
 */
import type { K2V2 } from "@background/db";
import type {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  ClientsRepository,
  RetargetingListsRepository,
} from "@background/repositories";
import { type K2V2Row, PROP } from "@common/db";
import type { CategoryLogger } from "@common/host";
import {
  AdvType,
  AUDIENCE_SEGMENTS_RETARGETINGS,
  AudienceTarget,
  AudienceTargetScopeType,
  Campaign,
  type Currency,
  getAudienceTargetProfileType,
  INTERESTS_AND_HABITS_RETARGETINGS,
  isInterestsAndHabits,
  MOBILE_GROUP_PATTERN,
  PropName,
  RetargetingList,
  RetargetingListScope,
  type RetargetingListType,
  type RetargetingRule,
  RetargetingRules,
  SEARCH_AUDIENCE_SEGMENTS_RETARGETINGS,
  TEXT_GROUP_PATTERN,
  TYPED_GROUPS_WITH_FULL_PROFILE,
  TYPED_GROUPS_WITH_INTERESTS_PROFILE,
  TYPED_GROUPS_WITH_RETARGETING,
  type TypedGroupLike,
  UNIFIED_GROUP_PATTERN,
  YesNoEnum,
} from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { CreatingDiff } from "@common/sync";
import type { InterestItem } from "../dictionaries";
import { CancelError, type CancelToken, Progress, TypedError } from "@common/utils";
import type { AudienceTargetsContract, ServesWindows } from "@common/services/contracts";

/** A client's currency is not among the loaded currencies. */
const CURRENCY_NOT_FOUND = "CURRENCY_NOT_FOUND";

/** Groups per repository call when segments are set on many groups. */
const SEGMENTS_CHUNK_SIZE = 1000;

/** Group kinds that take audience segments on search. */
const TYPED_GROUPS_WITH_SEARCH_RETARGETING: readonly TypedGroupLike[] = Object.freeze([
  TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  UNIFIED_GROUP_PATTERN,
]);

/** A profile as the wizards hand it over. */
export interface ProfileData {
  /**
   * Becomes the owner of the list that `addProfile` creates. `updateProfile` does not read it and
   * takes a separate client id, so a caller that may reach both paths has to supply both.
   */
  ownerId?: number;
  name?: string;
  desc?: string;
  /**
   * An absent value leaves the rules alone in `updateProfile`, while an empty array is truthy and
   * is passed on as the new rules.
   */
  rules?: RetargetingRule[];
  type?: RetargetingListType;
  /**
   * Read only when a list is created, where it falls back to `FOR_TARGETS_ONLY`. Lists of that
   * scope stay out of `getAllAudienceSegments`, which asks for `FOR_TARGETS_AND_ADJUSTMENTS`.
   */
  scope?: RetargetingListScope;
  /**
   * Copied to the `contextBid` of each new target; when absent, the target is built without that
   * field.
   */
  minimumBid?: number;
}

/**
 * `data` is what can be chosen and `assignIds` the part of it already set on the groups. The ids
 * are counted only among those of `data`, so each one can be found there.
 */
export interface CommonItems<T> {
  data: T[];
  assignIds: number[];
}

export type InterestRecord = InterestItem;

/**
 * The repositories come as whole classes, the other collaborators as just the calls made here, so
 * a small object can take their place.
 */
export interface AudienceTargetServiceDeps {
  k2v2: K2V2;
  info: { getInterests(): Promise<InterestRecord[]> };
  audienceTargets: AudienceTargetsRepository;
  retargetingLists: RetargetingListsRepository;
  bannerGroups: BannerGroupsRepository;
  clients: ClientsRepository;
  viewsManager: { notifyAfter<T>(call: () => Promise<T>): Promise<T> };
  currencies: { getCurrencyByCode(code: string): Currency | undefined };
  logger?: CategoryLogger;
}

/**
 * Decides between keeping and removing a profile in `addUpdateOrDeleteProfile`. Only the first
 * rule counts: no rules, an empty array, or a first rule with empty `arguments` all give false,
 * even if a later rule has some.
 */
const firstRuleHasArguments = (data: ProfileData) => (data.rules?.[0]?.arguments.length ?? 0) > 0;

/** The values that every owner holds, as numbers: a value counts once per record holding it. */
export function getIntersectingAssignIds(
  candidates: ReadonlySet<unknown>,
  records: readonly K2V2Row[],
  ownersCount: number,
  property: string,
): number[] {
  // With two owners and records holding 5, 5 and 7, the counts are 5:2 and 7:1, so only 5 is
  // returned. The test is for equality, so it relies on an owner having at most one record per
  // value: a repeated record would push the count past the owners or make up for an owner that
  // lacks the value. Zero owners give an empty result, as a counted value is at least 1.
  const counts = new Map<unknown, number>();
  for (const record of records) {
    const value = record[property];
    // The set compares without conversion, so a record holding "5" does not match a candidate 5.
    if (candidates.has(value)) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count === ownersCount).map(([value]) => Number(value));
}

/** The audience segments, interests and profiles of ad groups, as the audience wizards change them. */
export class AudienceTargetService implements ServesWindows<AudienceTargetsContract> {
  /** The methods the windows call by name; a call hands one parameters record, a token and a progress. */
  readonly api = {
    // The entries are arrow functions, so `this` stays the service when a window's call reaches
    // them detached from it. They also unpack the parameters record for the methods that take
    // positional arguments.
    getIntersectingAudienceSegments: (
      params: Parameters<AudienceTargetService["getIntersectingAudienceSegments"]>[0],
    ) => this.getIntersectingAudienceSegments(params),
    getAllAudienceSegments: (params: { groupIds: readonly number[]; scopeType: AudienceTargetScopeType | string }) =>
      this.getAllAudienceSegments(params.groupIds, params.scopeType),
    getInterests: (params: { groupIds: readonly number[] }) => this.getInterests(params.groupIds),
    // The one entry that passes the token and progress on; the others finish without looking at
    // them.
    updateSegments: (
      params: Parameters<AudienceTargetService["updateSegments"]>[0],
      token: CancelToken,
      progress?: Progress,
    ) => this.updateSegments(params, token, progress),
    addUpdateOrDeleteProfile: (params: Parameters<AudienceTargetService["addUpdateOrDeleteProfile"]>[0]) =>
      this.addUpdateOrDeleteProfile(params),
    addProfile: (params: Parameters<AudienceTargetService["addProfile"]>[0]) => this.addProfile(params),
    updateProfile: (params: Parameters<AudienceTargetService["updateProfile"]>[0]) => this.updateProfile(params),
    getProfile: (params: { audienceTargetIds: readonly number[] }) => this.getProfile(params.audienceTargetIds),
  };

  constructor(private readonly deps: AudienceTargetServiceDeps) {}

  /** The name and rules of the targets' profile, each `DIFFERENT_VALUES` where the targets' profiles differ. */
  async getProfile(audienceTargetIds: readonly number[]): Promise<{ name: unknown; rules: unknown }> {
    // The ids are copied because the parameter is read-only and the repository gets an array of
    // its own.
    const { profile } = await this.deps.audienceTargets.getMatchingProfile({ ids: [...audienceTargetIds] });
    return { name: profile.name, rules: profile.rules };
  }

  /** The groups among the ids whose kind takes audience targets of the scope. */
  filterGroupsByScope(groupIds: readonly number[], scopeType: AudienceTargetScopeType | string): Promise<number[]> {
    // Any scope other than `SEARCH_RETARGETING` falls to the general retargeting kinds, including
    // a string outside the enum.
    const kinds =
      scopeType === AudienceTargetScopeType.SEARCH_RETARGETING
        ? TYPED_GROUPS_WITH_SEARCH_RETARGETING
        : TYPED_GROUPS_WITH_RETARGETING;
    return this.deps.bannerGroups.filterGroupIdsByTypes(groupIds, kinds);
  }

  /**
   * Narrows the groups to the kinds that fit the scope before counting. A group that cannot hold
   * such segments would otherwise raise the number of owners and leave no segment common to all.
   */
  async getIntersectingAudienceSegments({
    scopeType,
    groupIds,
  }: {
    scopeType: AudienceTargetScopeType | string;
    groupIds: readonly number[];
  }): Promise<CommonItems<RetargetingList>> {
    if (groupIds[0] === undefined) return { data: [], assignIds: [] };
    const groups = await this.filterGroupsByScope(groupIds, scopeType);
    const data = await this.getAllAudienceSegments(groups, scopeType);
    const targets = await this.deps.audienceTargets.getPartial({
      ownerIds: groups,
      withDeleted: false,
      withRetargetingListLocalId: true,
      scopeType,
      fields: [AudienceTarget.RETARGETING_LIST_LOCAL_ID, PropName.OWNER_ID],
    });
    // Limits the count to lists on offer, so a target on some other list, such as a profile's,
    // adds no id. With no fitting group `data` is empty, and so is `assignIds`.
    const candidates = new Set<unknown>(data.map((list) => list.id));
    const assignIds = getIntersectingAssignIds(
      candidates,
      targets,
      groups.length,
      AudienceTarget.RETARGETING_LIST_LOCAL_ID,
    );
    return { data, assignIds };
  }

  /**
   * Looks up the client through the first group alone and returns that client's lists, so the
   * groups passed together must belong to one client. An empty array or an unknown client gives an
   * empty list.
   */
  async getAllAudienceSegments(
    groupIds: readonly number[],
    scopeType: AudienceTargetScopeType | string,
  ): Promise<RetargetingList[]> {
    const first = groupIds[0];
    if (first === undefined) return [];
    const [client] = await this.deps.clients.getPartial({ groupIds: [first], fields: [PropName.ID] });
    if (!client) return [];
    // Here the exact match is on `RETARGETING`; any other scope gets the search types.
    const types =
      scopeType === AudienceTargetScopeType.RETARGETING
        ? AUDIENCE_SEGMENTS_RETARGETINGS
        : SEARCH_AUDIENCE_SEGMENTS_RETARGETINGS;
    return this.deps.retargetingLists.get({
      ownerIds: [Number(client[PropName.ID])],
      withDeleted: false,
      condition: PROP(RetargetingList.SCOPE)
        .EQUAL(RetargetingListScope.FOR_TARGETS_AND_ADJUSTMENTS)
        .AND(PROP(RetargetingList.TYPE).IN(types)),
    });
  }

  /**
   * Offers the targetable interests of the dictionary and marks those whose count equals the
   * number of mobile app groups among the ids. With groups 1 and 2 for mobile apps and 3 for
   * something else, an interest targeted by 1 and 2 reaches 2 and is marked.
   */
  async getInterests(groupIds: readonly number[]): Promise<CommonItems<InterestRecord>> {
    const data = (await this.deps.info.getInterests()).filter((interest) => interest.IsTargetable === YesNoEnum.YES);
    const targets = await this.deps.audienceTargets.getPartial({
      ownerIds: groupIds,
      withDeleted: false,
      withInterestId: true,
      fields: [AudienceTarget.INTEREST_ID, PropName.OWNER_ID],
    });
    // An empty id list skips the query and leaves zero owners, for which the helper returns
    // nothing.
    const mobileGroups = groupIds.length
      ? await this.deps.bannerGroups.getPartial({
          ids: groupIds,
          condition: PROP(PropName.ADV_TYPE).OF(Campaign).EQUAL(AdvType.MOBILE_APPS),
          fields: [PropName.ID],
        })
      : [];
    const candidates = new Set<unknown>(data.map((interest) => interest.InterestId));
    return {
      data,
      assignIds: getIntersectingAssignIds(candidates, targets, mobileGroups.length, AudienceTarget.INTEREST_ID),
    };
  }

  /** Makes the segments of many groups the given lists, chunk by chunk in the caller's transaction. */
  async updateSegments(
    {
      ownerIds,
      ids,
      clientId,
      scopeType,
      transactionToken,
    }: {
      /**
       * May mix group kinds: those that do not fit the scope are dropped before the first chunk.
       */
      ownerIds: readonly number[];
      ids: readonly number[];
      clientId: number;
      scopeType: AudienceTargetScopeType | string;
      transactionToken?: number;
    },
    token: CancelToken,
    progress: Progress = Progress.none,
  ): Promise<void> {
    await this.deps.viewsManager.notifyAfter(async () => {
      // The currency is settled before progress starts or a chunk is written, so a client without
      // a known one fails with nothing changed. Its minimum bid goes along with every chunk.
      const code = await this.deps.clients.getCurrency(clientId);
      const currency = code ? this.deps.currencies.getCurrencyByCode(code) : undefined;
      if (!currency) {
        throw new TypedError(CURRENCY_NOT_FOUND, `Can't find currency ${String(code)} for client id ${clientId}`);
      }
      this.deps.logger?.debug(`ownerIds: ${ownerIds.join(",")}, ids: ${ids.join(",")}, itemType: retargeting`);
      progress.start();
      const groups = await this.filterGroupsByScope(ownerIds, scopeType);
      const chunks = splitArrayToChunks(groups, SEGMENTS_CHUNK_SIZE);
      for (const [index, chunk] of chunks.entries()) {
        // Checked between chunks, so a chunk under way completes. Chunks already written are not
        // undone here, and `progress.end()` is not reached.
        if (token.cancelled) throw new CancelError();
        await this.deps.audienceTargets.updateSegments(chunk, ids, scopeType, currency.minimumBid, transactionToken);
        // The share of chunks done: 2500 groups make three chunks and report 1/3, 2/3 and 1.
        progress.report((index + 1) / chunks.length);
      }
      progress.end();
    });
  }

  /** Adds a profile, on one new list, to the groups of the kind that have none yet. */
  async addProfile({
    ownerIds,
    options,
    transactionToken,
    isCpmGroup,
  }: {
    ownerIds: readonly number[];
    options: ProfileData;
    transactionToken?: number;
    isCpmGroup: boolean;
  }): Promise<void> {
    const kinds = isCpmGroup ? TYPED_GROUPS_WITH_FULL_PROFILE : TYPED_GROUPS_WITH_INTERESTS_PROFILE;
    // Support is checked first, then the groups that already have a profile are removed. Returning
    // on an empty result comes before any write, so no list is created that no target would use.
    const supported = await this.deps.audienceTargets.getGroupIdsWithSupportedProfile(ownerIds, kinds);
    const groups = await this.deps.audienceTargets.getGroupIdsWithoutProfile(supported);
    if (groups.length === 0) return;
    // The rules are cloned so that the new list shares no rule objects with the caller's options,
    // where later changes on either side would show in the other.
    const list = new RetargetingList({
      description: options.desc ?? "",
      rules: new RetargetingRules(structuredClone(options.rules ?? [])),
      name: options.name ?? "",
      ownerId: options.ownerId,
      type: options.type,
      scope: options.scope ?? RetargetingListScope.FOR_TARGETS_ONLY,
    });
    // the targets need the list's local id, so the list is written first, in the same transaction
    const own = transactionToken === undefined ? await this.deps.k2v2.startTransaction() : undefined;
    const token = transactionToken ?? own;
    try {
      // One list is stored for all the groups, and each group then gets its own target pointing at
      // it. A later change to that list's rules therefore reaches all of them.
      const [stored] = await this.deps.retargetingLists.add([list], token);
      const targets = groups.map(
        (ownerId) =>
          new CreatingDiff(
            new AudienceTarget({
              ownerId,
              audienceTargetScopeType: AudienceTargetScopeType.RETARGETING,
              audienceTargetType: getAudienceTargetProfileType(isCpmGroup),
              retargetingListLocalId: stored?.id ?? null,
              retargetingList: stored,
              ...(options.minimumBid === undefined ? {} : { contextBid: options.minimumBid }),
            }),
          ),
      );
      await this.deps.k2v2.change(targets, undefined, token);
    } finally {
      // Only a transaction opened here is finished here, even when a step above throws. One handed
      // in stays open, since its owner may have more steps to run in it.
      if (own !== undefined) await this.deps.k2v2.finishTransaction(own);
    }
  }

  /** Rewrites the lists behind the profile targets among the ids; other targets are left alone. */
  async updateProfile({
    ids,
    clientId,
    data,
    transactionToken,
  }: {
    ids: readonly number[];
    clientId: number;
    data: ProfileData;
    transactionToken?: number;
  }): Promise<void> {
    // The client's interests-and-habits lists serve as the filter that tells profile targets from
    // segment targets, as the ids may name both.
    const lists = await this.deps.retargetingLists.getPartial({
      ownerIds: [clientId],
      condition: PROP(RetargetingList.TYPE).IN(INTERESTS_AND_HABITS_RETARGETINGS),
      fields: [PropName.ID],
    });
    const profileLists = new Set(lists.map((list) => Number(list[PropName.ID])));
    const targets = ids.length
      ? await this.deps.audienceTargets.getPartial({
          ids,
          fields: [PropName.ID, AudienceTarget.RETARGETING_LIST_LOCAL_ID],
        })
      : [];
    // Targets added together share a list, so the set keeps each list once: targets on lists 9, 9
    // and 12, with only 9 a profile list, give [9].
    const listIds = [
      ...new Set(
        targets
          .map((target) => Number(target[AudienceTarget.RETARGETING_LIST_LOCAL_ID]))
          .filter((id) => profileLists.has(id)),
      ),
    ];
    // Holds just the fields to overwrite. An empty name counts as not given, and description,
    // type, scope and bid are not changed by this path.
    const changes: { rules?: RetargetingRule[]; name?: string } = {};
    if (data.rules) changes.rules = data.rules;
    if (data.name) changes.name = data.name;
    await this.deps.viewsManager.notifyAfter(() =>
      this.deps.audienceTargets.update(listIds, changes, transactionToken),
    );
  }

  /**
   * Sets the interests-and-habits profile of the groups: rewritten where there is one, removed for
   * empty rules, added where there is none. Audience segments of those groups are not profiles.
   */
  async addUpdateOrDeleteProfile({
    ownerIds,
    data,
    transactionToken,
    clientId,
  }: {
    ownerIds: readonly number[];
    data: ProfileData;
    transactionToken?: number;
    clientId: number;
  }): Promise<void> {
    // Groups of other kinds are dropped without an error, and nothing happens when none is left.
    const groups = await this.deps.audienceTargets.getGroupIdsWithSupportedProfile(
      ownerIds,
      TYPED_GROUPS_WITH_INTERESTS_PROFILE,
    );
    if (groups.length === 0) return;
    const targets = await this.deps.audienceTargets.get({
      ownerIds: groups,
      withDeleted: false,
      withRetargetingListLocalId: true,
      fields: [
        PropName.ID,
        PropName.OWNER_ID,
        AudienceTarget.RETARGETING_LIST,
        AudienceTarget.RETARGETING_LIST_LOCAL_ID,
      ],
    });
    const profiles = targets.filter((target) => isInterestsAndHabits(target.retargetingList?.type));
    // For groups 1, 2 and 3 with a profile on 1 only, filled rules update 1 and add to 2 and 3.
    // Empty rules delete the target of 1 and leave 2 and 3 as they are.
    const withRules = firstRuleHasArguments(data);
    if (profiles.length > 0) {
      const ids = profiles.map((target) => target.id as number);
      if (withRules) await this.updateProfile({ ids, clientId, data, ...withToken(transactionToken) });
      else await this.deps.audienceTargets.deleteAudienceTargets(ids, transactionToken);
    }
    // Built from the profile targets alone, so a group with only audience segments still counts as
    // uncovered and can receive a profile.
    const covered = new Set(profiles.map((target) => target.ownerId));
    const uncovered = groups.filter((id) => !covered.has(id));
    if (uncovered.length > 0 && withRules) {
      // `isCpmGroup: false` makes `addProfile` check against the same interests kinds as above, so
      // its own filter drops none of these groups for their kind.
      await this.addProfile({ ownerIds: uncovered, options: data, isCpmGroup: false, ...withToken(transactionToken) });
    }
  }
}

/**
 * Leaves the key out when there is no token instead of setting it to undefined. A token of 0 is
 * kept, because the test is for undefined and not for a falsy value.
 */
function withToken(transactionToken: number | undefined): { transactionToken?: number } {
  return transactionToken === undefined ? {} : { transactionToken };
}
