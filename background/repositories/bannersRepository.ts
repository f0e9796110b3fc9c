/*
 * Reads ads as entities or plain rows, tells whether a selection holds an ad fit for some action,
 * and writes ad fields and links in bulk. For a read, the options become one condition, requested
 * fields are expanded to the stored ones they derive from, and the rows that come back are filled
 * in place with businesses, feed names, creative names and image names from the sibling
 * repositories. Callouts and businesses have both a local and a server id, and the linking methods
 * translate between the two. User edits go through `change`; `pull` is for what counts as server
 * state.
 */
import { CONDITION_FOR, type Condition, EXPR, FIELDS, type K2V2Row, PROP, type ReadField, SELECT } from "@common/db";
import {
  AdvType,
  Banner,
  BannerModerationStatusCode,
  type Business,
  Campaign,
  CommonFeedFields,
  K2V2Entity,
  PropName,
  StatusModerate,
} from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff } from "@common/sync";
import type { DIFFERENT_VALUES } from "@common/utils";
import type { K2V2 } from "@background/db";
import type { BusinessesRepository } from "./businessesRepository";
import { calculateMatchingFieldValue } from "./calculateMatchingFieldValue";
import type { CalloutsRepository } from "./calloutsRepository";
import type { CreativesRepository } from "./creativesRepository";
import { EntityNotFoundError } from "./entityNotFoundError";
import type { FeedsRepository } from "./feedsRepository";
import type { ImagesRepository } from "./imagesRepository";
import { executeOnDb, integerIds } from "./integerIds";
import {
  andAll,
  changeInChunks,
  create,
  existsCommon,
  expandFields,
  getConditionByCommonOptions,
  getCountCommon,
  getReadOptionsByCommonOptions,
  isNeedToRead,
} from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

export const BANNER_FIELD_BUSINESS = "business";
export const BANNER_FIELD_CREATIVES_NAMES = "creativesNames";
const BANNER_FIELD_IMAGES_NAMES = "imagesNames";
const CALLOUTS_IDENTIFIERS = Banner.CALLOUTS_IDENTIFIERS;
/**
 * Holds the server ids of an ad's callouts, while `calloutsIdentifiers` holds the local ones.
 */
const CALLOUTS_IDS = "calloutsIds";

export interface BannersOptions extends RepositoryOptions {
  /**
   * Only an explicit false has an effect: it keeps the ads whose show status is true. Both true
   * and an absent value add no condition.
   */
  withStopped?: boolean;
  campaignIds?: readonly number[];
  types?: readonly number[];
  subtypes?: readonly string[];
}

/** The computed flags of ad rows, each from the ad class's rule over the row. */
const FLAG_RULES: Readonly<Record<string, (row: K2V2Row) => boolean>> = {
  // A rule sees only what was read into the row, so the stored fields a flag depends on must also
  // be listed in `BANNER_FIELD_SOURCES`.
  [PropName.IS_NEW]: (row) => K2V2Entity.isNew(row as { serverId?: string | null }),
  [PropName.CAN_BE_STARTED]: (row) => Banner.canBeStarted(row),
  [PropName.CAN_BE_STOPPED]: (row) => Banner.canBeStopped(row),
  [PropName.CAN_BE_MODERATED]: (row) => Banner.canBeModerated(row),
  [PropName.CAN_BE_ARCHIVED]: (row) => Banner.canBeArchived(row),
  [PropName.CAN_BE_UNARCHIVED]: (row) => Banner.canBeUnarchived(row),
};

/** Stored fields each computed field is derived from. */
const BANNER_FIELD_SOURCES: Readonly<Record<string, readonly string[]>> = {
  [BANNER_FIELD_BUSINESS]: [Banner.BUSINESS_LOCAL_ID, Banner.BUSINESS_ID],
  [CALLOUTS_IDENTIFIERS]: [Banner.CALLOUTS],
  [PropName.IS_NEW]: [PropName.SERVER_ID],
  [PropName.CAN_BE_ARCHIVED]: [PropName.SERVER_ID, PropName.IS_ARCHIVED, Banner.STATUS_MODERATE_CODE],
  [PropName.CAN_BE_UNARCHIVED]: [PropName.IS_ARCHIVED],
  [PropName.CAN_BE_MODERATED]: [Banner.STATUS_MODERATE_CODE],
  [PropName.CAN_BE_STARTED]: [PropName.SERVER_ID, Banner.STATUS_SHOW, Banner.STATUS_MODERATE_CODE],
  [PropName.CAN_BE_STOPPED]: [PropName.IS_ARCHIVED, Banner.STATUS_SHOW, Banner.STATUS_BANNER_MODERATE],
  [CommonFeedFields.FEED_NAME]: [CommonFeedFields.FEED_ID],
  [CommonFeedFields.LISTING_FEED_NAME]: [CommonFeedFields.LISTING_FEED_ID],
  [BANNER_FIELD_CREATIVES_NAMES]: [
    Banner.CREATIVE_ID,
    Banner.VIDEO_EXTENSION_CREATIVE_ID,
    Banner.VIDEO_EXTENSION_CREATIVE_IDS,
  ],
  [BANNER_FIELD_IMAGES_NAMES]: [Banner.AD_IMAGE_HASH, Banner.AD_IMAGES_HASHES],
};

/** Computed fields never asked of the database. */
const BANNER_VIRTUAL_FIELDS: readonly string[] = [
  BANNER_FIELD_BUSINESS,
  CommonFeedFields.FEED_NAME,
  CommonFeedFields.LISTING_FEED_NAME,
  BANNER_FIELD_CREATIVES_NAMES,
  BANNER_FIELD_IMAGES_NAMES,
  ...Object.keys(FLAG_RULES),
];

/** An ad's campaign type is its campaign's: ads do not store it. */
const campaignAdvType = () => PROP(PropName.ADV_TYPE).OF(Campaign).AS(PropName.ADV_TYPE);

/**
 * The parts are joined by AND, so each option given narrows the selection further. Campaign type
 * and campaign id are tested on the ad's campaign, not on the ad. A list option is applied
 * whenever it is present, even if it is empty; leaving it out is what switches the filter off.
 */
export function getBannersCondition(options?: BannersOptions): Condition {
  const parts = [getConditionByCommonOptions(options)];
  if (options?.advTypes) parts.push(CONDITION_FOR(Campaign, PROP(PropName.ADV_TYPE).IN(options.advTypes)));
  if (options?.withStopped === false) parts.push(PROP(Banner.STATUS_SHOW).EQUAL(true));
  if (options?.campaignIds) parts.push(CONDITION_FOR(Campaign, PROP(PropName.ID).IN(options.campaignIds)));
  if (options?.types) parts.push(PROP(Banner.TYPE).IN(options.types));
  if (options?.subtypes) parts.push(PROP(Banner.SUBTYPE).IN(options.subtypes));
  return andAll(parts);
}

/**
 * Asking for `business`, for example, adds the local and the server id of the business. Computed
 * names may still be in the result, and `read` drops them before it queries.
 */
function getAllBannerFieldsToRead(fields: readonly ReadField[]): ReadField[] {
  return expandFields(fields, BANNER_FIELD_SOURCES);
}

const hasServerId = () => PROP(PropName.SERVER_ID).IS_NOT_NULL();
const isArchived = (value: boolean) => PROP(PropName.IS_ARCHIVED).EQUAL(value);
const notDeleted = () => PROP(PropName.DELETED).EQUAL(false);
// An absent status is not the one tested against, as the ad class's rules read it.
const differs = (prop: string, value: unknown) => PROP(prop).IS_NULL().OR(PROP(prop).NOT_EQUAL(value));

/** Ads of ad groups: reads with computed fields, existence checks, and bulk writes of links and fields. */
export class BannersRepository {
  constructor(
    readonly k2v2: K2V2,
    readonly calloutsRepository: CalloutsRepository,
    readonly businessesRepository: BusinessesRepository,
    readonly creativesRepository: CreativesRepository,
    readonly feedsRepository: FeedsRepository,
    readonly imagesRepository: ImagesRepository,
  ) {}

  /**
   * Passing `true` makes `read` load entities instead of plain rows, hence the cast. No flags are
   * computed here, unlike in `getPartial`.
   */
  async get(options?: BannersOptions): Promise<Banner[]> {
    const rows = (await this.read(options, true)) as unknown as Banner[];
    return rows;
  }

  /** Plain rows; a stored value wins over a computed flag of the same name. */
  async getPartial(options: BannersOptions): Promise<K2V2Row[]> {
    const rows = await this.read(options, false);
    // Flags are worked out after the read, since the rules need the stored values. When none is
    // requested the rows are returned as they are.
    const flags = Object.keys(FLAG_RULES).filter((flag) => isNeedToRead(options, flag));
    if (flags.length === 0) return rows;
    return rows.map((row) => {
      // Each rule gets the row as it was read, not the flags collected so far, so the order of the
      // flags does not matter.
      const computed: K2V2Row = {};
      for (const flag of flags) computed[flag] = FLAG_RULES[flag]?.(row);
      return { ...computed, ...row };
    });
  }

  /**
   * Shares its condition with `read`, so the same filters select the same ads in both.
   */
  getCount(options?: BannersOptions): Promise<number> {
    return getCountCommon(this.k2v2, Banner, getBannersCondition(options));
  }

  create(banners: readonly object[], transactionToken?: number): Promise<number[]> {
    return create(this.k2v2, Banner, banners, transactionToken);
  }

  /**
   * Goes past `read`: it adds no filter on deleted or archived ads and fills no computed fields.
   */
  getBannersByIds(ids: readonly number[]): Promise<Banner[]> {
    return this.k2v2.read<Banner>(Banner, PROP(PropName.ID).IN(ids));
  }

  /**
   * Queries the ads' default table directly. Repeats are removed by the query and once more over
   * the answered rows, so ads of types 1, 1 and 3 give 1 and 3, in no promised order.
   */
  async getTypes(ids: readonly number[]): Promise<number[]> {
    const table = this.k2v2.config.getMappingFor(Banner).defaultTable;
    const query = SELECT(Banner.TYPE)
      .DISTINCT()
      .FROM(table)
      .WHERE(EXPR(PropName.ID).IN(integerIds(ids)));
    return uniqueArray((await executeOnDb(this.k2v2, query)).map((row) => row[Banner.TYPE] as number));
  }

  /** The common `isMobile` of the selected ads of text campaigns; null when there are none. */
  async getIsMobile(options?: BannersOptions): Promise<boolean | typeof DIFFERENT_VALUES | null> {
    // `withDeleted` comes after the spread, so a caller's value cannot bring deleted ads in.
    const condition = getConditionByCommonOptions({ ...options, withDeleted: false });
    // Distinct pairs of `isMobile` and campaign type keep the result small however many ads are
    // selected. Text ads with true, true and false come back as two rows, and their differing
    // values lead to `DIFFERENT_VALUES`.
    const rows = await this.k2v2.readProps(Banner, condition, FIELDS(Banner.IS_MOBILE, campaignAdvType()).DISTINCT);
    const values = rows
      .filter((row) => row[PropName.ADV_TYPE] === AdvType.TEXT)
      .map((row) => row[Banner.IS_MOBILE] as boolean);
    // A missing result becomes null, while a common value of false is kept, because `??` replaces
    // only null and undefined.
    return calculateMatchingFieldValue(values) ?? null;
  }

  /**
   * Drafts and ads without a server id do not count. An ad whose moderation status is absent does,
   * since `differs` accepts null.
   */
  canSomeBeArchived(options?: BannersOptions): Promise<boolean> {
    return this.exists(options, [
      isArchived(false),
      notDeleted(),
      hasServerId(),
      differs(Banner.STATUS_MODERATE_CODE, BannerModerationStatusCode.DRAFT),
    ]);
  }

  /**
   * Needs neither a server id nor a particular status: being archived and not deleted is enough.
   */
  canSomeBeUnarchived(options?: BannersOptions): Promise<boolean> {
    return this.exists(options, [isArchived(true), notDeleted()]);
  }

  /**
   * The moderation status must equal accepted, so an ad without a status fails here although it
   * passes the archive check.
   */
  canSomeBeStarted(options?: BannersOptions): Promise<boolean> {
    return this.exists(options, [
      isArchived(false),
      PROP(Banner.STATUS_SHOW).EQUAL(false),
      notDeleted(),
      hasServerId(),
      PROP(Banner.STATUS_MODERATE_CODE).EQUAL(BannerModerationStatusCode.ACCEPTED),
    ]);
  }

  /**
   * A shown ad counts unless its moderation status is the new one; an absent status counts as
   * well.
   */
  canSomeBeStopped(options?: BannersOptions): Promise<boolean> {
    return this.exists(options, [
      isArchived(false),
      PROP(Banner.STATUS_SHOW).EQUAL(true),
      notDeleted(),
      hasServerId(),
      differs(Banner.STATUS_BANNER_MODERATE, StatusModerate.NEW),
    ]);
  }

  canSomeBeModerated(options?: BannersOptions): Promise<boolean> {
    // Replaces the caller's `withDeleted`, so deleted drafts stay out even when asked for. No
    // server id is required, so a draft the service has never received counts too.
    const condition = getConditionByCommonOptions({ ...options, withDeleted: false });
    return existsCommon(
      this.k2v2,
      Banner,
      andAll([condition, PROP(Banner.STATUS_MODERATE_CODE).EQUAL(BannerModerationStatusCode.DRAFT)]),
    );
  }

  /** Ad id to the texts of its callouts the service does not know yet; ads without such callouts are left out. */
  async getBannerCalloutsWithoutServerId(
    banners: readonly { id: number; calloutsIdentifiers?: readonly number[] }[],
  ): Promise<Record<number, string[]>> {
    // Finds the callouts through the ads' stored links, and `onlyLocal` limits them to those
    // without a server id. The identifiers in the given records then decide which text belongs to
    // which ad.
    const callouts = await this.calloutsRepository.getPartialByBannerIds(
      banners.map((banner) => banner.id),
      { fields: [PropName.ID, "text"], onlyLocal: true },
    );
    const texts = new Map(callouts.map((callout) => [callout[PropName.ID] as number, callout.text as string]));
    const answer: Record<number, string[]> = {};
    for (const banner of banners) {
      // Texts follow the order of the ad's identifiers, and an id without an entry in `texts` adds
      // nothing. If only callout 2, "local", is unknown to the service, an ad with callouts 1 and
      // 2 gets ["local"], and an ad with callout 1 alone gets no entry.
      const own = (banner.calloutsIdentifiers ?? []).flatMap((id) => (texts.has(id) ? [texts.get(id) as string] : []));
      if (own.length > 0) answer[banner.id] = own;
    }
    return answer;
  }

  /**
   * Copies of the ads with `calloutsIds` set to the server ids of the callouts their `calloutsIdentifiers` name.
   * Read by those ids, not by the ads' links: an ad as last synchronised names callouts it no longer holds.
   */
  async setBannersFieldForSend(banners: readonly (object & { id: number })[]): Promise<Banner[]> {
    // An ad that lacks the field is treated as having no callouts.
    const identifiersOf = (banner: object) =>
      ((banner as Record<string, unknown>)[CALLOUTS_IDENTIFIERS] as number[] | undefined) ?? [];
    const ids = uniqueArray(banners.flatMap(identifiersOf));
    // Without identifiers the query is skipped, and each copy gets an empty `calloutsIds`.
    const callouts =
      ids.length === 0
        ? []
        : await this.calloutsRepository.getPartialById(ids, { fields: [PropName.ID, PropName.SERVER_ID] });
    const serverIds = new Map(callouts.map((callout) => [callout[PropName.ID] as number, callout[PropName.SERVER_ID]]));
    return banners.map((banner) => {
      // The test against null drops callouts that were not found as well as those still without a
      // server id. With callout 1 known as "s1" and callout 2 not yet sent, identifiers 1 and 2
      // give ["s1"].
      const calloutsIds = identifiersOf(banner)
        .filter((id) => serverIds.get(id) != null)
        .map((id) => serverIds.get(id));
      // `calloutsIds` comes after the spread, so it replaces any list the record already carried.
      return new Banner({ ...banner, [CALLOUTS_IDS]: calloutsIds });
    });
  }

  /** Sets each received ad's `calloutsIdentifiers` from its `calloutsIds`, in place. */
  async setBannersLinkedFields(banners: readonly Record<string, unknown>[]): Promise<void> {
    const serverIds = uniqueArray(banners.flatMap((banner) => (banner[CALLOUTS_IDS] as unknown[] | undefined) ?? []));
    // One lookup serves all the ads. Ids are turned into strings here and again when the map is
    // read; if the two forms differed, a numeric id would miss its entry.
    const localIds = await this.calloutsRepository.getLocalIdByServerId(serverIds.map(String));
    for (const banner of banners) {
      const ids = ((banner[CALLOUTS_IDS] as unknown[] | undefined) ?? []).map((id) => localIds.get(String(id)));
      // Written even when nothing matched, so earlier identifiers give way to an empty list. If
      // "s1" is stored locally as 7 and "s2" is not stored, ["s1", "s2"] becomes [7].
      banner[CALLOUTS_IDENTIFIERS] = ids.filter((id): id is number => id !== undefined);
    }
  }

  /** Sets each received ad's local business id from its business server id, in place. */
  async assignBannersLocalBusinessesIds(banners: readonly Record<string, unknown>[]): Promise<void> {
    const withBusiness = banners.filter((banner) => banner[Banner.BUSINESS_ID] != null);
    // Clears the local id of ads without a business. This has to happen before the early return
    // below, which is taken when no ad has one.
    for (const banner of banners) if (banner[Banner.BUSINESS_ID] == null) banner[Banner.BUSINESS_LOCAL_ID] = null;
    const serverIds = uniqueArray(withBusiness.map((banner) => banner[Banner.BUSINESS_ID] as string | number));
    if (serverIds.length === 0) return;
    const businesses = await this.businessesRepository.get({ serverIds });
    // Keyed by string because one side may hold the server id as the number 77 and the other as
    // "77".
    const byServerId = new Map(businesses.map((business) => [String(business.serverId), business.id]));
    for (const banner of withBusiness) {
      const id = byServerId.get(String(banner[Banner.BUSINESS_ID]));
      if (id !== undefined) banner[Banner.BUSINESS_LOCAL_ID] = id;
    }
  }

  /** Every ad gets exactly these callouts, replacing what it had. */
  async assignCalloutsToBanners(
    bannerIds: readonly number[],
    calloutIds: readonly number[],
    transactionKey?: number,
  ): Promise<void> {
    // The list is copied for each ad, so no two changes share an array. An empty `calloutIds`
    // writes an empty list to every ad.
    const diffs = bannerIds.map((id) => new ChangingDiff({ id, [CALLOUTS_IDENTIFIERS]: [...calloutIds] }, Banner));
    await this.k2v2.change(diffs, undefined, transactionKey);
  }

  async assignBusinessId(bannerIds: readonly number[], businessId: number): Promise<void> {
    // Looked up before anything is written, so an unknown id throws with all ads unchanged.
    const [business] = await this.businessesRepository.get({ ids: [businessId] });
    if (!business) throw new EntityNotFoundError(`Can't find business with id ${businessId}`);
    // Null is handled apart because `Number(null)` is 0, which would give a business the service
    // does not know yet a server id of 0.
    const serverId = business.serverId == null ? null : Number(business.serverId);
    // Both ids are written in one change, so the local link and the server id name the same
    // business.
    const diffs = bannerIds.map(
      (id) => new ChangingDiff({ id, [Banner.BUSINESS_ID]: serverId, [Banner.BUSINESS_LOCAL_ID]: business.id }, Banner),
    );
    await this.k2v2.change(diffs);
  }

  /** Writes the given fields of each ad, 1000 ads per write. */
  changeBanners(banners: readonly (object & { id: number })[], transactionKey?: number): Promise<void> {
    // The chunks are written in the order given: 2500 ads become writes of 1000, 1000 and 500.
    return changeInChunks(
      this.k2v2,
      banners.map((banner) => new ChangingDiff(banner, Banner)),
      transactionKey,
    );
  }

  /** Closes the gaps between the sitelinks of the groups' committed ads; the rearrangement counts as server state. */
  async compactSitelinks(groupIds: readonly number[]): Promise<void> {
    // Uncommitted ads are left out because the result is pulled: their pending edits must not pass
    // for server state. A pull also leaves the rearranged ads committed, so they do not look
    // edited by the user.
    const banners = await this.get({ ownerIds: groupIds, archived: false, withDeleted: false, commited: true });
    const compacted = compactBannersSitelinks(banners);
    if (compacted.length === 0) return;
    await this.k2v2.pull(
      compacted.map((banner) => new ChangingDiff(banner, Banner)),
      { skipValidation: true },
    );
  }

  /**
   * The tests are joined by AND with the selection, so one and the same ad has to pass them all;
   * several ads passing one test each do not make the answer true.
   */
  private async exists(options: BannersOptions | undefined, tests: readonly Condition[]): Promise<boolean> {
    return existsCommon(this.k2v2, Banner, andAll([getConditionByCommonOptions(options), ...tests]));
  }

  private async read(options: BannersOptions | undefined, entities: boolean): Promise<K2V2Row[]> {
    const condition = getBannersCondition(options);
    // Computed names are removed because the database has no such fields; their sources stay in
    // the list. Fields that are not strings are expressions, so they are kept. If the caller gave
    // no `fields`, the list stays undefined and nothing is narrowed.
    const fields = options?.fields
      ? getAllBannerFieldsToRead(options.fields).filter(
          (field) => typeof field !== "string" || !BANNER_VIRTUAL_FIELDS.includes(field),
        )
      : undefined;
    const readOptions = getReadOptionsByCommonOptions({ ...options, ...(fields ? { fields } : {}) });
    const rows = entities
      ? ((await this.k2v2.read(Banner, condition, readOptions)) as K2V2Row[])
      : await this.k2v2.readProps(Banner, condition, readOptions);
    // Gets the caller's options, not the expanded list, since the computed names that decide what
    // to fill have been filtered out of the latter.
    await this.fillComputedFields(rows, options);
    return rows;
  }

  /**
   * Adds the requested computed fields to the rows in place. Each step relies on the ids that
   * field expansion brought into the rows, and an empty result asks nothing of the sibling
   * repositories.
   */
  private async fillComputedFields(rows: K2V2Row[], options: BannersOptions | undefined): Promise<void> {
    if (rows.length === 0) return;
    if (isNeedToRead(options, BANNER_FIELD_BUSINESS)) await this.fillBusinesses(rows);
    const readFeed = this.feedsRepository.isNeedToReadFeedName(options);
    const readListingFeed = this.feedsRepository.isNeedToReadListingFeedName(options);
    if (readFeed || readListingFeed) await this.fillFeedNames(rows, readFeed, readListingFeed);
    if (isNeedToRead(options, BANNER_FIELD_CREATIVES_NAMES)) await this.fillCreativesNames(rows);
    if (isNeedToRead(options, BANNER_FIELD_IMAGES_NAMES)) await this.fillImagesNames(rows);
  }

  private async fillBusinesses(rows: K2V2Row[]): Promise<void> {
    // A business shared by several ads is fetched once, and with no ids at all the lookup is
    // skipped.
    const ids = uniqueArray(rows.map((row) => row[Banner.BUSINESS_LOCAL_ID]).filter((id): id is number => id != null));
    const businesses = ids.length > 0 ? await this.businessesRepository.get({ ids }) : [];
    const byId = new Map<number, Business>(businesses.map((business) => [business.id, business]));
    // Ads without a business, or with one that was not found, get null. Ads of the same business
    // share one object, so changing it through one row shows in the others.
    for (const row of rows) row[BANNER_FIELD_BUSINESS] = byId.get(row[Banner.BUSINESS_LOCAL_ID] as number) ?? null;
  }

  private async fillFeedNames(rows: K2V2Row[], feed: boolean, listingFeed: boolean): Promise<void> {
    // Both kinds of feed ids go into a single lookup. Zero and the empty string mean no feed, just
    // as null does.
    const ids = uniqueArray(
      rows.flatMap((row) => [
        ...(feed ? [row[CommonFeedFields.FEED_ID]] : []),
        ...(listingFeed ? [row[CommonFeedFields.LISTING_FEED_ID]] : []),
      ]),
    ).filter((id): id is string | number => id != null && id !== 0 && id !== "");
    const names = await this.feedsRepository.getFeedInfoByIds(ids);
    for (const row of rows) {
      // The names are keyed by string, so numeric ids are converted first. A row without a feed,
      // or with one that was not found, gets an empty name.
      if (feed) row[CommonFeedFields.FEED_NAME] = names[String(row[CommonFeedFields.FEED_ID])] ?? "";
      if (listingFeed)
        row[CommonFeedFields.LISTING_FEED_NAME] = names[String(row[CommonFeedFields.LISTING_FEED_ID])] ?? "";
    }
  }

  /** The names of every creative an ad carries: its creative, its video extension and a responsive ad's videos. */
  private async fillCreativesNames(rows: K2V2Row[]): Promise<void> {
    // Used twice, first to collect the ids to query and then to build each row's names, so both
    // passes agree. Ids become strings to match the keys of `names`, and a video list that is not
    // an array counts as empty.
    const idsOf = (row: K2V2Row) => {
      const videos = row[Banner.VIDEO_EXTENSION_CREATIVE_IDS];
      return [
        row[Banner.CREATIVE_ID],
        row[Banner.VIDEO_EXTENSION_CREATIVE_ID],
        ...(Array.isArray(videos) ? videos : []),
      ]
        .filter((id) => id != null && id !== "" && id !== 0)
        .map(String);
    };
    const ids = uniqueArray(rows.flatMap(idsOf));
    const creatives =
      ids.length > 0
        ? await this.creativesRepository.getPartial({ serverIds: ids, fields: [PropName.SERVER_ID, "name"] })
        : [];
    const names = new Map(creatives.map((creative) => [String(creative[PropName.SERVER_ID]), creative.name]));
    for (const row of rows) {
      // Creatives that were not found are left out: with 303 and 302 stored, the ids 303, 302 and
      // 404 give two entries.
      row[BANNER_FIELD_CREATIVES_NAMES] = Object.fromEntries(
        idsOf(row).flatMap((id) => (names.has(id) ? [[id, names.get(id)]] : [])),
      );
    }
  }

  private async fillImagesNames(rows: K2V2Row[]): Promise<void> {
    // Joins the ad's single image hash with its list of hashes and drops blanks and values that
    // are not strings.
    const hashesOf = (row: K2V2Row) =>
      [row[Banner.AD_IMAGE_HASH], ...((row[Banner.AD_IMAGES_HASHES] as unknown[] | undefined) ?? [])].filter(
        (hash): hash is string => typeof hash === "string" && hash !== "",
      );
    const imagesHashes = uniqueArray(rows.flatMap(hashesOf));
    const images = imagesHashes.length > 0 ? await this.imagesRepository.getImagesNames({ imagesHashes }) : [];
    const names = new Map(images.map((image) => [image.hash as string, image.name]));
    for (const row of rows) {
      // A hash that occurs in both places gives one key. Unlike with creatives, a hash without a
      // found image keeps its key, with an undefined name.
      row[BANNER_FIELD_IMAGES_NAMES] = Object.fromEntries(hashesOf(row).map((hash) => [hash, names.get(hash)]));
    }
  }
}

/** The ads whose sitelinks had gaps, as records of the id and every sitelink slot, filled from the first. */
function compactBannersSitelinks(banners: readonly (object & { id: number })[]): Record<string, unknown>[] {
  const changed: Record<string, unknown>[] = [];
  for (const banner of banners) {
    // A falsy answer keeps the ad out of the list, so `compactSitelinks` writes only ads whose
    // links moved. Links in slots one and three, for example, end up in slots one and two.
    const compacted = Banner.compactSitelinks(banner);
    if (compacted) changed.push({ id: banner.id, ...compacted });
  }
  return changed;
}
