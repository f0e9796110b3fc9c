/*
 * Serves a campaigns grid and its inspector: it reads rows, fills in cells that campaigns do not
 * store themselves, and turns raw edits into diffs for the K2V2 database. An edit enters through
 * update, which unfolds compound values, moves virtual fields onto the properties or group diffs
 * behind them, has the base class build campaign diffs, corrects the strategy fields against the
 * stored rows and passes one tree of diffs to applyCampaignChanges. A read enters through getRows,
 * which fills the currency map before the base class makes the rows and attaches regions and
 * promotion names afterwards. The client id is resolved on first need and then kept for later
 * calls.
 */
import type { K2V2 } from "@background/db";
import { BusinessesRepository } from "@background/repositories";
import { BY, COUNT, type Condition, CONDITION_FOR, FIELDS, PROP, ReadOptions, SUM } from "@common/db";
import type { AggregatedProperty } from "@common/db";
import { L10N } from "@common/l10n";
import {
  AdvType,
  AGGREGATED_STRATEGY_FIELDS_LIST,
  AudienceTarget,
  Banner,
  BannerGroup,
  CANCEL_ACTION,
  Campaign,
  Client,
  CURRENCY,
  CampaignTimeTarget,
  DisplayScope,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  ExtraGeoInfo,
  FREQUENCY_CAP_FIELDS_LIST,
  GeoInfo,
  getBackRegionsValue,
  hasContextScope,
  hasOnlySearchScope,
  hasSearchPlatforms,
  joinMinusKeywords,
  K2V2Entity,
  MAIN_STRATEGY_FIELDS,
  Phrase,
  PropName,
  SmartAdTarget,
  splitMinusKeywords,
  StateActionType,
  StrategyLimitBy,
  StrategyType,
  TimeTargetItem,
  ViewType,
} from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES, ProgressHub, type Progress, TypedError } from "@common/utils";
import { sanitizeTallyoCounters, TALLYO_COUNTER_DELIMITER } from "@common/validation";
import {
  type AggregationInfo,
  INVALID_UPDATE_VALUE_ERROR,
  type FieldsByIdsParams,
  type FieldsByIdsResult,
  type MatchingField,
  type ViewRepository,
  type ViewUpdateResult,
} from "../base";
import {
  type BidsModifiersMatchingFields,
  getBidsModifiersMatchingFields,
  K2V2View,
  type RegionInfoService,
  type ViewFeatureService,
} from "../entity";
import { idsCondition } from "../hxql";
import { CampaignAggregationInfo } from "./campaignAggregationInfo";
import { isFeatureEnabled } from "./isFeatureEnabled";
import { attachPromotionNames } from "./promotionNames";
import { type RegionKeys, readRegionsValues, regionKeysOf } from "./regionsValues";
import { PropertiesProvider } from "./propertiesProvider";

type Row = Record<string, unknown>;

const FF_WAYFOLD_PROMO_ROLLOUT = "FF_WAYFOLD_PROMO_ROLLOUT";
const BID_MODIFIERS = "bidModifiers";
const FREQUENCY_CAP = "frequencyCap";
const ASSIGNED_GOALS = "assignedGoals";
const PRIORITY_GOALS = "priorityGoals";
/**
 * Upper bound of child diffs in one change call: 2500 children are written as 1000, 1000 and 500.
 */
const CHANGES_CHUNK_SIZE = 1000;
/** The engaged-sessions goal; it is kept without a counter that knows it. */
const INVOLVED_SESSION_GOAL_ID = "12";

const STRATEGY_LIMITED_BY = "strategyLimitedBy";
const CHILDREN_ARE_VALID = "childrenAreValid";
const GEO_INFO = "geoInfo";
const EXTRA_MINUS_GEO_INFO = "extraMinusGeoInfo";
/** The campaign's display regions: those of its ad groups, shown in the grid and edited in the inspector. */
const ACCUMULATED_GEO = "accumulatedGeoDataFromInspector";
/** The inspector's strategy editor; its value is made in the window from the strategy fields of the row. */
const STRATEGY = "strategy";
const STATUS = "status";
const STATE_ACTION = "stateAction";
/**
 * Bounds the campaign ids put into one read, both for the regions of the groups and for the client
 * currencies.
 */
const GEO_READ_CHUNK_SIZE = 500;

/**
 * Campaigns of other types get no field list in getFieldsByIds and are left out of the archive
 * notifications. The list is also the default for the exportable types.
 */
const SUPPORTED_ADV_TYPES: readonly AdvType[] = [
  AdvType.TEXT,
  AdvType.MOBILE_APPS,
  AdvType.SMART,
  AdvType.DYNAMIC_TEXT,
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.CPM_BANNER,
  AdvType.CPM_IN_BANNER,
  AdvType.CPM_VIDEO,
  AdvType.CPM_NON_SKIPPABLE_VIDEO,
  AdvType.UNIFIED,
];

/**
 * The limits that fit conversion and install optimization. A weekly budget is also in the list for
 * clicks, so it survives a switch between the two kinds, while an average CPC limit does not.
 */
const STRATEGY_LIMITATIONS_FOR_CONVERSIONS: readonly string[] = [
  StrategyLimitBy.AVERAGE_CPA,
  StrategyLimitBy.COST_REVENUE_RATIO,
  StrategyLimitBy.WEEKLY_BUDGET,
];
const STRATEGY_LIMITATIONS_FOR_CLICKS: readonly string[] = [
  StrategyLimitBy.AVERAGE_CPC,
  StrategyLimitBy.WEEKLY_BUDGET,
  StrategyLimitBy.CLICK_PACKAGE,
];

/**
 * The hash joins the values in this order, so two campaigns with equal values here and the same
 * login flags get the same hash.
 */
const TYPE_HASH_FIELDS: readonly string[] = [
  PropName.ADV_TYPE,
  Campaign.STRATEGY_TYPE,
  Campaign.DISPLAY_SCOPE,
  STRATEGY_LIMITED_BY,
  "optimizationCriteria",
  "cpmInterval",
  "payForConversion",
  "enableFrequencyCap",
  "frequencyCapPeriod",
  "budgetExpenseMode",
  "marginType",
  PropName.LOGIN,
];

const PROPS_DEFINING_FIELDS: readonly string[] = [...TYPE_HASH_FIELDS, "explorationBudgetMode"];

/**
 * The classes applyCampaignChanges lifts out of the group diffs and writes in chunks afterwards.
 * Diffs of a class not listed here would stay under their group and go into the first change.
 */
const GROUP_CHILD_CLASSES: readonly Function[] = [
  Banner,
  Phrase,
  SmartAdTarget,
  AudienceTarget,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
];

/** The analytics counters and goals the priority goals are checked against. */
export interface TallyoCountersReader {
  /**
   * Asked only when the edit itself does not carry a new list of counters.
   */
  getTallyoCountersIdsByCampaignsIds(options: { campaignIds: readonly number[] }): Promise<number[]>;
  /**
   * The returned goal ids may be numbers or text, since getGoalsToUpdate compares them as strings.
   */
  getGoalsDataByCountersIds(options: {
    countersIds: readonly number[];
    campaignIds: readonly number[];
  }): Promise<{ goalId: unknown }[]>;
}

/**
 * Keeps the display scope in step with edited platforms. Without a mapper an edit of the platforms
 * leaves the scope as it is.
 */
export interface StrategyPlatformsMapper {
  mapStrategyPlatformsToDisplayScope(platforms: Row): string;
}

/**
 * Only the database is required. Without a counters reader a goals edit stores an empty list, and
 * without a geo factory the region names come from the edited value itself.
 */
export interface CampaignViewDependencies {
  k2v2: K2V2;
  featureService?: CampaignFeatureService;
  condition?: Condition;
  repository?: ViewRepository;
  tallyoCountersRepository?: TallyoCountersReader;
  strategyMapper?: StrategyPlatformsMapper;
  /** The ad types whose campaigns can be exported; all supported types unless given. */
  exportableCampaignTypes?: readonly AdvType[];
  businessesRepository?: BusinessesRepository;
  /** Names the regions of regional bid adjustments. */
  infoService?: RegionInfoService;
  /** Names the regions a geo edit gives the campaigns' groups. */
  geoTargetFactory?: { createFromGeo(geo: string): { key: string; text?: string } };
  [other: string]: unknown;
}

/** The feature service as the campaign view reads it: the login's flags take part in the type hash. */
interface CampaignFeatureService extends ViewFeatureService {
  /**
   * Optional: a service without this method counts as a login with no flags.
   */
  getLoginFeaturesSync?(login: string): readonly string[];
}

interface Goal {
  id?: unknown;
  goalId?: unknown;
  value?: unknown;
  isTallyoSourceOfValue?: unknown;
  valueType?: unknown;
}

/**
 * A strategy type outside the three handled here gives false for every limitation, so ask only
 * once it is known that the strategy must have a limit. Average CPC, for example, fits click
 * optimization but not conversion optimization.
 */
export function isStrategyLimitationSuitable(limitation: unknown, strategyType: unknown): boolean {
  if (strategyType === StrategyType.CONVERSION_OPTIMIZATION || strategyType === StrategyType.INSTALLS_OPTIMIZATION) {
    return STRATEGY_LIMITATIONS_FOR_CONVERSIONS.includes(limitation as string);
  }
  if (strategyType === StrategyType.CLICK_OPTIMIZATION)
    return STRATEGY_LIMITATIONS_FOR_CLICKS.includes(limitation as string);
  return false;
}

/** A plain copy would differ from the stored value when diffs are built, so the classes are rebuilt. */
function mapToTimeTarget(value: Row): CampaignTimeTarget {
  const fields: Row = {};
  for (const key of [
    "showOnHolidays",
    "holidayShowFrom",
    "holidayShowTo",
    "holidayBidPercent",
    "timeZone",
    "considerHolidays",
    "considerWorkingWeekends",
  ]) {
    // Undefined members are left out instead of being copied as explicit keys; a null is copied,
    // since it is a given value.
    if (value[key] !== undefined) fields[key] = value[key];
  }
  // A time target without a list of days gets an empty one, so the constructor below always
  // receives an array.
  const items = Array.isArray(value.daysHours) ? (value.daysHours as Row[]) : [];
  fields.daysHours = items.map(
    (item) =>
      new TimeTargetItem(
        item.days as number[] | undefined,
        item.hours as number[] | undefined,
        item.bidCoefs as number[] | undefined,
      ),
  );
  return new CampaignTimeTarget(fields);
}

/** Split at commas, trimmed, duplicates dropped (first kept), joined without blanks. */
function normalizeCommaList(value: unknown): string {
  // For example " a.com, b.com,a.com,," gives "a.com,b.com", and null gives an empty text. The
  // comparison is case-sensitive, so "A.com" and "a.com" would both stay.
  const items = String(value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
  return [...new Set(items)].join(",");
}

/**
 * Gives the value a campaign will have after the edit: the new one if the diff changes the
 * property, otherwise the stored one. The diff is asked at each call, so a change cleared in the
 * meantime is seen by the next read.
 */
function valuesReader(diff: EntityDiff, stored: Row | undefined): (prop: string) => unknown {
  return (prop) => (diff.isChanged(prop) ? diff.getProp(prop) : stored?.[prop]);
}

/** Clears strategy changes the campaign's type does not allow. */
export function dropInvalidStrategyChanges(
  diffs: readonly EntityDiff[],
  stored: ReadonlyMap<number, Row>,
  limitationRule?: { rule: (diffLike: { getProp(prop: string): unknown }) => boolean },
): void {
  for (const diff of diffs) {
    const read = valuesReader(diff, stored.get(diff.entityId));
    const strategyType = read(Campaign.STRATEGY_TYPE);
    // The limitation is judged only where the rule says the campaign has one. Switching to
    // conversion optimization while the stored limit is average CPC, for instance, fails the
    // check, and the strategy changes are taken back as a group so that no half of them is saved.
    if (
      limitationRule?.rule({ getProp: read }) &&
      !isStrategyLimitationSuitable(read(STRATEGY_LIMITED_BY), strategyType)
    ) {
      diff.clearChangedProps(...AGGREGATED_STRATEGY_FIELDS_LIST);
    }
    const advType = read(PropName.ADV_TYPE);
    // The strategy type is read again instead of reusing strategyType, because the clearing above
    // may have brought the stored value back.
    if (
      (advType === AdvType.TEXT || advType === AdvType.MOBILE_APPS) &&
      hasContextScope(read(Campaign.DISPLAY_SCOPE) as string) &&
      read(Campaign.STRATEGY_TYPE) === StrategyType.MANUAL
    ) {
      // Only the type and the scope are taken back here; changes to other strategy fields stay in
      // the diff.
      diff.clearChangedProps(Campaign.STRATEGY_TYPE, Campaign.DISPLAY_SCOPE);
    }
  }
}

/**
 * Takes a list nested up to two levels, objects with an id, or text split at blanks, commas and
 * semicolons: [[{ id: 5 }], "7"] gives 5 and 7. Items that are not positive numbers are dropped
 * silently, whereas readTallyoCounterIds refuses the whole value.
 */
function extractCountersIds(value: unknown): number[] {
  const items = Array.isArray(value) ? value.flat(2) : String(value ?? "").split(/[\s,;]+/);
  return items
    .map((item) => Number(typeof item === "object" && item !== null ? (item as Row).id : item))
    .filter((id) => Number.isFinite(id) && id > 0);
}

/**
 * Digits only, because Number alone would also accept texts such as "-1", "1.5" or "1e3".
 */
const COUNTER_ID = /^\d+$/;

/**
 * The counter ids a campaign keeps, from the list it holds or from the field's text of ids; an empty
 * text takes every counter off. Nothing when the text names something other than ids.
 */
function readTallyoCounterIds(value: unknown): number[] | undefined {
  if (value === null || value === undefined) return [];
  const items = Array.isArray(value)
    ? value.map(String)
    : sanitizeTallyoCounters(String(value))
        .split(TALLYO_COUNTER_DELIMITER)
        .filter((item) => item !== "");
  // One bad item rejects the whole list, so a typing error cannot quietly remove a counter. An
  // empty list passes and means that no counters are left.
  if (!items.every((item) => COUNTER_ID.test(item))) return undefined;
  // Duplicates are dropped after the conversion to numbers, so "007" and "7" become a single 7.
  return [...new Set(items.map(Number))];
}

/** Search price used, network price used, network off, unified on search; undefined where not given. */
function showConditionFlags(values: Row, given: (field: string) => boolean): (boolean | undefined)[] {
  const strategy = values[Campaign.STRATEGY_TYPE];
  const scope = values[Campaign.DISPLAY_SCOPE] as string | undefined;
  // The first two flags depend on the strategy type and the scope together, so neither is decided
  // when only one of them is given.
  const both = given(Campaign.STRATEGY_TYPE) && given(Campaign.DISPLAY_SCOPE);
  // The caller compares two such lists position by position, so the order here must stay the same
  // for both calls.
  return [
    both ? scope === DisplayScope.SEARCH && strategy === StrategyType.MANUAL : undefined,
    both ? scope === DisplayScope.CONTEXT && strategy === StrategyType.MANUAL_CPM : undefined,
    given(Campaign.DISPLAY_SCOPE) ? hasOnlySearchScope(scope) : undefined,
    given(Campaign.PLATFORMS)
      ? values[PropName.ADV_TYPE] === AdvType.UNIFIED && hasSearchPlatforms(values[Campaign.PLATFORMS] as never)
      : undefined,
  ];
}

/**
 * A value of 0 counts as a price; only null and undefined do not. The id may be the number 12 or
 * the text "12".
 */
function isEngagedSessionsWithoutPrice(goal: Goal): boolean {
  return String(goal.id) === INVOLVED_SESSION_GOAL_ID && (goal.value === undefined || goal.value === null);
}

/** The campaigns grid: kinds of campaigns, push and pull counters, and the edits of strategies and goals. */
export class CampaignView extends K2V2View {
  readonly propertiesProvider: PropertiesProvider;
  /**
   * While false, addAdditionalFields does not add the promotion field, whatever the feature flag
   * says.
   */
  clientHasPromotions = false;
  readonly tallyoCountersRepository: TallyoCountersReader | undefined;
  readonly strategyMapper: StrategyPlatformsMapper | undefined;
  readonly exportableCampaignTypes: readonly AdvType[];
  readonly businessesRepository: BusinessesRepository;
  readonly infoService: RegionInfoService | undefined;
  readonly geoTargetFactory: CampaignViewDependencies["geoTargetFactory"];
  /** The client's currency of each campaign being read, for its currency cell and the ranges of its errors. */
  private readonly currencies = new Map<number, string>();

  /** The filter line's plain text looks for campaigns by number and name. */
  protected override getFilteredFields(): string[] {
    return [...super.getFilteredFields(), PropName.SERVER_ID, Campaign.NAME];
  }

  constructor(dependencies: CampaignViewDependencies) {
    const { k2v2, featureService = {}, condition, repository } = dependencies;
    // Has to come first: the properties provider below is built from the mapping that the base
    // class sets up.
    super(k2v2, Campaign, featureService, condition, repository);
    this.tallyoCountersRepository = dependencies.tallyoCountersRepository;
    this.strategyMapper = dependencies.strategyMapper;
    this.exportableCampaignTypes = dependencies.exportableCampaignTypes ?? SUPPORTED_ADV_TYPES;
    this.businessesRepository = dependencies.businessesRepository ?? new BusinessesRepository(k2v2);
    this.infoService = dependencies.infoService;
    this.geoTargetFactory = dependencies.geoTargetFactory;
    // The hash goes in as an arrow function so that it keeps this view as its receiver when the
    // provider calls it.
    this.propertiesProvider = new PropertiesProvider(
      this.mapping,
      (entity) => this.getHashOfTypedEntity(entity),
      featureService,
    );
  }

  isAdvTypeSupported(advType: unknown): boolean {
    return SUPPORTED_ADV_TYPES.includes(advType as AdvType);
  }

  override getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
    // Names the mapping does not know are dropped, because the result goes straight into the field
    // list of a database read.
    return [...new Set([...PROPS_DEFINING_FIELDS, ...this.mapping.propertiesNecessaryForSupportedCheck])].filter(
      (field) => this.mapping.hasProperty(field),
    );
  }

  /** The login's flags take part so that a fresh set of flags yields fresh field lists. */
  override getHashOfTypedEntity(entity: Row): string {
    const login = entity[PropName.LOGIN];
    const flags = (this.featureService as CampaignFeatureService).getLoginFeaturesSync?.(String(login ?? "")) ?? [];
    // A "##" follows each value, and a missing value is written as "undefined", so values keep
    // their positions and neighbours cannot run together: "a" and "bc" give "a##bc##", but "ab"
    // and "c" give "ab##c##".
    return `${TYPE_HASH_FIELDS.map((field) => `${String(entity[field])}##`).join("")}${flags.join("##")}`;
  }

  override getPropsForTypedEntity(entity: Row): string[] {
    return this.propertiesProvider.getPropsForType(entity);
  }

  override getTypeSpecificProps(entity: Row): string[] {
    return this.getPropsForTypedEntity(entity);
  }

  /**
   * Reads just the columns that decide which fields a campaign has, then leaves the grouping of
   * the rows to the base class.
   */
  override async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    const repository = this.requireRepository(`No repository for ${this.clazz.name}`);
    const filterCondition = await this.getFiltersCondition(params.filter);
    // The id filters are left out when not given. An empty list is still passed on, since it is
    // not the same as having no filter.
    const rows = await repository.getPartial({
      ...(params.ids ? { ids: params.ids } : {}),
      ...(params.ownerIds ? { ownerIds: params.ownerIds } : {}),
      withDeleted: false,
      fields: [...new Set([PropName.ID, PropName.OWNER_ID, ...this.getFieldsRequiredForFieldsAvailabilityDecision()])],
      orderElements: this.getSort(params.sort),
      condition: this.getReadCondition(filterCondition),
    });
    // The type is checked after the read, so an id that was asked for can be missing from the
    // result even though the campaign exists.
    const supported = rows.filter((row) => this.isAdvTypeSupported(row[PropName.ADV_TYPE]));
    return this.getFieldsByIdsOfWrappedEntity(supported, (row) => row);
  }

  override addAdditionalFields(_entity: Row, fields: string[]): string[] {
    // Works on a copy, so the caller's list is not changed by the push below.
    let result = [...fields];
    // The frequency cap is a compound value: it is offered only if at least one of its member
    // fields is available to the campaign.
    if (!FREQUENCY_CAP_FIELDS_LIST.some((field) => result.includes(field)))
      result = result.filter((field) => field !== FREQUENCY_CAP);
    // The bid adjustments cell depends on the stored state field in the same way and goes when
    // that field is absent.
    if (!result.includes(Campaign.BIDS_MODIFIERS_STATE)) result = result.filter((field) => field !== BID_MODIFIERS);
    if (
      isFeatureEnabled(FF_WAYFOLD_PROMO_ROLLOUT, this.featureService) &&
      this.clientHasPromotions &&
      !result.includes(Campaign.PROMOTION_ID)
    ) {
      result.push(Campaign.PROMOTION_ID);
    }
    return result;
  }

  protected override fillSortOptions(): void {
    // The base options go in first, so an entry set below replaces a base entry with the same key.
    super.fillSortOptions();
    // Rows with the same pending action are ordered by their status.
    this._sortFieldsMap.set(Banner.STATE_ACTION, [BY(Banner.STATE_ACTION), BY(Phrase.STATUS)]);
    // The grid's state-action column is the status column; the strategy editor sorts by its type.
    this._sortFieldsMap.set(STATUS, [BY(Banner.STATE_ACTION), BY(Phrase.STATUS)]);
    this._sortFieldsMap.set(STRATEGY, [BY(Campaign.STRATEGY_TYPE)]);
    // The adjustments are not a stored property, so sorting uses the state kept on the campaign.
    // The shared keyword sets below are likewise sorted by their ids.
    this._sortFieldsMap.set(BID_MODIFIERS, [BY(Campaign.BIDS_MODIFIERS_STATE)]);
    this._sortFieldsMap.set(Campaign.NEGATIVE_KEYWORDS_SHARED_SETS, [BY(Campaign.NEGATIVE_KEYWORDS_SHARED_SET_IDS)]);
  }

  // Aggregation

  override createAggregationInfo(): AggregationInfo {
    return new CampaignAggregationInfo() as unknown as AggregationInfo;
  }

  override getAggregationInfoProps(): AggregatedProperty[] {
    const noErrors = PROP(PropName.ERROR_CODE_FIELDS).EQUAL("");
    // A campaign counts as modified when it or something beneath it is not yet committed.
    const modified = PROP(PropName.COMMITED).EQUAL(false).OR(PROP(PropName.CHILDREN_ARE_COMMITED).EQUAL(false));
    const validModified = () => noErrors.AND(PROP(CHILDREN_ARE_VALID).EQUAL(true)).AND(modified);
    const loaded = () => PROP(Campaign.IS_CONTENT_LOADED).EQUAL(true);
    // Each SUM over a condition counts the campaigns that meet it. The aliases are the property
    // names of the aggregation info, since calculateAggregationInfo copies the row by key;
    // renaming one means renaming it there too. validModifiedCampaignsParamsNum looks at the
    // campaign's own commit mark only, validModifiedCampaignsNum also at that of its children.
    return [
      COUNT().AS("total"),
      SUM(PROP(PropName.SERVER_ID).IS_NULL()).AS("localCampaignsNum"),
      SUM(PROP(PropName.SERVER_ID).IS_NOT_NULL().AND(loaded()).AND(validModified())).AS("validModifiedLoadedCampaigns"),
      SUM(noErrors.AND(PROP(PropName.COMMITED).EQUAL(false))).AS("validModifiedCampaignsParamsNum"),
      SUM(validModified()).AS("validModifiedCampaignsNum"),
      SUM(loaded()).AS("loadedContentNum"),
      SUM(modified).AS("modifiedCampaignsNum"),
      SUM(PROP(PropName.ADV_TYPE).IN(this.exportableCampaignTypes)).AS("exportableCampaignsNum"),
    ];
  }

  override async calculateAggregationInfo(ids: readonly number[]): Promise<AggregationInfo> {
    const info = new CampaignAggregationInfo();
    // With nothing selected the info keeps its initial values and the database is not asked.
    if (ids.length === 0) return info as unknown as AggregationInfo;
    const [row] = await this.k2v2.readProps(Campaign, idsCondition(ids), FIELDS(...this.getAggregationInfoProps()));
    // A null aggregate becomes 0, so the counters are numbers even when the read gives no value
    // for them.
    for (const [key, value] of Object.entries(row ?? {})) (info as unknown as Row)[key] = Number(value ?? 0);
    return info as unknown as AggregationInfo;
  }

  // Editing

  override async getChangesToUpdate(ids: readonly number[], values: Row): Promise<EntityDiff[]> {
    // The values are brought to one form before the base class compares them with the stored ones;
    // otherwise the same list with other blanks or duplicates would count as a change. The copy
    // keeps the caller's object as it was.
    const normalized = { ...values };
    const timeTarget = normalized[Campaign.TIME_TARGET];
    if (timeTarget && typeof timeTarget === "object")
      normalized[Campaign.TIME_TARGET] = mapToTimeTarget(timeTarget as Row);
    // Only fields the edit carries are normalized. Writing an absent one would turn it into an
    // edit that empties it.
    if (Object.hasOwn(normalized, Campaign.MINUS_KEYWORDS)) {
      normalized[Campaign.MINUS_KEYWORDS] = joinMinusKeywords([
        ...new Set(splitMinusKeywords(normalized[Campaign.MINUS_KEYWORDS] as string)),
      ]);
    }
    for (const field of [Campaign.DISABLED_DOMAINS, Campaign.DISABLED_IPS]) {
      if (Object.hasOwn(normalized, field)) normalized[field] = normalizeCommaList(normalized[field]);
    }
    return super.getChangesToUpdate(ids, normalized);
  }

  /** Each stored strategy platform takes the new value unless that is the mark of differing values. */
  async handlePlatformsChanges(platforms: Row, diffs: readonly EntityDiff[]): Promise<void> {
    const stored = await this.readStored(
      diffs.map((diff) => diff.entityId),
      [Campaign.PLATFORMS],
    );
    for (const diff of diffs) {
      const own = (stored.get(diff.entityId)?.[Campaign.PLATFORMS] as Row | null | undefined) ?? {};
      // Merged per campaign and only over the keys it already stores, so a platform known to the
      // edit but not to the campaign is not added.
      const merged: Row = {};
      for (const [key, value] of Object.entries(own)) {
        // With { search: true, network: false } stored and an edit of { search: DIFFERENT_VALUES,
        // network: true }, the result is { search: true, network: true }: the mark keeps the
        // campaign's own value.
        const next = Object.hasOwn(platforms, key) ? platforms[key] : value;
        merged[key] = next === DIFFERENT_VALUES ? value : next;
      }
      diff.changeProp(Campaign.PLATFORMS, merged);
      // The scope is derived from the merged platforms, not from the edit, because two campaigns
      // in one edit can end up with different platforms.
      if (this.strategyMapper)
        diff.changeProp(Campaign.DISPLAY_SCOPE, this.strategyMapper.mapStrategyPlatformsToDisplayScope(merged));
    }
  }

  /**
   * The campaigns whose keyword prices change meaning under the new strategy values. Flags compare strictly:
   * a flag the new values leave without a value differs from both true and false.
   */
  getCampaignIdsAffectedShowConditions(
    newValues: Row,
    ids: readonly number[],
    oldCampaigns: ReadonlyMap<number, Row>,
  ): number[] {
    // Without stored rows there is nothing to compare with, so no campaign counts as affected.
    if (oldCampaigns.size === 0) return [];
    const given = (field: string) => Object.hasOwn(newValues, field);
    return ids.filter((id) => {
      const old = oldCampaigns.get(id);
      if (!old) return false;
      // The stored side is computed as if each field were given, so its flags have values. The new
      // side leaves a flag undefined where the edit does not name the fields it needs.
      const before = showConditionFlags(old, () => true);
      const after = showConditionFlags({ ...old, ...newValues }, given);
      // An edit with a new strategy type but no scope leaves the first three new flags undefined,
      // so the campaign counts as affected even if the type is the same as before.
      return before.some((flag, index) => after[index] !== flag);
    });
  }

  /**
   * Finds the live children of one class in the live groups of the campaigns. A child's owner is
   * its group, so the campaign's id is fetched through the relation and returned as campaignId,
   * which addGroupChildrenDiffs relies on.
   */
  async getGroupChildrenForValidation(campaignIds: readonly number[], childClass: Function): Promise<Row[]> {
    if (campaignIds.length === 0) return [];
    const rows = await this.k2v2.readProps(
      childClass,
      PROP(PropName.DELETED)
        .EQUAL(false)
        .AND(CONDITION_FOR(BannerGroup, PROP(PropName.DELETED).EQUAL(false)))
        .AND(CONDITION_FOR(Campaign, idsCondition(campaignIds))),
      FIELDS(PropName.ID, PropName.OWNER_ID, PROP(PropName.ID).OF(Campaign).AS("campaignId")),
    );
    return rows;
  }

  /** Empty diffs of the children make the change layer validate them again and their grids refresh. */
  addGroupChildrenDiffs(campaignDiffs: readonly EntityDiff[], rows: readonly Row[], childClass: Function): void {
    if (rows.length === 0) return;
    // Children are gathered by group first, so the group's diff is looked up or made once for all
    // of them.
    const byGroup = new Map<number, Row[]>();
    for (const row of rows) {
      const list = byGroup.get(row[PropName.OWNER_ID] as number);
      if (list) list.push(row);
      else byGroup.set(row[PropName.OWNER_ID] as number, [row]);
    }
    for (const [groupId, children] of byGroup) {
      // Children of one group belong to the same campaign, so the first one is enough to find it.
      const campaignId = (children[0] as Row).campaignId as number;
      const campaignDiff = campaignDiffs.find((diff) => diff.entityId === campaignId);
      if (!campaignDiff) continue;
      // An existing group diff is reused: update may already have added one for a geo edit, and
      // phrases and audience targets of the same group must not bring two diffs for it.
      let groupDiff = campaignDiff.getChildrenDiffs(BannerGroup).find((diff) => diff.entityId === groupId);
      if (!groupDiff) {
        groupDiff = new ChangingDiff({ id: groupId, ownerId: campaignId }, BannerGroup);
        campaignDiff.addChild(groupDiff);
      }
      for (const child of children) groupDiff.addChild(new ChangingDiff({ id: child[PropName.ID] }, childClass));
    }
  }

  /** Goals to store, or nothing when the edit does not touch them. */
  async getGoalsToUpdate(campaignIds: readonly number[], newValues: Row): Promise<Goal[] | undefined> {
    // Undefined means that the goals are left as stored, while an empty array, as given further
    // down, makes update store an empty list.
    if (!Object.hasOwn(newValues, ASSIGNED_GOALS)) return undefined;
    let goals = (newValues[ASSIGNED_GOALS] as Goal[] | null) ?? [];
    // The engaged-sessions goal alone and without a price is treated as no goals at all; next to
    // other goals it stays.
    if (goals.length === 1 && isEngagedSessionsWithoutPrice(goals[0] as Goal)) goals = [];
    let countersIds: number[];
    // Counters in the same edit take precedence over the stored ones, so goals are checked against
    // the counters the campaigns are about to have.
    if (Object.hasOwn(newValues, Campaign.ADDITIONAL_TALLYO_COUNTERS)) {
      countersIds = extractCountersIds(newValues[Campaign.ADDITIONAL_TALLYO_COUNTERS]);
    } else {
      countersIds = (await this.tallyoCountersRepository?.getTallyoCountersIdsByCampaignsIds({ campaignIds })) ?? [];
    }
    if (countersIds.length === 0 || !this.tallyoCountersRepository) return [];
    const known = await this.tallyoCountersRepository.getGoalsDataByCountersIds({ countersIds, campaignIds });
    const knownIds = new Set(known.map((goal) => String(goal.goalId)));
    // If the counters know goal 55 only, an edit with goals 12, 55 and 77 keeps 12 and 55. Each
    // goal is cut down to the four members that are stored, so extra members from the editor do
    // not reach the database.
    return goals
      .filter((goal) => knownIds.has(String(goal.id)) || String(goal.id) === INVOLVED_SESSION_GOAL_ID)
      .map(({ id, value, isTallyoSourceOfValue, valueType }) => ({ id, value, isTallyoSourceOfValue, valueType }));
  }

  /** Campaigns keep no geo of their own: a geo edit is an edit of all their groups. */
  async getDiffsToChangeGeo(
    ids: readonly number[],
    geoInfo?: Row | null,
    extraMinusGeoInfo?: Row | null,
  ): Promise<EntityDiff[]> {
    if (ids.length === 0) return [];
    const groups = await this.k2v2.readProps(
      BannerGroup,
      PROP(PropName.OWNER_ID).IN(ids).AND(PROP(PropName.DELETED).EQUAL(false)),
      FIELDS(PropName.ID, PropName.OWNER_ID),
    );
    return groups.map((group) => {
      // The owner id is needed by update, which uses it to hang the group diff under the right
      // campaign diff.
      const values: Row = { id: group[PropName.ID], ownerId: group[PropName.OWNER_ID] };
      // The region key and its readable info are set together so that they cannot disagree.
      // Without geoInfo the groups keep their regions and only the extra minus regions may change.
      if (geoInfo) {
        values[BannerGroup.GEO] = geoInfo.key;
        values[GEO_INFO] = new GeoInfo(String(geoInfo.key ?? ""), String(geoInfo.localizedValue ?? ""));
      }
      if (extraMinusGeoInfo) {
        values[BannerGroup.EXTRA_MINIS_GEO] = extraMinusGeoInfo.key;
        values[EXTRA_MINUS_GEO_INFO] = new ExtraGeoInfo(
          String(extraMinusGeoInfo.key ?? ""),
          (extraMinusGeoInfo.regionIds as number[] | undefined) ?? [],
          extraMinusGeoInfo.localizedValue as string[] | undefined,
        );
      }
      return new ChangingDiff(values, BannerGroup);
    });
  }

  /**
   * The regions of the grid's geo cell as the stored geo of the groups; the names come from the
   * region dictionary, since the cell's editor knows only the ids. No extra minus regions clears them.
   */
  private geoInfoOfRegions(value: unknown): Row {
    // Anything but an object gives no regions, and update then leaves the groups' geo alone.
    if (!value || typeof value !== "object") return {};
    const stored = getBackRegionsValue(value as Parameters<typeof getBackRegionsValue>[0]);
    const target = this.geoTargetFactory?.createFromGeo(stored.geo);
    // Without a factory the ids from the edit serve as the key. An empty name from the factory
    // also falls back to the name that came with the edit.
    const key = target?.key ?? stored.geo;
    return {
      [GEO_INFO]: { key, localizedValue: target?.text || stored.geoInfo.localizedValue },
      [EXTRA_MINUS_GEO_INFO]: { ...stored.extraMinusGeoInfo },
    };
  }

  /** Campaign and group diffs in one change, then the children of the groups 1000 at a time. */
  async applyCampaignChanges(
    campaignDiffs: readonly EntityDiff[],
    castedNewValues: Row,
    progress: Progress,
    transactionToken?: number,
  ): Promise<ViewUpdateResult> {
    const children: EntityDiff[] = [];
    for (const campaignDiff of campaignDiffs) {
      for (const groupDiff of campaignDiff.getChildrenDiffs(BannerGroup)) {
        for (const childClass of GROUP_CHILD_CLASSES) {
          // The children are copied into the flat list before they are removed from the group;
          // left in both places they would be written twice.
          children.push(...groupDiff.getChildrenDiffs(childClass));
          groupDiff.removeChildrenDiffs(childClass);
        }
      }
    }
    // Campaigns and groups go first, and the children follow under the same transaction token.
    const result = await this.k2v2.change([...campaignDiffs], undefined, transactionToken);
    const chunks = splitArrayToChunks(children, CHANGES_CHUNK_SIZE);
    if (chunks.length > 0) {
      // With 2500 children there are three chunks, so the hub gets three parts and each finished
      // chunk closes one.
      const hub = new ProgressHub(progress, chunks.length);
      hub.start();
      for (const [index, chunk] of chunks.entries()) {
        // Awaited one by one, so the chunks are written in order and a failure stops the ones
        // after it.
        await this.k2v2.change(chunk, undefined, transactionToken);
        hub.getChild(index).end();
      }
      hub.end();
    }
    // The change counts and the refused ids come from this first change, that of the campaigns and
    // groups.
    const changed = this.getChangesFromDiffsApplierResult(result);
    const refusedIds = this.getRefusedIds(result);
    return {
      diffsLength: result.modifications.get(Campaign)?.changed.size ?? changed.length,
      isPartial: refusedIds.length > 0 || this.isPartialResult(castedNewValues, changed),
      refusedIds,
    };
  }

  /** The stored counters are a list of ids; the counter field and pasted text give them as text. */
  override castUpdateValues(values: Row): Row {
    // An edit without the counter field must not gain one here, since an empty list would take the
    // counters off.
    if (!Object.hasOwn(values, Campaign.ADDITIONAL_TALLYO_COUNTERS)) return super.castUpdateValues(values);
    const counters = readTallyoCounterIds(values[Campaign.ADDITIONAL_TALLYO_COUNTERS]);
    // Undefined is the sign of unreadable text; an empty array is a valid value and passes this
    // check.
    if (!counters) {
      throw new TypedError(INVALID_UPDATE_VALUE_ERROR, L10N.l10n.general.invalidUpdateValue, {
        fields: [Campaign.ADDITIONAL_TALLYO_COUNTERS],
      });
    }
    return super.castUpdateValues({ ...values, [Campaign.ADDITIONAL_TALLYO_COUNTERS]: counters });
  }

  /**
   * The inspector sends its strategy block and its frequency cap each as one value: their members are the
   * campaign's own properties. Members the campaign does not store, such as the wizard's marks, are left out.
   */
  private spreadCompoundValues(newValues: Row): Row {
    const { [STRATEGY]: strategy, [FREQUENCY_CAP]: frequencyCap, ...values } = newValues;
    // A block that is null, a plain text or an array has no members to spread and is ignored.
    const members = [strategy, frequencyCap].flatMap((value) =>
      value && typeof value === "object" && !Array.isArray(value) ? Object.entries(value as Row) : [],
    );
    const stored = members.filter(([field]) => this.mapping.hasProperty(field));
    // A field given directly wins over the same field inside a block, because the direct values
    // are spread last.
    return { ...Object.fromEntries(stored), ...values };
  }

  override async update(
    ids: readonly number[],
    newValues: Row,
    progress?: unknown,
    transactionToken?: number,
  ): Promise<ViewUpdateResult> {
    // Gives a new object, so the deletes below do not touch the caller's values. The virtual
    // fields must be gone before the diffs are built, as the campaign has no properties for them.
    const values = this.spreadCompoundValues(newValues);
    // The status column offers the state actions: its edit is an edit of the pending action, never of the status.
    if (Object.hasOwn(values, STATUS)) {
      // Cancelling is stored as the null action, so no action stays pending; other choices are
      // stored as they come.
      const action = values[STATUS];
      delete values[STATUS];
      values[STATE_ACTION] = action === CANCEL_ACTION ? StateActionType.NULL : action;
    }
    // Has to run before the two geo values are read below, since it is what fills them for an edit
    // of the grid's geo cell.
    if (Object.hasOwn(values, ACCUMULATED_GEO)) Object.assign(values, this.geoInfoOfRegions(values[ACCUMULATED_GEO]));
    delete values[ACCUMULATED_GEO];
    const geoInfo = values[GEO_INFO] as Row | undefined;
    const extraMinusGeoInfo = values[EXTRA_MINUS_GEO_INFO] as Row | undefined;
    delete values[GEO_INFO];
    delete values[EXTRA_MINUS_GEO_INFO];
    // Needs the assigned goals and any edited counters, so it runs before the goals are deleted
    // from the values.
    const goals = await this.getGoalsToUpdate(ids, values);
    delete values[ASSIGNED_GOALS];
    if (goals !== undefined) values[PRIORITY_GOALS] = goals;
    const { changes, castedNewValues } = await this.getChangesToUpdateFromRawValues(ids, values);
    if (Object.hasOwn(castedNewValues, Campaign.PLATFORMS) && castedNewValues[Campaign.PLATFORMS]) {
      // The merge also changes the display scope, so it must come before
      // dropInvalidStrategyChanges, which judges that scope and may clear it.
      await this.handlePlatformsChanges(castedNewValues[Campaign.PLATFORMS] as Row, changes);
    }
    // Read before anything is written: these rows are the old side for both the strategy check and
    // the search for affected campaigns.
    const stored = await this.readStored(ids, [
      PropName.ADV_TYPE,
      Campaign.DISPLAY_SCOPE,
      Campaign.PLATFORMS,
      ...AGGREGATED_STRATEGY_FIELDS_LIST,
    ]);
    // If the mapping has no such rule, the rule stays undefined and the limitation check is
    // skipped.
    const limitationRule = this.mapping.rulesWithSupportedCheck.find(
      (rule) => rule.propertyName === STRATEGY_LIMITED_BY,
    )?.supportedRule;
    dropInvalidStrategyChanges(changes, stored, limitationRule);
    if (geoInfo || extraMinusGeoInfo) {
      for (const groupDiff of await this.getDiffsToChangeGeo(ids, geoInfo, extraMinusGeoInfo)) {
        // A group whose campaign has no diff among the changes is passed over.
        changes.find((diff) => diff.entityId === groupDiff.entityOwnerId)?.addChild(groupDiff);
      }
    }
    // Works from the cast values, the same form the stored rows are compared in. The children
    // found here get empty diffs in the loop below, one class after the other, so the second class
    // reuses the group diffs made for the first.
    const affected = this.getCampaignIdsAffectedShowConditions(castedNewValues, ids, stored);
    for (const childClass of [Phrase, AudienceTarget]) {
      this.addGroupChildrenDiffs(changes, await this.getGroupChildrenForValidation(affected, childClass), childClass);
    }
    // Callers may leave the progress out; the stub with empty methods takes its place, so
    // applyCampaignChanges needs no check.
    const progressOf = (progress ?? { start() {}, end() {}, report() {} }) as Progress;
    return this.applyCampaignChanges(changes, castedNewValues, progressOf, transactionToken);
  }

  // Inspector values

  override get virtualFields(): string[] {
    // The values of these fields are made outside the stored properties: the currency in
    // prepareRow, the regions in getRows and the bid adjustments in getCalculatedMatchingFields.
    return [...super.virtualFields, BID_MODIFIERS, STRATEGY, ACCUMULATED_GEO, CURRENCY];
  }

  override async getRows(ids: readonly number[], fields: readonly string[]): Promise<object[]> {
    // Before the rows are prepared: errors with money ranges need the currency too.
    await this.readClientCurrencies(ids);
    const rows = await super.getRows(ids, fields);
    // Done on the finished rows and only if the column is asked for, because it costs extra reads
    // of the groups.
    if (fields.includes(ACCUMULATED_GEO)) await this.attachGroupsGeo(rows as Row[]);
    if (fields.includes(Campaign.PROMOTION_ID)) await attachPromotionNames(this.k2v2, rows as Row[]);
    return rows;
  }

  override prepareRow(row: Row): void {
    // A campaign that readClientCurrencies did not find has no entry, and its currency cell is
    // left as it is.
    const currency = this.currencies.get(row[PropName.ID] as number);
    if (currency !== undefined) row[CURRENCY] = currency;
    super.prepareRow(row);
  }

  /** A campaign keeps no currency of its own: it works in the currency of its client. */
  private async readClientCurrencies(ids: readonly number[]): Promise<void> {
    for (const chunk of splitArrayToChunks([...ids], GEO_READ_CHUNK_SIZE)) {
      const rows = await this.k2v2.readProps(
        Campaign,
        idsCondition(chunk),
        FIELDS(PropName.ID, PROP(Client.CURRENCY).OF(Client).AS(CURRENCY)),
      );
      // A client without a currency gives an empty text. Entries are overwritten by later reads
      // and stay in the map, so a row prepared again still finds its currency.
      for (const row of rows) this.currencies.set(row[PropName.ID] as number, String(row[CURRENCY] ?? ""));
    }
  }

  /**
   * Each campaign shows the regions its live groups share, or the mark of differing values when they
   * differ; a campaign without groups shows none. Only the distinct region keys are read.
   */
  private async attachGroupsGeo(rows: Row[]): Promise<void> {
    const ids = rows.map((row) => row[PropName.ID]).filter((id): id is number => typeof id === "number");
    const keysByCampaign = new Map<number, RegionKeys[]>();
    for (const chunk of splitArrayToChunks(ids, GEO_READ_CHUNK_SIZE)) {
      // Distinct rows keep this small: a campaign with 300 groups that share the same regions
      // gives one row, and one with two different sets gives two.
      const distinct = await this.k2v2.readProps(
        BannerGroup,
        PROP(PropName.OWNER_ID).IN(chunk).AND(K2V2Entity.IS_NOT_DELETED()),
        new ReadOptions().FIELDS(PropName.OWNER_ID, BannerGroup.GEO, BannerGroup.EXTRA_MINIS_GEO).DISTINCT,
      );
      for (const row of distinct) {
        const owner = row[PropName.OWNER_ID] as number;
        const keys = regionKeysOf(row, BannerGroup.GEO, BannerGroup.EXTRA_MINIS_GEO);
        // The list therefore holds one entry per distinct pair of regions and extra minus regions,
        // and its length tells whether the groups agree.
        keysByCampaign.set(owner, [...(keysByCampaign.get(owner) ?? []), keys]);
      }
    }
    // Names are read only for campaigns whose groups agree; the others show the mark and need no
    // names.
    const shared = [...keysByCampaign.values()].filter((keys) => keys.length === 1).flat();
    const regionsOf = await readRegionsValues(this.k2v2, shared);
    for (const row of rows) {
      const keys = keysByCampaign.get(row[PropName.ID] as number);
      // No entry means no live groups, so the cell stays unset.
      if (!keys) continue;
      const [only] = keys;
      row[ACCUMULATED_GEO] = keys.length > 1 || !only ? DIFFERENT_VALUES : regionsOf(only);
    }
  }

  /** The inspector's bid adjustments of the campaigns, kind by kind. */
  async getBidModifierMatchingField(ids: readonly number[]): Promise<BidsModifiersMatchingFields> {
    // The client id is looked up only while unknown. If it cannot be found, the matching fields
    // are built without it.
    if (this.clientId === undefined) await this.resolveClientId(ids);
    return getBidsModifiersMatchingFields({
      k2v2: this.k2v2,
      viewType: ViewType.Campaign,
      ownerIds: ids,
      ...(this.infoService ? { infoService: this.infoService } : {}),
      ...(this.clientId !== undefined ? { clientId: this.clientId } : {}),
      allRetargetingLists: false,
    });
  }

  override async getCalculatedMatchingFields(
    ids: readonly number[],
    fields: readonly string[],
  ): Promise<MatchingField[]> {
    const calculated = await super.getCalculatedMatchingFields(ids, fields);
    // An empty selection gets no bid adjustments entry, which saves the reads behind it.
    if (fields.includes(BID_MODIFIERS) && ids.length > 0) {
      calculated.push({ name: BID_MODIFIERS, value: await this.getBidModifierMatchingField(ids) });
    }
    return calculated;
  }

  /** One default business is given itself; several give the mark of differing values. */
  async getBusinessMatchingField(campaignIds: readonly number[]): Promise<unknown> {
    if (campaignIds.length === 0) return undefined;
    const businessIds = await this.k2v2.readProp(Campaign, Campaign.DEFAULT_BUSINESS_ID, idsCondition(campaignIds));
    // Campaigns without a default business do not count, so one with a business next to one
    // without still shows that business.
    const present = businessIds.filter((id) => id !== null && id !== undefined);
    if (present.length > 1) return DIFFERENT_VALUES;
    const [businessId] = present;
    if (businessId === undefined) return undefined;
    // A business id with no matching record gives undefined, the same result as having no default
    // business.
    const [business] = await this.businessesRepository.get({ ids: [businessId as number] });
    return business;
  }

  /**
   * Gives the phones of the business found by getBusinessMatchingField. There are none to ask for
   * when the businesses differ, when the business has no server id yet, or when the client is
   * unknown.
   */
  async getPhonesMatchingField(campaignIds: readonly number[], business: unknown): Promise<unknown> {
    if (this.clientId === undefined) await this.resolveClientId(campaignIds);
    const serverId = (business as { serverId?: unknown } | null | undefined)?.serverId;
    if (business === DIFFERENT_VALUES || serverId === undefined || serverId === null || this.clientId === undefined)
      return undefined;
    return this.businessesRepository.getPhonesByBusinessId({ businessId: serverId as string, clientId: this.clientId });
  }

  /**
   * Takes the owner of the first campaign read as the client of the whole view, so the ids passed
   * in should belong to one client. An owner that is not a number leaves the client unknown.
   */
  private async resolveClientId(campaignIds: readonly number[]): Promise<void> {
    const [ownerId] = await this.k2v2.readProp(Campaign, PropName.OWNER_ID, idsCondition(campaignIds));
    if (typeof ownerId === "number") this.clientId = ownerId;
  }

  // Change notifications

  override getAffectedClasses(diffs: readonly EntityDiff[]): Function[] {
    // Copied, so the pushes below do not alter the list the base class returned.
    const classes = [...super.getAffectedClasses(diffs)];
    const changesStrategy = (diff: EntityDiff) =>
      [...MAIN_STRATEGY_FIELDS, Campaign.DISPLAY_SCOPE].some((field) => diff.isChanged(field));
    const hasShowConditions = (diff: EntityDiff) =>
      diff
        .getChildrenDiffs(BannerGroup)
        .some(
          (group) => group.getChildrenDiffs(Phrase).length > 0 || group.getChildrenDiffs(AudienceTarget).length > 0,
        );
    // Both conditions must hold for the same campaign: a strategy change in one and child diffs in
    // another do not count.
    if (diffs.some((diff) => changesStrategy(diff) && hasShowConditions(diff))) classes.push(Phrase, AudienceTarget);
    // Archiving reaches below the campaign, so the grids of the groups and their children are
    // named too. Together with the case above, phrases and audience targets can appear twice in
    // the list.
    if (diffs.some((diff) => diff.isChanged(PropName.IS_ARCHIVED)))
      classes.push(BannerGroup, Banner, Phrase, AudienceTarget);
    return classes;
  }

  override getArchiveChangesFromDiffs(diffs: readonly EntityDiff[]): { archived: number[]; unarchived: number[] } {
    const archived = new Set<number>();
    const unarchived = new Set<number>();
    for (const diff of diffs) {
      if (!diff.isChanged(PropName.IS_ARCHIVED) || !this.isAdvTypeSupported(diff.getProp(PropName.ADV_TYPE))) continue;
      // Only a strict true counts as archived; any other changed value goes to the unarchived ids.
      // The sets drop an id that comes up in several diffs.
      (diff.getProp(PropName.IS_ARCHIVED) === true ? archived : unarchived).add(diff.entityId);
    }
    return { archived: [...archived], unarchived: [...unarchived] };
  }

  /** The first campaign of the grid types the inspector's drafts. */
  override async getTypeInfo(ids: readonly number[]): Promise<Row | null> {
    const [first] = ids;
    // An empty selection has no type, and neither has a first campaign that is not in the
    // database: both give null.
    if (first === undefined) return null;
    const [row] = await this.k2v2.readProps(Campaign, PROP(PropName.ID).EQUAL(first), FIELDS(PropName.ADV_TYPE));
    return row ? { advType: row[PropName.ADV_TYPE] } : null;
  }

  /**
   * Returns the stored rows by campaign id. A campaign that is not found has no entry, so callers
   * have to expect undefined.
   */
  private async readStored(ids: readonly number[], fields: readonly string[]): Promise<Map<number, Row>> {
    if (ids.length === 0) return new Map();
    // Duplicates and names the mapping does not know are removed, which lets callers pass whole
    // field lists without checking them first.
    const known = [...new Set(fields)].filter((field) => this.mapping.hasProperty(field));
    const rows = await this.k2v2.readProps(Campaign, idsCondition(ids), FIELDS(PropName.ID, ...known));
    return new Map(rows.map((row) => [row[PropName.ID] as number, row]));
  }
}
