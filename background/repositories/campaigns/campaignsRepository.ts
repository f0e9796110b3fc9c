/*
 * Reads campaigns by options and carries out the bulk writes and id conversions that concern them.
 * Options become one condition and one set of read options, shared by full and partial reads, and
 * partial reads then compute the requested state flags from the fields read. Local edits go to the
 * facade's change method, while data received from the service is stored through pull. Links to
 * negative keyword sets are left to a helper repository bound to Campaign. Sets and promotions
 * must be stored before their server ids are converted, because an id with no local record is
 * dropped or becomes null.
 */
import { type Condition, COUNT, type K2V2Row, PROP, ReadOptions } from "@common/db";
import {
  AdvType,
  BannerGroup,
  BannerGroupFields,
  Campaign,
  type CampaignStateData,
  ExtraGeoInfo,
  GeoInfo,
  K2V2Entity,
  PropName,
  splitMinusKeywords,
  StatusModerate,
  UNDEFINED_SERVER_ID,
} from "@common/model";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { type DbLogger, type K2V2, SILENT_DB_LOGGER } from "@background/db";
import {
  andAll,
  COUNTER_ALIAS,
  DIFFS_CHUNK_SIZE,
  expandFields,
  getConditionByCommonOptionsWithAdvType,
  getCountCommon,
  getReadOptionsWithFields,
  getStoredFieldsToRead,
} from "../repositoryHelpers";
import type { RepositoryOptions, ServerIdsOptions } from "../repositoryOptions";
import type { NegativeKeywordSharedSetsRepository } from "../sharedSets/negativeKeywordSharedSetsRepository";
import { NegativeSetLinksRepository } from "../sharedSets/negativeSetLinksRepository";

export type CampaignsOptions = RepositoryOptions & ServerIdsOptions;

/**
 * The extra minus geo is given both as its stored key and as the record found by that key. Either
 * record is undefined when the groups hold no key for it or no record is stored under the key.
 */
export interface CommonGeo {
  geoInfo: unknown;
  extraMinusGeo: unknown;
  extraMinusGeoInfo: unknown;
}

type CampaignRule = (campaign: CampaignStateData) => boolean;

/**
 * Ties each state flag to the stored fields its rule works from. A rule sees just the fields that
 * were read into the row, so a rule that starts to use another field needs it in its sources too,
 * or it would find undefined there.
 */
const COMPUTED: Readonly<Record<string, { sources: readonly string[]; rule: CampaignRule }>> = Object.freeze({
  [PropName.CAN_BE_ARCHIVED]: {
    sources: [PropName.IS_ARCHIVED, PropName.SERVER_ID, Campaign.STATUS_MODERATE, Campaign.REST],
    rule: (campaign) => Campaign.canBeArchived(campaign),
  },
  [PropName.CAN_BE_UNARCHIVED]: {
    sources: [PropName.IS_ARCHIVED],
    rule: (campaign) => Campaign.canBeUnarchived(campaign),
  },
  [PropName.CAN_BE_STARTED]: {
    sources: [PropName.IS_ARCHIVED, PropName.SERVER_ID, Campaign.STATUS_MODERATE, Campaign.STATUS_SHOW],
    rule: (campaign) => Campaign.canBeStarted(campaign),
  },
  [PropName.CAN_BE_STOPPED]: {
    sources: [PropName.IS_ARCHIVED, PropName.SERVER_ID, Campaign.STATUS_MODERATE, Campaign.STATUS_SHOW],
    rule: (campaign) => Campaign.canBeStopped(campaign),
  },
});
/**
 * The flag names and the source map below are both derived from the table, so a flag added there
 * takes part in the field expansion and in the computing step without further changes.
 */
const CAMPAIGNS_VIRTUAL_FIELDS: readonly string[] = Object.freeze(Object.keys(COMPUTED));
const FIELD_SOURCES = Object.freeze(
  Object.fromEntries(Object.entries(COMPUTED).map(([field, { sources }]) => [field, sources])),
);
const NEGATIVE_SETS = Campaign.NEGATIVE_KEYWORDS_SHARED_SETS;
/**
 * The same links appear under two properties: this one holds local set ids, the one below holds
 * the server ids of the sets.
 */
const NEGATIVE_SET_IDENTIFIERS = `${NEGATIVE_SETS}Identifiers`;
const NEGATIVE_SET_IDS = Campaign.NEGATIVE_KEYWORDS_SHARED_SET_IDS;
const PROMOTION_SERVER_ID = "promotionServerId";

/**
 * An empty list of server ids is still applied as a condition; leaving the option out is what
 * lifts the restriction.
 */
function getCampaignsCondition(options?: CampaignsOptions): Condition {
  const condition = getConditionByCommonOptionsWithAdvType(options);
  if (!options?.serverIds) return condition;
  return andAll([condition, PROP(PropName.SERVER_ID).IN(options.serverIds)]);
}

/**
 * Asking for canBeArchived, for example, brings in isArchived, serverId, statusModerate and rest.
 */
function getCampaignsFieldsToRead(fields: readonly string[]): string[] {
  return expandFields(fields, FIELD_SOURCES) as string[];
}

function readOptionsOf(options?: CampaignsOptions): ReadOptions {
  return getReadOptionsWithFields(
    options,
    getStoredFieldsToRead(options, getCampaignsFieldsToRead, CAMPAIGNS_VIRTUAL_FIELDS),
  );
}

/**
 * Zero and false count as values here; null, undefined and the empty text do not.
 */
function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "";
}

/** Campaigns: state checks, shared geo, priority goals, shared-set and promotion links. */
export class CampaignsRepository {
  readonly k2v2: K2V2;
  readonly negativeKeywordSharedSetsRepository: NegativeKeywordSharedSetsRepository;
  private readonly logger: DbLogger;
  private readonly negativeSetLinks: NegativeSetLinksRepository;

  constructor(
    k2v2: K2V2,
    negativeKeywordSharedSetsRepository: NegativeKeywordSharedSetsRepository,
    logger: DbLogger = SILENT_DB_LOGGER,
  ) {
    this.k2v2 = k2v2;
    this.negativeKeywordSharedSetsRepository = negativeKeywordSharedSetsRepository;
    this.logger = logger;
    this.negativeSetLinks = new NegativeSetLinksRepository(k2v2, negativeKeywordSharedSetsRepository, Campaign);
  }

  get(options?: CampaignsOptions): Promise<Campaign[]> {
    return this.k2v2.read<Campaign>(
      Campaign,
      getCampaignsCondition(options),
      readOptionsOf(options),
      options?.readLinkedEntities ?? false,
    );
  }

  /** The state flags are computed from the row as read, over any stored value of the same name. */
  async getPartial(options: CampaignsOptions): Promise<K2V2Row[]> {
    const rows = await this.k2v2.readProps(
      Campaign,
      getCampaignsCondition(options),
      readOptionsOf(options),
      options.readLinkedEntities ?? false,
    );
    // Flags are computed just when named in the fields option, so a read without that option
    // returns the rows as they came. The source fields stay in the row beside the flag, and
    // callers may see more fields than they asked for.
    const asked = CAMPAIGNS_VIRTUAL_FIELDS.filter((field) => options.fields?.includes(field));
    if (asked.length === 0) return rows;
    for (const row of rows) {
      for (const field of asked) row[field] = COMPUTED[field]?.rule(row as CampaignStateData);
    }
    return rows;
  }

  getCount(options?: CampaignsOptions): Promise<number> {
    return getCountCommon(this.k2v2, Campaign, getCampaignsCondition(options));
  }

  /**
   * Ids that are unknown or whose content is not loaded drop out, and a repeated id comes back
   * once. The result follows the order of the database, not that of the argument, so the two lists
   * must not be matched by position.
   */
  async filterLoadedCampaignIds(ids: readonly number[]): Promise<number[]> {
    if (ids.length === 0) return [];
    const rows = await this.k2v2.readProps(
      Campaign,
      andAll([PROP(PropName.ID).IN(ids), PROP(Campaign.IS_CONTENT_LOADED).EQUAL(true)]),
      new ReadOptions().FIELDS(PropName.ID),
    );
    return rows.map((row) => Number(row[PropName.ID]));
  }

  /**
   * The whole test runs as one count in the database, and a single matching campaign is enough.
   * The canBeArchived flag of a partial read goes through the rule on Campaign instead, so a
   * change to what may be archived has to be made in both places.
   */
  canSomeBeArchived(ids: readonly number[]): Promise<boolean> {
    return this.exists(
      andAll([
        PROP(PropName.ID).IN(ids),
        PROP(PropName.IS_ARCHIVED).EQUAL(false),
        PROP(PropName.DELETED).EQUAL(false),
        PROP(PropName.SERVER_ID).NOT_EQUAL(UNDEFINED_SERVER_ID),
        PROP(Campaign.REST).EQUAL(0),
        PROP(Campaign.STATUS_MODERATE).NOT_EQUAL(StatusModerate.NEW),
      ]),
      true,
    );
  }

  /**
   * Differs from the archive check in asking for a campaign that is shown and in ignoring the
   * money left on it. The canBeStopped flag likewise has its own rule on Campaign to keep in step.
   */
  canSomeBeStopped(ids: readonly number[]): Promise<boolean> {
    return this.exists(
      andAll([
        PROP(PropName.ID).IN(ids),
        PROP(PropName.IS_ARCHIVED).EQUAL(false),
        PROP(Campaign.STATUS_SHOW).EQUAL(true),
        PROP(PropName.DELETED).EQUAL(false),
        PROP(PropName.SERVER_ID).NOT_EQUAL(UNDEFINED_SERVER_ID),
        PROP(Campaign.STATUS_MODERATE).NOT_EQUAL(StatusModerate.NEW),
      ]),
      false,
    );
  }

  /** The geo all live groups of the campaigns share; null unless every campaign is loaded and has groups. */
  async getCommonGeo(ids: readonly number[]): Promise<CommonGeo | null> {
    // Without this exit an empty list would pass the comparison below, since zero campaigns
    // counted equals zero asked for.
    if (ids.length === 0) return null;
    // Counting the campaigns that qualify and comparing with the number of ids catches any that
    // falls short: with three ids and one campaign not loaded, the count is 2 and the answer is
    // null.
    const [counted] = await this.k2v2.readProps(
      Campaign,
      andAll([
        PROP(PropName.ID).IN(ids),
        PROP(Campaign.IS_CONTENT_LOADED).EQUAL(true),
        PROP(Campaign.AD_GROUPS_TOTAL).GREATER_THAN(0),
      ]),
      new ReadOptions().FIELDS(COUNT().AS("campaignsWithGroupsNum")),
    );
    // A repeated id is counted once by the database, so the list with repeats never matches.
    if (Number(counted?.campaignsWithGroupsNum ?? 0) !== ids.length) return null;
    // Distinct keys stand for distinct records; the records are then read by key.
    const rows = await this.k2v2.readProps(
      BannerGroup,
      andAll([PROP(PropName.OWNER_ID).IN(ids), K2V2Entity.IS_NOT_DELETED()]),
      new ReadOptions().FIELDS(BannerGroupFields.GEO, BannerGroupFields.EXTRA_MINIS_GEO).LIMIT(2).DISTINCT,
    );
    // Two rows are enough to know that the groups differ, which is why the read stops there, and
    // no row means there is no live group. The pair of geo and extra minus geo is compared, so
    // groups with equal geo but different extra minus geo share nothing.
    const [row] = rows;
    if (rows.length !== 1 || !row) return null;
    const geo = row[BannerGroupFields.GEO];
    const extraMinusGeo = row[BannerGroupFields.EXTRA_MINIS_GEO];
    // Geo records take their key and texts as arguments, not as one record, so they are made here.
    const [geoRow] = hasValue(geo) ? await this.k2v2.readProps(GeoInfo, PROP(GeoInfo.KEY).EQUAL(geo)) : [];
    // The extra minus geo is optional, and its record is looked up just when the groups hold a
    // key.
    const [extraRow] = hasValue(extraMinusGeo)
      ? await this.k2v2.readProps(ExtraGeoInfo, PROP(ExtraGeoInfo.KEY).EQUAL(extraMinusGeo))
      : [];
    // A null answer means there is no common geo, while an undefined record inside the object
    // means the shared key is empty or has no stored record. Missing texts and regions are
    // replaced by defaults so that the records can still be made.
    return {
      geoInfo: geoRow && new GeoInfo(String(geoRow.key), String(geoRow.localizedValue ?? "")),
      extraMinusGeo,
      extraMinusGeoInfo:
        extraRow &&
        new ExtraGeoInfo(
          String(extraRow.key),
          (extraRow.regionIds as number[] | null) ?? [],
          (extraRow.localizedValue as string[] | null) ?? undefined,
        ),
    };
  }

  /**
   * Replaces the goals of each campaign with the same list, as a local edit.
   */
  async setPriorityGoalsByCampaignsIds(
    ids: readonly number[],
    goals: readonly unknown[],
    transactionToken?: number,
  ): Promise<void> {
    const diffs = ids.map((id) => new ChangingDiff({ id, priorityGoals: goals }, Campaign));
    // The chunks are written one after another with the same token. If one fails, the error leaves
    // the loop and the later chunks are not sent.
    for (const chunk of splitArrayToChunks(diffs, DIFFS_CHUNK_SIZE)) {
      await this.k2v2.change(chunk, undefined, transactionToken);
    }
  }

  /** Turns the set server ids of pulled campaigns into local ids, as server state. */
  async updateNegativeKeywordSharedSetsIdentifiers(diffs: readonly EntityDiff[]): Promise<void> {
    // A diff that says nothing about sets must stay out, because a missing list is read as empty
    // below and would be stored as a campaign without sets.
    const kept = diffs.filter((diff) => diff.isChanged(NEGATIVE_SET_IDS));
    if (kept.length === 0) return;
    const serverIds = uniqueArray(diffs.flatMap((diff) => (diff.getProp(NEGATIVE_SET_IDS) as string[] | null) ?? []));
    const localIdOf = await this.negativeKeywordSharedSetsRepository.getLocalIdsByServerIds(serverIds);
    // Each update carries just the campaign's server id and the converted list, so nothing else
    // from the received diff is written here. For s9 and s1, with s1 alone stored under local id
    // 4, the list becomes 4. The order of the known sets is kept.
    const updates = kept.map(
      (diff) =>
        new ChangingDiff(
          {
            serverId: diff.entityServerId,
            [NEGATIVE_SET_IDENTIFIERS]: ((diff.getProp(NEGATIVE_SET_IDS) as string[] | null) ?? [])
              .map((serverId) => localIdOf.get(String(serverId)))
              .filter((id): id is number => id !== undefined),
          },
          Campaign,
        ),
    );
    await this.k2v2.pull(updates, { skipValidation: true });
  }

  /**
   * An id without a stored campaign gets no entry, so callers must be ready for a missing key.
   */
  async getMinusKeywordsByCampaignIdDict(ids: readonly number[]): Promise<Record<number, string[]>> {
    if (ids.length === 0) return {};
    const rows = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).IN(ids),
      new ReadOptions().FIELDS(PropName.ID, Campaign.MINUS_KEYWORDS),
    );
    const dict: Record<number, string[]> = {};
    for (const row of rows) {
      dict[Number(row[PropName.ID])] = splitMinusKeywords(row[Campaign.MINUS_KEYWORDS] as string | null);
    }
    return dict;
  }

  getCampaignIdsByNegativeKeywordSharedSetKeywords(keyword: string): Promise<number[]> {
    return this.negativeSetLinks.getIdsBySetKeyword(keyword);
  }

  /** A campaign linked to two of the sets is listed twice. */
  getCampaignIdsByNegativeSharedSetIdentifiers(setIds: readonly number[]): Promise<number[]> {
    return this.negativeSetLinks.getIdsBySetIdentifiers(setIds);
  }

  /**
   * Links live unified campaigns to exactly these sets; a set the service has not created yet is not
   * assigned at all, unlike the groups' twin operation.
   */
  async assignNegativeKeywordSharedSets(
    campaignIds: readonly number[],
    setIds: readonly number[],
    transactionKey?: number,
  ): Promise<void> {
    // This step also leaves out deleted campaigns, and when none is left the sets are not read at
    // all.
    const unified = await this.getCampaignsIdsByType(campaignIds, [AdvType.UNIFIED]);
    if (unified.length === 0) return;
    // Ids of sets that are not stored disappear in the read, and sets without a server id in the
    // filter. If nothing remains, the empty list is still passed on to the assignment.
    const sets = (await this.negativeKeywordSharedSetsRepository.get({ ids: setIds })).filter(
      (set) => set.serverId !== null && set.serverId !== undefined,
    );
    await this.negativeSetLinks.assign(unified, sets, transactionKey);
  }

  /** Unlinks the client's deleted, unused sets from every campaign, as server state. */
  syncNegativeKeywordSharedSetsAfterDeletion(clientId: number): Promise<void> {
    // The helper works for the class it was bound to and gets this callback to read the campaigns
    // by id.
    return this.negativeSetLinks.unlinkDeleted(clientId, (ids) => this.get({ ids }));
  }

  /**
   * Deleted campaigns are left out, so the answer can be shorter than the ids of the given types.
   * Its order is that of the database.
   */
  async getCampaignsIdsByType(ids: readonly number[], advTypes: readonly AdvType[]): Promise<number[]> {
    if (ids.length === 0) return [];
    const values = await this.k2v2.readProp(
      Campaign,
      PropName.ID,
      andAll([PROP(PropName.ID).IN(ids), PROP(PropName.ADV_TYPE).IN(advTypes), PROP(PropName.DELETED).EQUAL(false)]),
    );
    return values.map(Number);
  }

  /** Sets the local promotion id on pulled campaign diffs (in place) and answers the diffs that store it. */
  async preparePromotionIdsToLocalForDiffs(diffs: readonly EntityDiff[]): Promise<ChangingDiff[]> {
    this.logger.debug(
      `CampaignsRepository.preparePromotionIdsToLocalForDiffs count=${diffs.length} serverIds=[${diffs
        .map((diff) => String(diff.getProp(PROMOTION_SERVER_ID)))
        .join(",")}]`,
    );
    // Empty values are filtered out before the lookup, and a promotion shared by several campaigns
    // is asked for once.
    const serverIds = uniqueArray(
      diffs.map((diff) => diff.getProp(PROMOTION_SERVER_ID)).filter(hasValue) as (string | number)[],
    );
    if (serverIds.length === 0) return [];
    const promotions = await this.k2v2.readProps(
      this.k2v2.config.getClass("Promotion") as Function,
      PROP(PropName.SERVER_ID).IN(serverIds),
      new ReadOptions().FIELDS(PropName.ID, PropName.SERVER_ID),
    );
    // Both the keys here and the lookups below are turned into text, so a server id that arrives
    // as the number 5 still finds a record stored with the text 5.
    const localIdOf = new Map(promotions.map((row) => [String(row[PropName.SERVER_ID]), Number(row[PropName.ID])]));
    const result: ChangingDiff[] = [];
    for (const diff of diffs) {
      // A diff that does not touch the promotion keeps its current link; without this check it
      // would be given null.
      if (!diff.isChanged(PROMOTION_SERVER_ID)) continue;
      const serverId = diff.getProp(PROMOTION_SERVER_ID);
      // A promotion that is not stored yet gives null rather than leaving the diff out, so the
      // campaign does not keep pointing at an earlier promotion.
      const localId = hasValue(serverId) ? (localIdOf.get(String(serverId)) ?? null) : null;
      diff.changeProp(Campaign.PROMOTION_ID, localId);
      this.logger.debug(
        `CampaignsRepository.preparePromotionIdsToLocalForDiffs map serverId=${String(serverId)} -> localId=${String(
          localId,
        )} for campaignId=${String(diff.entityId)}`,
      );
      // The returned diff holds the two campaign ids and the promotion id alone, so it can be
      // stored without the other changes of the received one.
      result.push(
        new ChangingDiff(
          { id: diff.entityId, serverId: diff.entityServerId, [Campaign.PROMOTION_ID]: localId },
          Campaign,
        ),
      );
    }
    return result;
  }

  async updatePromotionIdsToLocal(diffs: readonly EntityDiff[]): Promise<void> {
    // The received diffs are altered by this call as well, so a caller that goes on using them
    // sees the local promotion ids.
    const updates = await this.preparePromotionIdsToLocalForDiffs(diffs);
    if (updates.length === 0) return;
    this.logger.debug(
      `CampaignsRepository.updatePromotionIdsToLocal diffs=${updates.length} ids=[${updates
        .map((diff) => diff.entityId)
        .join(",")}]`,
    );
    await this.k2v2.pull(updates, { skipValidation: true });
  }

  /**
   * A count gives one row even when nothing matches, and the answer rests on that number alone.
   * The id that can be read beside it has no part in the result.
   */
  private async exists(condition: Condition, withId: boolean): Promise<boolean> {
    const fields = withId ? [COUNT().AS(COUNTER_ALIAS), PropName.ID] : [COUNT().AS(COUNTER_ALIAS)];
    const [row] = await this.k2v2.readProps(Campaign, condition, new ReadOptions().FIELDS(...fields));
    return Number(row?.[COUNTER_ALIAS] ?? 0) > 0;
  }
}
