/*
 * Drives the ad groups grid and its inspector: which fields a group shows, how rows are read and
 * sorted, what a selection has in common, and how new groups and edits become diffs. A group's
 * kind is set by one cached list of fields, which serves the kind hash, the comparison of rows and
 * the choice of columns. An edit enters through update, which looks up the feed schema and builds
 * the group diffs before its first write, then writes the state action to the ads. Keyword and
 * feed-target diffs are hung under the group diffs as children before those go to the database in
 * chunks, so each child travels with its group. Region values are kept as keys on the group and
 * joined with their texts on reading.
 */
import type { K2V2 } from "@background/db";
import type { CommonStateAction } from "@background/repositories";
import { BY, type Condition, FIELDS, PROP, ReadOptions, type SupportedRule } from "@common/db";
import {
  GROUP_KIND_FIELD_RULES,
  AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS,
  AUTOTARGETING_SETTINGS,
  Banner,
  BannerGroup,
  BannerGroupFields,
  BannerGroupSubtype,
  BannerGroupType,
  CANCEL_ACTION,
  Campaign,
  CommonFeedFields,
  DynamicFeedAdTarget,
  ExtraGeoInfo,
  GeoInfo,
  filterChangedAutotargetingSettings,
  getAllAutotargetingExtendedFields,
  getAutotargetingCategoriesFields,
  getAutotargetingPhraseDefaultSettings,
  getBackRegionsValue,
  hasContextScope,
  hasOnlySearchScope,
  isEmptyGeo,
  joinMinusKeywords,
  K2V2Entity,
  Phrase,
  PhraseStatus,
  PropName,
  SmartAdTarget,
  StateActionType,
  splitMinusKeywords,
  StrategyType,
  TYPED_GROUPS_WITH_PHRASES,
  type TypedGroupPattern,
  ViewType,
} from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { areDifferentValues, DIFFERENT_VALUES, TypedError } from "@common/utils";
import type {
  AggregationInfo,
  FieldsByIdsParams,
  FieldsByIdsResult,
  MatchingField,
  ViewRepository,
  ViewUpdateResult,
} from "../base";
import {
  type BidsModifiersMatchingFields,
  type CurrencyRecord,
  getBidsModifiersMatchingFields,
  K2V2View,
  type OwnerNameField,
  type OwnersTypesReader,
  type ViewFeatureService,
} from "../entity";
import { idsCondition } from "../hxql";
import { BannerGroupAggregationInfo } from "./bannerGroupAggregationInfo";
import { isFeatureEnabled } from "./isFeatureEnabled";
import { attachPromotionNames } from "./promotionNames";
import { PropertiesProvider } from "./propertiesProvider";
import { type RegionKeys, readRegionsValues, regionKeysOf } from "./regionsValues";

type Row = Record<string, unknown>;

export const FEED_NOT_FOUND_ERROR = "feedNotFound";
const FF_HX_RETARGETING_SEARCH_ADJUSTMENT = "FF_HX_RETARGETING_SEARCH_ADJUSTMENT";
const FF_WAYFOLD_PROMO_ROLLOUT = "FF_WAYFOLD_PROMO_ROLLOUT";
const MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2 = "MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2";
/**
 * Counts groups, not ads: 450 groups give chunks of 200, 200 and 50, and the number of ad diffs in
 * one change call depends on how many ads those groups hold.
 */
const STATE_ACTION_CHUNK_SIZE = 200;
/**
 * Bounds both the ids in one read of region keys and the group diffs in one change call, so an
 * edit of 2500 groups is written in three calls.
 */
const CHANGES_CHUNK_SIZE = 1000;

/** Grid fields of ad groups that no column holds. */
export const BannerGroupGridField = {
  BID_MODIFIERS: "bidModifiers",
  STATE_ACTION: "stateAction",
  STATUS_CLARIFICATION: "statusClarification",
  ACCUMULATED_GEO_DATA: "accumulatedGeoData",
  ACCUMULATED_GEO_DATA_FROM_INSPECTOR: "accumulatedGeoDataFromInspector",
  KEYWORDS: "keywords",
  GROUP_AUDIENCE_TARGET_DATA: "groupAudienceTargetData",
  GROUP_AUDIENCE_TARGET_IDS: "groupAudienceTargetIds",
  GROUP_SEARCH_AUDIENCE_TARGET_DATA: "groupSearchAudienceTargetData",
  GROUP_SEARCH_AUDIENCE_TARGET_IDS: "groupSearchAudienceTargetIds",
  FEED_NAME: CommonFeedFields.FEED_NAME,
} as const;

/**
 * Looked up by name in the database config when an edit needs it; a config without the class is
 * treated like an unknown feed.
 */
const FEED_CLASS = "Feed";
const FEED_FILTER_SCHEMA_FIELD = "filterSchema";
const DEFAULT_CURRENCY = "RUB";
const GEO_INFO = "geoInfo";
const AD_TYPES_COUNTERS: readonly string[] = [BannerGroupFields.ADS_TOTAL, BannerGroupFields.MOBILE_ADS_TOTAL];
const EXTRA_MINUS_GEO_INFO = "extraMinusGeoInfo";
const AUDIENCE_TARGETING = BannerGroup.AUDIENCE_TARGETING;
const ALL_AUDIENCE = "ALL_AUDIENCE";
const DISPLAY_SCOPE = "displayScope";
/** The root of the region tree: all regions. */
const ROOT_REGION = "0";

/**
 * Types whose autotargeting settings are hidden. The user-profile subtype is hidden too, but by a
 * separate test in getFieldsToSkip.
 */
const GROUPS_WITHOUT_AUTOTARGETING: readonly BannerGroupType[] = [
  BannerGroupType.SMART_AD_GROUP,
  BannerGroupType.CPM_VIDEO_AD_GROUP,
  BannerGroupType.CPM_BANNER_AD_GROUP,
];
/**
 * Read in two places that must agree: add gives these types their first autotargeting keyword, and
 * the aggregation info lets one be added only when the whole selection is of these types.
 */
const GROUPS_BORN_WITH_AUTOTARGETING: readonly BannerGroupType[] = [
  BannerGroupType.TEXT_AD_GROUP,
  BannerGroupType.MOBILE_APP_AD_GROUP,
  BannerGroupType.UNIFIED_AD_GROUP,
];
/**
 * The subtype counts as much as the type: a dynamic group built on web pages matches no entry here
 * and so gets no feed name column.
 */
const TYPED_GROUPS_WITH_FEED: readonly TypedGroupPattern[] = [
  { groupType: BannerGroupType.SMART_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE },
  { groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.DYNAMIC_FEED },
];

/**
 * One matching entry is enough, and an entry matches when each key it names is strictly equal in
 * the group. Keys an entry leaves out do not matter. A row read without its subtype holds
 * undefined there and fails any entry that names one, so rows must be read with the type and
 * subtype.
 */
function matchesTyped(group: Row, typed: readonly TypedGroupPattern[]): boolean {
  return typed.some((entry) => Object.entries(entry).every(([key, value]) => group[key] === value));
}

/** Fields an ad group does not show, by its type, subtype and display scope. */
export function getFieldsToSkip(group: Row, searchRetargetingEnabled: boolean): string[] {
  // The tests below are independent and add up. A text group, with search retargeting enabled,
  // keeps its autotargeting but loses interests and habits, the two search audience fields and the
  // seven fields reserved for unified groups.
  const skipped: string[] = [];
  const groupType = group[BannerGroup.GROUP_TYPE];
  const isUnified = groupType === BannerGroupType.UNIFIED_AD_GROUP;
  if (
    GROUPS_WITHOUT_AUTOTARGETING.includes(groupType as BannerGroupType) ||
    group[BannerGroup.GROUP_SUBTYPE] === BannerGroupSubtype.CPM_USER_PROFILE
  ) {
    skipped.push(AUTOTARGETING_SETTINGS);
  }
  // Interests and habits show only for a unified group whose scope is not search alone. The
  // aggregation info applies the same condition to canAddInterestsAndHabits, so change both
  // together.
  if (!(isUnified && !hasOnlySearchScope(group[DISPLAY_SCOPE] as string)))
    skipped.push(AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS);
  // Either reason hides the search audience fields: the feature being off, or the group not being
  // unified.
  if (!searchRetargetingEnabled || !isUnified) {
    skipped.push(
      BannerGroupGridField.GROUP_SEARCH_AUDIENCE_TARGET_DATA,
      BannerGroupGridField.GROUP_SEARCH_AUDIENCE_TARGET_IDS,
    );
  }
  if (!isUnified) {
    skipped.push(
      BannerGroup.PROMOTION_ID,
      BannerGroup.CAMPAIGN_PROMOTION_INHERITANCE_ENABLED,
      BannerGroup.NEGATIVE_KEYWORDS_SHARED_SETS,
      BannerGroup.AUDIENCE_TARGETING,
      BannerGroup.CURRENT_AUDIENCE_CONDITION_ID,
      BannerGroupGridField.GROUP_AUDIENCE_TARGET_IDS,
      BannerGroupGridField.GROUP_AUDIENCE_TARGET_DATA,
    );
  }
  if (!matchesTyped(group, TYPED_GROUPS_WITH_PHRASES)) skipped.push(BannerGroupGridField.KEYWORDS);
  return skipped;
}

/**
 * Each method is optional and the view has a fallback for each: no currencies give a minimum bid
 * of 0, no constants give a getter that returns undefined, and no region lookup leaves the info
 * service out of the bid adjustments read.
 */
export interface BannerGroupInfoService {
  getCurrencies?(): readonly CurrencyRecord[];
  getConstants?(): { get(name: string): number | undefined };
  getRegionInfoById?(regionId: number): { regionName?: string } | undefined;
}

type Settings = Record<string, unknown>;
/**
 * Keyword diffs by group id. The repository methods are handed this map to fill, and
 * handleAutotargetingChanges later hangs its entries under the diffs of the same groups.
 */
type DiffsByGroup = Map<number, EntityDiff[]>;

/** The autotargeting reads and keyword diffs of the ad-groups repository. */
export interface AutotargetingRepository {
  /**
   * Decides the route of an edit. Dynamic groups take the settings on themselves, network-only
   * groups follow the network switch, deletable search groups can be switched on or off, and the
   * not-deletable ones take changed settings but no switch.
   */
  splitGroupIdsByAutotargetingType(
    groupIds: readonly number[],
    constants: { get(name: string): number | undefined },
  ): Promise<{
    allDynamicGroupsIds: number[];
    networkOnlyGroupsIds: number[];
    deletableSearchGroupsIds: number[];
    notDeletableSearchGroupsIds: number[];
  }>;
  /**
   * The view reads the returned ids as the groups whose switch already carried the changed
   * settings, and leaves them out of the separate settings update.
   */
  setAutotargetingPhrasesStatusActiveDiff(
    map: DiffsByGroup,
    groupIds: readonly number[],
    settings: Settings,
  ): Promise<number[]>;
  setAutotargetingPhrasesStatusSuspendedDiff(
    map: DiffsByGroup,
    groupIds: readonly number[],
    settings: Settings,
  ): Promise<number[]>;
  updateChangeAutotargetingPhraseDiff(
    map: DiffsByGroup,
    groupIds: readonly number[],
    settings: Settings,
  ): Promise<void>;
}

/** The autotargeting value an edit carries under the autotargeting settings. */
export interface AutotargetingValue {
  /**
   * The two "has" flags tell whether the edit touches a switch at all. The value beside a flag may
   * also be the marker for differing values, in which case that switch is left alone.
   */
  hasAutotargetingNet?: boolean;
  autotargetingNetValue?: unknown;
  hasAutotargetingSearch?: boolean;
  autotargetingSearchValue?: unknown;
  /**
   * Null or absent means that no keyword settings change, though the switches above may still
   * apply.
   */
  extendingSettings?: Settings | null;
}

const AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED = "AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED";
const PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT = "PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT";

/** Makes the stored geo target of a display geo text. */
export interface GeoTargetFactory {
  /**
   * The key goes into the group's geo column and the text into its GeoInfo. Where no factory is
   * given, the geo text itself serves as the key.
   */
  createFromGeo(geo: string): { key: string; text?: string };
}

/**
 * Only the database is required. The index signature lets a caller pass a wider set of
 * dependencies, of which the constructor reads just the named ones.
 */
export interface BannerGroupViewDependencies {
  k2v2: K2V2;
  condition?: Condition;
  featureService?: ViewFeatureService;
  repository?: ViewRepository & { getBannersByGroupIds?(groupIds: readonly number[]): Promise<number[]> };
  infoService?: BannerGroupInfoService;
  geoTargetFactory?: GeoTargetFactory;
  [other: string]: unknown;
}

/** The ad groups grid: kinds of groups, new groups with autotargeting, and the edits of state, feed and geo. */
export class BannerGroupView extends K2V2View {
  readonly propertiesProvider: PropertiesProvider;
  /**
   * Starts true, so under the rollout flag the promotion column is added unless this is cleared.
   */
  clientHasPromotions = true;
  /**
   * Picks the currency of the minimum bid in currencyMinimumBid; while undefined, DEFAULT_CURRENCY
   * is used.
   */
  clientCurrency: string | undefined;
  readonly infoService: BannerGroupInfoService | undefined;
  readonly geoTargetFactory: GeoTargetFactory | undefined;
  /**
   * "declare" only narrows the type of the inherited field. An ordinary field declaration could be
   * initialised to undefined once super() returns, wiping the repository handed to the base
   * constructor.
   */
  declare readonly repository: BannerGroupViewDependencies["repository"];

  constructor(dependencies: BannerGroupViewDependencies) {
    const { k2v2, featureService = {}, condition, repository } = dependencies;
    super(k2v2, BannerGroup, featureService, condition, repository);
    this.infoService = dependencies.infoService;
    this.geoTargetFactory = dependencies.geoTargetFactory;
    // Comes after super() because it needs this.mapping. The arrow function keeps this view as the
    // receiver, so a subclass that overrides the hash is respected.
    this.propertiesProvider = new PropertiesProvider(
      this.mapping,
      (entity) => this.getHashOfTypedEntity(entity),
      featureService,
    );
    // Joins two flags by OR: false with true gives true, and null or undefined counts as false.
    // One group that can be started is thus enough for the merged flag to be true.
    const either = (left: unknown, right: unknown) => Boolean(left) || Boolean(right);
    this.customMatchingFieldsCalculators = Object.fromEntries(
      [
        PropName.CAN_BE_STARTED,
        PropName.CAN_BE_STOPPED,
        PropName.CAN_BE_MODERATED,
        PropName.CAN_BE_ARCHIVED,
        PropName.CAN_BE_UNARCHIVED,
        PropName.IS_NEW,
      ].map((field) => [field, either]),
    );
  }

  protected override ownerNameFields(): readonly OwnerNameField[] {
    return [[BannerGroup.CAMPAIGN_NAME, Campaign]];
  }

  override get virtualFields(): string[] {
    return [
      ...super.virtualFields,
      BannerGroupGridField.BID_MODIFIERS,
      BannerGroupGridField.STATE_ACTION,
      BannerGroupGridField.STATUS_CLARIFICATION,
      BannerGroupGridField.ACCUMULATED_GEO_DATA,
      BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR,
      AUTOTARGETING_SETTINGS,
      BannerGroupGridField.KEYWORDS,
      BannerGroupGridField.GROUP_AUDIENCE_TARGET_DATA,
      BannerGroupGridField.GROUP_AUDIENCE_TARGET_IDS,
      BannerGroupGridField.GROUP_SEARCH_AUDIENCE_TARGET_DATA,
      BannerGroupGridField.GROUP_SEARCH_AUDIENCE_TARGET_IDS,
      AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS,
    ];
  }

  /**
   * Hands out a copy, so that a caller changing the array cannot alter the cached list behind the
   * kind hash.
   */
  override getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
    return [...this.kindDefiningFields()];
  }

  // Asked for every group of a grid of tens of thousands: the mapping's rules are walked once.
  private kindFields: readonly string[] | undefined;

  private kindDefiningFields(): readonly string[] {
    // The set drops fields named twice, and the filter drops those the mapping does not have. The
    // order is fixed by this first call and matters, because getHashOfTypedEntity joins the values
    // in it. The list is kept for the life of the view, so rules added to the mapping later would
    // not be seen.
    this.kindFields ??= [
      ...new Set([
        BannerGroup.GROUP_TYPE,
        BannerGroup.GROUP_SUBTYPE,
        PropName.ADV_TYPE,
        DISPLAY_SCOPE,
        ...this.mapping.propertiesNecessaryForSupportedCheck,
      ]),
    ].filter((field) => this.mapping.hasProperty(field));
    return this.kindFields;
  }

  /** The kind and the skipped fields follow from the kind's fields (type, subtype, scope among them) alone. */
  protected override showsSameFields(previous: Row, entity: Row): boolean {
    // Walks the same fields as getHashOfTypedEntity, so two rows that pass here also have equal
    // hashes. Strict comparison errs on the careful side: 1 and "1" hash alike but count as
    // different here.
    for (const field of this.kindDefiningFields()) if (entity[field] !== previous[field]) return false;
    return true;
  }

  /**
   * Joins the kind's values into one string, such as "A##B##C" for three fields. A field that was
   * not read becomes the text "undefined", so rows to be compared by hash must be read with the
   * same kind fields.
   */
  override getHashOfTypedEntity(entity: Row): string {
    return this.kindDefiningFields()
      .map((field) => String(entity[field]))
      .join("##");
  }

  override getPropsForTypedEntity(entity: Row): string[] {
    const props = this.propertiesProvider.getPropsForType(entity);
    // The kinds of ads a group holds are computed from its ad counters, so they come with them.
    return AD_TYPES_COUNTERS.every((counter) => props.includes(counter))
      ? [...props, BannerGroupFields.AD_TYPES_PRESENT]
      : props;
  }

  /** The computed kinds of ads are no column: their counters are read in their place. */
  override async getRows(ids: readonly number[], fields: readonly string[]): Promise<object[]> {
    // The set keeps a counter from being read twice: asking for the id, the kinds of ads and the
    // ads total reads the id, the ads total and the mobile ads total. The rows then carry both
    // counters, even if only the computed field was asked for.
    const read = fields.includes(BannerGroupFields.AD_TYPES_PRESENT)
      ? [...new Set([...fields.filter((field) => field !== BannerGroupFields.AD_TYPES_PRESENT), ...AD_TYPES_COUNTERS])]
      : fields;
    const rows = await super.getRows(ids, read);
    // This step and the next fill in the rows the base has returned rather than making new ones,
    // and each costs extra reads, so they run only when their field is asked for.
    if (fields.includes(BannerGroup.PROMOTION_ID)) await attachPromotionNames(this.k2v2, rows as Row[]);
    if (fields.includes(BannerGroupGridField.ACCUMULATED_GEO_DATA)) await this.attachRegions(rows as Row[]);
    return rows;
  }

  /** Each row shows its regions with their texts, the region keys of the rows read together. */
  private async attachRegions(rows: Row[]): Promise<void> {
    const keysById = await this.readRegionKeys(rows.map((row) => row[PropName.ID] as number));
    const regionsOf = await readRegionsValues(this.k2v2, [...keysById.values()]);
    for (const row of rows) {
      // A row whose group the key read did not find is left without a region value.
      const keys = keysById.get(row[PropName.ID] as number);
      if (keys) row[BannerGroupGridField.ACCUMULATED_GEO_DATA] = regionsOf(keys);
    }
  }

  /**
   * Reads the region and exclusion keys of the groups in chunks and maps them by id. Ids that
   * match no group are absent from the map, and a repeated id gives a single entry.
   */
  private async readRegionKeys(ids: readonly number[]): Promise<Map<number, RegionKeys>> {
    const keysById = new Map<number, RegionKeys>();
    for (const chunk of splitArrayToChunks([...ids], CHANGES_CHUNK_SIZE)) {
      const rows = await this.k2v2.readProps(
        BannerGroup,
        idsCondition(chunk),
        FIELDS(PropName.ID, BannerGroup.GEO, BannerGroup.EXTRA_MINIS_GEO),
      );
      for (const row of rows)
        keysById.set(row[PropName.ID] as number, regionKeysOf(row, BannerGroup.GEO, BannerGroup.EXTRA_MINIS_GEO));
    }
    return keysById;
  }

  /** The inspector shows the regions the selected groups share, or that they differ. */
  private async sharedRegionsValue(ids: readonly number[]): Promise<unknown> {
    const keys = [...(await this.readRegionKeys(ids)).values()];
    // Pairs are compared by their joined text, since two equal objects would count as distinct map
    // keys. Geo "1" without exclusions gives "1|" and geo "1" with extra "2" gives "1|2", so those
    // groups differ even though their main regions are equal.
    const distinct = new Map(keys.map((pair) => [`${pair.geo}|${pair.extra}`, pair]));
    const [only] = distinct.values();
    // The texts are read only when there is one pair to show. If no group was found the map is
    // empty, and the answer is the differing marker as well.
    return distinct.size === 1 && only ? (await readRegionsValues(this.k2v2, [only]))(only) : DIFFERENT_VALUES;
  }

  override getTypeSpecificProps(entity: Row): string[] {
    return this.getPropsForTypedEntity(entity);
  }

  protected override kindFieldRules(): Readonly<Record<string, SupportedRule>> {
    return GROUP_KIND_FIELD_RULES;
  }

  override getFieldsToSkip(entity: Row): string[] {
    // The bare name reaches the exported function above, not this method, so there is no
    // recursion. The method's part is to supply the feature flag.
    return getFieldsToSkip(entity, isFeatureEnabled(FF_HX_RETARGETING_SEARCH_ADJUSTMENT, this.featureService));
  }

  override async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    return super.getFieldsByIds(params);
  }

  /**
   * Works on a copy, so the caller's array stays as it was, and tests for presence before each
   * addition, so no column is doubled. State action, clarification, newness and regions are added
   * for any group; the feed name depends on the kind, and the promotion on the flag and the
   * client.
   */
  override addAdditionalFields(group: Row, fields: string[]): string[] {
    const result = [...fields];
    const append = (field: string) => {
      if (!result.includes(field)) result.push(field);
    };
    append(BannerGroupGridField.STATE_ACTION);
    append(BannerGroupGridField.STATUS_CLARIFICATION);
    append(PropName.IS_NEW);
    // The bid adjustments column stays only where the column of their state is present, which is
    // also the value fillSortOptions sorts it by.
    let list = fields.includes(BannerGroup.BIDS_MODIFIERS_STATE)
      ? result
      : result.filter((field) => field !== BannerGroupGridField.BID_MODIFIERS);
    if (matchesTyped(group, TYPED_GROUPS_WITH_FEED) && !list.includes(BannerGroupGridField.FEED_NAME))
      list.push(BannerGroupGridField.FEED_NAME);
    if (
      !fields.includes(BannerGroupGridField.ACCUMULATED_GEO_DATA) &&
      !list.includes(BannerGroupGridField.ACCUMULATED_GEO_DATA)
    ) {
      list.push(BannerGroupGridField.ACCUMULATED_GEO_DATA);
    }
    const promoOn = isFeatureEnabled(FF_WAYFOLD_PROMO_ROLLOUT, this.featureService);
    // With the flag off nothing is added here, but a promotion column already in the list stays;
    // only the inheritance column is removed below.
    if (promoOn && !list.includes(BannerGroup.PROMOTION_ID) && this.clientHasPromotions)
      list.push(BannerGroup.PROMOTION_ID);
    // The inheritance of the campaign's promo stands beside the group's own promo, never alone.
    if (!promoOn || !list.includes(BannerGroup.PROMOTION_ID))
      list = list.filter((field) => field !== BannerGroup.CAMPAIGN_PROMOTION_INHERITANCE_ENABLED);
    return list;
  }

  protected override fillSortOptions(): void {
    // Runs first, so that for a field set by both, the entry below replaces the base's.
    super.fillSortOptions();
    // Sorts by the readable text of the regions, taken from the joined GeoInfo, not by the stored
    // key.
    this._sortFieldsMap.set(BannerGroupGridField.ACCUMULATED_GEO_DATA, [BY("localizedValue").OF(GeoInfo)]);
    // The adjustments have no column to sort on, so their state column stands in.
    this._sortFieldsMap.set(BannerGroupGridField.BID_MODIFIERS, [BY(BannerGroup.BIDS_MODIFIERS_STATE)]);
    // Groups without mobile ads come first, those without any ads before them.
    this._sortFieldsMap.set(BannerGroupFields.AD_TYPES_PRESENT, [
      BY(BannerGroupFields.MOBILE_ADS_TOTAL),
      BY(BannerGroupFields.ADS_TOTAL),
    ]);
    // The subtype orders groups within one type.
    this._sortFieldsMap.set(BannerGroup.GROUP_TYPE, [BY(BannerGroup.GROUP_TYPE), BY(BannerGroup.GROUP_SUBTYPE)]);
    // The server id keeps groups of campaigns with the same name from being mixed together.
    this._sortFieldsMap.set(BannerGroup.CAMPAIGN_NAME, [
      BY(Campaign.NAME).OF(Campaign),
      BY(PropName.SERVER_ID).OF(Campaign),
    ]);
    this._sortFieldsMap.set(BannerGroup.NEGATIVE_KEYWORDS_SHARED_SETS, [
      BY(BannerGroup.NEGATIVE_KEYWORDS_SHARED_SET_IDS),
    ]);
  }

  protected override getFilteredFields(): string[] {
    return [
      ...super.getFilteredFields(),
      PropName.SERVER_ID,
      BannerGroup.NAME,
      BannerGroup.MINUS_KEYWORDS,
      BannerGroup.APPLICATION_URL,
      BannerGroup.AD_TITLE_SOURCE,
      BannerGroup.AD_BODY_SOURCE,
    ];
  }

  // Aggregation

  override createAggregationInfo(): AggregationInfo {
    // The double cast turns off type checking between the two shapes, so a field missing from the
    // info class would show only at run time.
    return new BannerGroupAggregationInfo() as unknown as AggregationInfo;
  }

  override async calculateAggregationInfo(ids: readonly number[]): Promise<AggregationInfo> {
    const info = new BannerGroupAggregationInfo();
    // An empty selection gets the info's initial values without a read.
    if (ids.length === 0) return info as unknown as AggregationInfo;
    const fields = [PropName.ID, BannerGroup.GROUP_TYPE, BannerGroup.GROUP_SUBTYPE, DISPLAY_SCOPE].filter((field) =>
      this.mapping.hasProperty(field),
    );
    // The strategy belongs to the campaign, so it is joined in under its own alias; the other
    // fields come from the group and are asked for only if the mapping has them.
    const groups = await this.k2v2.readProps(
      BannerGroup,
      idsCondition(ids),
      FIELDS(...fields, PROP(Campaign.STRATEGY_TYPE).OF(Campaign).AS("strategyType")),
    );
    const typeOf = (group: Row) => group[BannerGroup.GROUP_TYPE];
    const subtypeOf = (group: Row) => group[BannerGroup.GROUP_SUBTYPE];
    // Differs from a bare every() on an empty list, which would be true: ids that match no stored
    // group must not turn on any of the "can add" flags.
    const all = (test: (group: Row) => boolean) => groups.length > 0 && groups.every(test);
    const some = (test: (group: Row) => boolean) => groups.some(test);
    const isSmart = (group: Row) => typeOf(group) === BannerGroupType.SMART_AD_GROUP;
    const isDynamicFeed = (group: Row) =>
      typeOf(group) === BannerGroupType.DYNAMIC_TEXT_AD_GROUP && subtypeOf(group) === BannerGroupSubtype.DYNAMIC_FEED;
    const isDynamicText = (group: Row) =>
      typeOf(group) === BannerGroupType.DYNAMIC_TEXT_AD_GROUP &&
      subtypeOf(group) === BannerGroupSubtype.DYNAMIC_WEBPAGE;
    const isUnified = (group: Row) => typeOf(group) === BannerGroupType.UNIFIED_AD_GROUP;
    const isManual = (group: Row) =>
      group.strategyType === StrategyType.MANUAL || group.strategyType === StrategyType.MANUAL_CPM;
    const hasPhrases = (group: Row) => matchesTyped(group, TYPED_GROUPS_WITH_PHRASES);
    // Counts the groups found, which can be fewer than the ids passed in.
    info.total = groups.length;
    info.hasSmartGroups = some(isSmart);
    info.hasDynamicFeedGroups = some(isDynamicFeed);
    info.hasDynamicTextGroups = some(isDynamicText);
    info.canAddSmartAdTarget = all(isSmart);
    info.canAddDynamicFeedTarget = all(isDynamicFeed);
    info.canAddDynamicTextTarget = all(isDynamicText);
    info.canAddPhrase = all(hasPhrases);
    info.canAddAutotargetingPhrase = all((group) =>
      GROUPS_BORN_WITH_AUTOTARGETING.includes(typeOf(group) as BannerGroupType),
    );
    info.isUnifiedGroups = all(isUnified);
    // One group with a context scope is enough here, whereas the unified and manual flags around
    // it need the whole selection to agree.
    info.isContextGroups = some((group) => hasContextScope(group[DISPLAY_SCOPE] as string));
    info.isManualStrategy = all(isManual);
    // The three conditions must meet in the same group. A text group with a context scope under an
    // automatic strategy, selected beside a manual group that has search only, gives false.
    info.hasTextOrMobileContextOrCombinedManualGroupAndManualStrategy = some(
      (group) =>
        (typeOf(group) === BannerGroupType.TEXT_AD_GROUP || typeOf(group) === BannerGroupType.MOBILE_APP_AD_GROUP) &&
        hasContextScope(group[DISPLAY_SCOPE] as string) &&
        isManual(group),
    );
    // Written as an exclusion, so a group type added later can take retargeting unless it is named
    // here.
    info.canAddRetargeting = all((group) => !isSmart(group) && !isDynamicFeed(group) && !isDynamicText(group));
    info.canAddProfile = all(
      (group) =>
        typeOf(group) === BannerGroupType.CPM_BANNER_AD_GROUP &&
        subtypeOf(group) === BannerGroupSubtype.CPM_USER_PROFILE,
    );
    info.canAddInterestsAndHabits = all(
      (group) => isUnified(group) && !hasOnlySearchScope(group[DISPLAY_SCOPE] as string),
    );
    return info as unknown as AggregationInfo;
  }

  // Adding

  /**
   * Text, mobile-app and unified groups are born with an active autotargeting keyword; a group given
   * no regions starts with its campaign's.
   */
  override async add(items: readonly object[]): Promise<{ itemsAdded: number }> {
    // Takes the first item alone, so a caller creates groups one call at a time, and the count
    // returned is 0 or 1.
    const [item] = items;
    if (!item) return { itemsAdded: 0 };
    const diff = new CreatingDiff(item, BannerGroup);
    // An empty geo counts as none, just like an absent one. The regions are put into the diff
    // before it is written, so the group is stored with them from the start.
    if (!diff.getProp(BannerGroup.GEO)) {
      for (const [field, value] of Object.entries(await this.regionsOfNewGroup(diff.entityOwnerId)))
        diff.changeProp(field, value);
    }
    if (GROUPS_BORN_WITH_AUTOTARGETING.includes(diff.getProp(BannerGroup.GROUP_TYPE) as BannerGroupType)) {
      // The status comes after the spread, so it wins over whatever status the defaults may hold.
      const settings: Row = {
        ...getAutotargetingPhraseDefaultSettings(getAllAutotargetingExtendedFields(true)),
        status: PhraseStatus.ACTIVE,
      };
      // With this flag on, an absent or zero context price is replaced by the minimum bid of the
      // client's currency; a price from the defaults is kept.
      if (
        isFeatureEnabled(MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2, this.featureService) &&
        !settings[Phrase.CONTEXT_PRICE]
      ) {
        settings[Phrase.CONTEXT_PRICE] = this.currencyMinimumBid();
      }
      // The keyword is given no group id of its own. As a child of the group's diff it goes out in
      // the same change call as the group it belongs to.
      diff.addChild(new CreatingDiff(new Phrase(settings), Phrase));
    }
    await this.k2v2.change([diff]);
    return { itemsAdded: 1 };
  }

  /**
   * The regions its live groups share are the campaign's regions, which a new group takes with their
   * texts and extra exclusions; a campaign without one set of regions gives all regions, as an import
   * does, unless the login may not show everywhere.
   */
  private async regionsOfNewGroup(campaignId: number): Promise<Row> {
    // Two distinct pairs already prove that the regions differ, so no more are read. A campaign of
    // 300 groups with the same geo and the same exclusions gives one row; a single group with
    // other exclusions makes it two.
    const shared = await this.k2v2.readProps(
      BannerGroup,
      PROP(PropName.OWNER_ID).EQUAL(campaignId).AND(K2V2Entity.IS_NOT_DELETED()),
      new ReadOptions().FIELDS(BannerGroup.GEO, BannerGroup.EXTRA_MINIS_GEO).LIMIT(2).DISTINCT,
    );
    const [only] = shared;
    const geo = String(only?.[BannerGroup.GEO] ?? "");
    // A campaign whose only pair has an empty geo also falls through to all regions.
    if (shared.length === 1 && only && geo !== "") {
      const extra = String(only[BannerGroup.EXTRA_MINIS_GEO] ?? "");
      // A key without a stored text still gives its regions, with an empty text.
      const [geoInfo] = await this.k2v2.readProps(GeoInfo, PROP(GeoInfo.KEY).EQUAL(geo));
      // Exclusions are taken over only if their own record is stored. Otherwise the column is set
      // to empty below and no info object is added, so the new group does not point to a key
      // without a record.
      const [extraInfo] =
        extra === "" ? [] : await this.k2v2.readProps(ExtraGeoInfo, PROP(ExtraGeoInfo.KEY).EQUAL(extra));
      const regions: Row = {
        [BannerGroup.GEO]: geo,
        [GEO_INFO]: new GeoInfo(geo, String(geoInfo?.localizedValue ?? "")),
        [BannerGroup.EXTRA_MINIS_GEO]: extraInfo ? extra : "",
      };
      if (extraInfo)
        regions[EXTRA_MINUS_GEO_INFO] = new ExtraGeoInfo(
          extra,
          (extraInfo.regionIds as number[] | null) ?? [],
          (extraInfo.localizedValue as string[] | null) ?? [],
        );
      return regions;
    }
    // The empty result makes the loop in add do nothing, so the group keeps the geo it came with.
    if (isEmptyGeo(ROOT_REGION)) return {};
    const root = this.geoTargetFactory?.createFromGeo(ROOT_REGION);
    // Uses "||" rather than "??", so that an empty key from the factory also falls back to the
    // root region.
    const key = root?.key || ROOT_REGION;
    return { [BannerGroup.GEO]: key, [GEO_INFO]: new GeoInfo(key, root?.text ?? "") };
  }

  // Editing

  override async update(
    ids: readonly number[],
    newValues: Row,
    _progress?: unknown,
    transactionToken?: number,
  ): Promise<ViewUpdateResult> {
    // Fields are added and removed below, so the caller's object is copied first.
    const values = { ...newValues };
    // Resolved before any write, so that an unknown feed leaves everything as it was.
    const feedId = values[CommonFeedFields.FEED_ID];
    // The schema is put beside the feed id because handleFeedIdChanges looks for diffs that change
    // the schema, not the id. Null or undefined skips the lookup.
    if (feedId !== undefined && feedId !== null)
      values[CommonFeedFields.FEED_FILTER_SCHEMA] = await this.readFeedFilterSchema(feedId);
    // The state action is stored on the ads, not on the group, so it is taken out before the group
    // diffs are built.
    const picked = values[BannerGroupGridField.STATE_ACTION];
    delete values[BannerGroupGridField.STATE_ACTION];
    // Built before the ads are written, so that a value the groups cannot take leaves the ads as they were.
    const { changes, castedNewValues } = await this.getChangesToUpdateFromRawValues(ids, values);
    if (picked !== undefined) {
      // "cancel" drops the ads' pending action; it is no action of its own.
      const stateAction = picked === CANCEL_ACTION ? StateActionType.NULL : picked;
      for (const chunk of splitArrayToChunks(ids, STATE_ACTION_CHUNK_SIZE)) {
        const bannerIds = await this.getBannersByGroupIds(chunk);
        // Each diff carries the id and the state action alone, so the ad's other fields are not
        // part of the write.
        const diffs = bannerIds.map((id) => new ChangingDiff({ id, [Banner.STATE_ACTION]: stateAction }, Banner));
        await this.k2v2.change(diffs, undefined, transactionToken);
      }
    }
    // Counts the changes from the group writes below; the ads written above are not included.
    let diffsLength = 0;
    // Must run before the chunks are sent: it adds settings and keyword children to the diffs
    // inside "changes", and the loop then writes those same objects.
    let { isPartial } = await this.handleAutotargetingChanges(castedNewValues, changes);
    for (const chunk of splitArrayToChunks(changes, CHANGES_CHUNK_SIZE)) {
      // Adds the feed targets to this chunk's diffs, so it has to come before the change call that
      // writes them.
      await this.handleFeedIdChanges(chunk);
      const result = await this.k2v2.change(chunk, undefined, transactionToken);
      const changed = this.getChangesFromDiffsApplierResult(result);
      // Once true it stays true, so one partial chunk, or a partial autotargeting switch, marks
      // the whole update.
      isPartial ||= this.isPartialResult(castedNewValues, changed);
      diffsLength += changed.length;
    }
    return { diffsLength, isPartial };
  }

  override async getChangesToUpdate(ids: readonly number[], newValues: Row): Promise<EntityDiff[]> {
    const values = { ...newValues };
    const fromGrid = values[BannerGroupGridField.ACCUMULATED_GEO_DATA];
    const fromInspector = values[BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR];
    if (fromGrid !== undefined || fromInspector !== undefined) {
      // The inspector's value wins over the grid's, unless it is null.
      const shown = fromInspector !== undefined && fromInspector !== null ? fromInspector : fromGrid;
      const stored = getBackRegionsValue(shown as Parameters<typeof getBackRegionsValue>[0]);
      const target = this.geoTargetFactory?.createFromGeo(stored.geo);
      // With a factory the stored key is the one it makes from the geo, and the text comes from it
      // too; without one, the geo and its own text are stored as they are.
      const key = target?.key ?? stored.geo;
      values[BannerGroup.GEO] = key;
      values[GEO_INFO] = new GeoInfo(key, target?.text ?? stored.geoInfo.localizedValue);
      const extra = stored.extraMinusGeoInfo;
      if (extra.regionIds.length > 0) {
        values[BannerGroup.EXTRA_MINIS_GEO] = extra.key;
        // The arrays are copied, so the stored info does not share them with the edit.
        values[EXTRA_MINUS_GEO_INFO] = new ExtraGeoInfo(extra.key, [...extra.regionIds], [...extra.localizedValue]);
      } else {
        // A geo edit without minus regions clears them.
        values[BannerGroup.EXTRA_MINIS_GEO] = "";
        values[EXTRA_MINUS_GEO_INFO] = null;
      }
      // The shown values have been turned into stored columns by now, so both are removed before
      // the base builds diffs from what is left.
      delete values[BannerGroupGridField.ACCUMULATED_GEO_DATA];
      delete values[BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR];
    } else if (values[EXTRA_MINUS_GEO_INFO]) {
      // Reached when the edit brings exclusions without shown regions. Their key is copied into
      // the column, so that the column and the info object name the same record.
      const extra = values[EXTRA_MINUS_GEO_INFO] as Row;
      values[BannerGroup.EXTRA_MINIS_GEO] = extra.key;
      values[EXTRA_MINUS_GEO_INFO] = new ExtraGeoInfo(
        String(extra.key ?? ""),
        (extra.regionIds as number[]) ?? [],
        extra.localizedValue as string[] | undefined,
      );
    }
    // The set removes repeated minus keywords and keeps the first place of each, so a, b, a is
    // stored as a, b. Testing for the key itself, not its value, lets an edit that empties the
    // list through as well.
    if (Object.hasOwn(values, BannerGroup.MINUS_KEYWORDS)) {
      values[BannerGroup.MINUS_KEYWORDS] = joinMinusKeywords([
        ...new Set(splitMinusKeywords(values[BannerGroup.MINUS_KEYWORDS] as string)),
      ]);
    }
    // Targeting the whole audience drops the link to a condition; other targeting values leave the
    // condition as the edit gives it.
    if (values[AUDIENCE_TARGETING] === ALL_AUDIENCE) values[BannerGroup.CURRENT_AUDIENCE_CONDITION_ID] = null;
    return super.getChangesToUpdate(ids, values);
  }

  /** Autotargeting becomes keyword diffs under the groups, or settings of dynamic groups themselves. */
  async handleAutotargetingChanges(newValues: Row, diffs: readonly EntityDiff[]): Promise<{ isPartial: boolean }> {
    const value = newValues[AUTOTARGETING_SETTINGS] as AutotargetingValue | undefined | null;
    const repository = this.repository as unknown as Partial<AutotargetingRepository> | undefined;
    // Only groups whose diff really changes the autotargeting settings are split and switched,
    // even if more groups were selected.
    const groupIds = diffs.filter((diff) => diff.isChanged(AUTOTARGETING_SETTINGS)).map((diff) => diff.entityId);
    // A repository that does not offer the split leaves the diffs untouched and reports nothing
    // partial.
    if (!value || groupIds.length === 0 || !repository?.splitGroupIdsByAutotargetingType) return { isPartial: false };
    const constants = this.infoService?.getConstants?.() ?? { get: () => undefined };
    const split = await repository.splitGroupIdsByAutotargetingType(groupIds, constants);
    // Both flags must be on for dynamic groups to take the full set of fields; with either off,
    // they take the category fields alone.
    const dynamicFields =
      isFeatureEnabled(AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED, this.featureService) &&
      isFeatureEnabled(PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT, this.featureService)
        ? getAllAutotargetingExtendedFields(true)
        : getAutotargetingCategoriesFields(false);
    const dynamicSettings = filterChangedAutotargetingSettings(dynamicFields, value.extendingSettings);
    const { isPartial, diffs: keywordDiffs } = await this.collectAutotargetingPhrasesChanges(split, value);
    const dynamic = new Set(split.allDynamicGroupsIds);
    // A dynamic group takes the changed settings as its own properties, and any other group takes
    // its keyword diffs as children. Groups without an entry in the map pass through unchanged.
    for (const diff of diffs) {
      if (dynamic.has(diff.entityId)) {
        for (const [field, setting] of Object.entries(dynamicSettings)) diff.changeProp(field, setting);
      } else {
        for (const keywordDiff of keywordDiffs.get(diff.entityId) ?? []) diff.addChild(keywordDiff);
      }
    }
    return { isPartial };
  }

  async collectAutotargetingPhrasesChanges(
    split: Awaited<ReturnType<AutotargetingRepository["splitGroupIdsByAutotargetingType"]>>,
    value: AutotargetingValue,
  ): Promise<{ isPartial: boolean; diffs: DiffsByGroup }> {
    const repository = this.repository as unknown as AutotargetingRepository;
    const diffs: DiffsByGroup = new Map();
    let isPartial = false;
    // Network-only groups get no settings from the edit here, hence the empty object: their
    // keyword data is built from the defaults alone.
    if (value.hasAutotargetingNet && !areDifferentValues(value.autotargetingNetValue)) {
      await this.addToggleAutotargetingPhraseStatusDiff(
        diffs,
        split.networkOnlyGroupsIds,
        Boolean(value.autotargetingNetValue),
        {},
      );
    }
    const extendedFields = getAllAutotargetingExtendedFields(true);
    const changedSettings = value.extendingSettings
      ? filterChangedAutotargetingSettings(extendedFields, value.extendingSettings)
      : {};
    let switched: number[] = [];
    if (value.hasAutotargetingSearch && !areDifferentValues(value.autotargetingSearchValue)) {
      // The changed settings go along with the switch, so a group being switched gets both in one
      // step.
      const on = Boolean(value.autotargetingSearchValue);
      switched = await this.addToggleAutotargetingPhraseStatusDiff(
        diffs,
        split.deletableSearchGroupsIds,
        on,
        changedSettings,
      );
      // Switching search autotargeting off with at least one deletable group makes the result
      // partial; switching it on does not.
      isPartial = !on && split.deletableSearchGroupsIds.length > 0;
    }
    const switchedSet = new Set(switched);
    // Groups already switched received the settings with the switch, so they are left out here.
    // With deletable groups 1, 2 and 3, a not-deletable group 4, and 1 and 2 switched, this gives
    // 4 and 3. If no switch was made, all the search groups remain.
    const toChange = [
      ...split.notDeletableSearchGroupsIds,
      ...split.deletableSearchGroupsIds.filter((id) => !switchedSet.has(id)),
    ];
    if (Object.keys(changedSettings).length > 0 && toChange.length > 0) {
      await repository.updateChangeAutotargetingPhraseDiff(diffs, toChange, changedSettings);
    }
    return { isPartial, diffs };
  }

  async addToggleAutotargetingPhraseStatusDiff(
    diffs: DiffsByGroup,
    groupIds: readonly number[],
    on: boolean,
    keywordData: Settings,
  ): Promise<number[]> {
    // An empty result tells the caller that no group was switched, and spares the repository a
    // call.
    if (groupIds.length === 0) return [];
    const repository = this.repository as unknown as AutotargetingRepository;
    // The edit's settings come after the defaults and override them, so a setting the edit does
    // not mention keeps its default.
    const data = { ...getAutotargetingPhraseDefaultSettings(getAllAutotargetingExtendedFields(true)), ...keywordData };
    return on
      ? repository.setAutotargetingPhrasesStatusActiveDiff(diffs, groupIds, data)
      : repository.setAutotargetingPhrasesStatusSuspendedDiff(diffs, groupIds, data);
  }

  /** Empty diffs of the feed targets make the change layer validate them again against the new schema. */
  async handleFeedIdChanges(diffs: readonly EntityDiff[]): Promise<void> {
    // Looks at the schema, which update fills in whenever a feed is chosen. A diff that leaves the
    // schema as it was needs no new check of its targets.
    const changed = diffs.filter((diff) => diff.isChanged(CommonFeedFields.FEED_FILTER_SCHEMA));
    if (changed.length === 0) return;
    const groupIds = changed.map((diff) => diff.entityId);
    // A selection may mix smart and dynamic groups, so both target classes are read for the same
    // group ids.
    for (const targetClass of [SmartAdTarget, DynamicFeedAdTarget]) {
      const rows = await this.k2v2.readProps(
        targetClass,
        PROP(PropName.OWNER_ID).IN(groupIds).AND(PROP(PropName.DELETED).EQUAL(false)),
        FIELDS(PropName.ID, PropName.OWNER_ID),
      );
      for (const row of rows) {
        // Each target hangs under the diff of the group that owns it, with its id as the only
        // property.
        changed
          .find((diff) => diff.entityId === row[PropName.OWNER_ID])
          ?.addChild(new ChangingDiff({ id: row[PropName.ID] }, targetClass));
      }
    }
  }

  // Inspector values

  /** The inspector's bid adjustments of the groups, kind by kind. */
  async getBidModifierMatchingField(ids: readonly number[]): Promise<BidsModifiersMatchingFields> {
    const infoService = this.infoService;
    // Optional entries are left out altogether rather than passed as undefined. The region lookup
    // is wrapped so that it is still called as a method of the info service and keeps its "this".
    return getBidsModifiersMatchingFields({
      k2v2: this.k2v2,
      viewType: ViewType.BannerGroup,
      ownerIds: ids,
      groupsRepository: this.repository as OwnersTypesReader | undefined,
      ...(infoService?.getRegionInfoById
        ? { infoService: { getRegionInfoById: (regionId: number) => infoService.getRegionInfoById?.(regionId) } }
        : {}),
      ...(this.clientId !== undefined ? { clientId: this.clientId } : {}),
      allRetargetingLists: false,
    });
  }

  override async getCalculatedMatchingFields(
    ids: readonly number[],
    fields: readonly string[],
  ): Promise<MatchingField[]> {
    // The base's values come first, and those below are appended. Each needs reads of its own, so
    // it is worked out only when asked for and when something is selected.
    const calculated = await super.getCalculatedMatchingFields(ids, fields);
    if (fields.includes(BannerGroupGridField.BID_MODIFIERS) && ids.length > 0) {
      calculated.push({ name: BannerGroupGridField.BID_MODIFIERS, value: await this.getBidModifierMatchingField(ids) });
    }
    const regions = BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR;
    if (fields.includes(regions) && ids.length > 0)
      calculated.push({ name: regions, value: await this.sharedRegionsValue(ids) });
    // a group's state is that of its ads, which the groups repository works out for the selection
    const repository = this.repository as { getCommonStateAction?(ids: readonly number[]): Promise<CommonStateAction> };
    if (fields.includes(BannerGroupGridField.STATE_ACTION) && ids.length > 0 && repository?.getCommonStateAction) {
      const common = await repository.getCommonStateAction(ids);
      // Undefined means that the groups do not agree and becomes the differing marker. Null passes
      // through as a value they share.
      const orDifferent = (value: unknown) => (value === undefined ? DIFFERENT_VALUES : value);
      calculated.push(
        { name: BannerGroupGridField.STATE_ACTION, value: orDifferent(common.stateAction) },
        { name: BannerGroupGridField.STATUS_CLARIFICATION, value: orDifferent(common.statusClarification) },
      );
    }
    return calculated;
  }

  // Change notifications

  async filterArchived(ids: readonly number[]): Promise<number[]> {
    if (ids.length === 0) return [];
    const rows = await this.k2v2.readProps(
      BannerGroup,
      idsCondition(ids),
      FIELDS(PropName.ID, BannerGroup.ADS_TOTAL, BannerGroup.ARCHIVED_BANNERS_TOTAL),
    );
    // A group is archived when it has ads and all of them are archived: 3 of 3 passes, while 2 of
    // 3 and 0 of 0 do not. The test for zero keeps empty groups out, whose two counters are equal
    // as well.
    return rows
      .filter(
        (row) =>
          Number(row[BannerGroup.ADS_TOTAL] ?? 0) !== 0 &&
          row[BannerGroup.ADS_TOTAL] === row[BannerGroup.ARCHIVED_BANNERS_TOTAL],
      )
      .map((row) => row[PropName.ID] as number);
  }

  override getArchiveChangesFromDiffs(diffs: readonly EntityDiff[]): { archived: number[]; unarchived: number[] } {
    const archived = new Set<number>();
    const unarchived = new Set<number>();
    for (const diff of diffs) {
      // Either counter can tip the balance, so a change to one is enough to look at the group, and
      // diffs that touch neither are passed over.
      if (!diff.isChanged(BannerGroup.ADS_TOTAL) && !diff.isChanged(BannerGroup.ARCHIVED_BANNERS_TOTAL)) continue;
      const total = Number(diff.getProp(BannerGroup.ADS_TOTAL) ?? 0);
      // A group without ads goes into neither list, in line with filterArchived.
      if (total === 0) continue;
      // The lists describe the state after the diff, not a switch of state. A group of 3 ads going
      // from 2 archived to 3 lands in "archived", but one growing from 5 ads to 6 with none
      // archived is listed in "unarchived", though it was not archived before.
      (total === Number(diff.getProp(BannerGroup.ARCHIVED_BANNERS_TOTAL) ?? 0) ? archived : unarchived).add(
        diff.entityId,
      );
    }
    return { archived: [...archived], unarchived: [...unarchived] };
  }

  /**
   * The action shown for a group comes from its ads, so a changed ad anywhere below the group's
   * diff marks the group's field as changed.
   */
  override getAdditionalChangedFields(diffs: readonly EntityDiff[]): string[] {
    const changesStateAction = diffs.some((diff) =>
      diff.getDeepChildrenDiffs(Banner).some((banner) => banner.isChanged(Banner.STATE_ACTION)),
    );
    return changesStateAction ? [BannerGroupGridField.STATE_ACTION] : [];
  }

  /** The first group read types the inspector's drafts of new groups. */
  override async getTypeInfo(ids: readonly number[]): Promise<Row | null> {
    if (ids.length === 0) return null;
    // The read sets no order, so in a mixed selection the type is that of whichever group comes
    // back first.
    const [first] = await this.k2v2.readProps(
      BannerGroup,
      idsCondition(ids),
      FIELDS(BannerGroup.GROUP_TYPE, BannerGroup.GROUP_SUBTYPE),
    );
    return first ? { groupType: first[BannerGroup.GROUP_TYPE], groupSubtype: first[BannerGroup.GROUP_SUBTYPE] } : null;
  }

  /** The not-deleted ads of the groups, through the ad-groups repository where it offers the read. */
  private async getBannersByGroupIds(groupIds: readonly number[]): Promise<number[]> {
    if (this.repository?.getBannersByGroupIds) return this.repository.getBannersByGroupIds(groupIds);
    const rows = await this.k2v2.readProps(
      Banner,
      PROP(PropName.OWNER_ID).IN(groupIds).AND(PROP(PropName.DELETED).EQUAL(false)),
      FIELDS(PropName.ID),
    );
    return rows.map((row) => row[PropName.ID] as number);
  }

  /**
   * Gives 0 when there is no info service, the currency is not listed or its bid is not a number,
   * so the caller always gets a number for the price.
   */
  private currencyMinimumBid(): number {
    const type = this.clientCurrency ?? DEFAULT_CURRENCY;
    const currency = this.infoService?.getCurrencies?.().find((record) => record.type === type);
    return typeof currency?.minimumBid === "number" ? currency.minimumBid : 0;
  }

  /** "0" means no feed; any other id must name a stored feed. */
  private async readFeedFilterSchema(feedId: unknown): Promise<string> {
    // The id is compared as a number, so 0 and "0" both mean no feed and give an empty schema
    // without a read.
    if (Number(feedId) === 0) return "";
    const feedClass = this.k2v2.config.getClass(FEED_CLASS);
    // Feeds are matched by server id, not by the local id.
    const rows = feedClass
      ? await this.k2v2.readProps(feedClass, PROP(PropName.SERVER_ID).EQUAL(feedId), FIELDS(FEED_FILTER_SCHEMA_FIELD))
      : [];
    const [feed] = rows;
    // Thrown from update before its first write. A config without the feed class ends here too,
    // since its list of rows is empty.
    if (!feed) throw new TypedError(FEED_NOT_FOUND_ERROR, `Feed ${String(feedId)} is not stored locally`, { feedId });
    return String(feed[FEED_FILTER_SCHEMA_FIELD] ?? "");
  }
}
