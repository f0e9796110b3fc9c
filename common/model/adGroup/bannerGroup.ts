/*
 * Defines the stored ad group together with its counters, its links and the helpers that choose
 * its kind and regions. Triggers on ads, keywords, audience targets and bid modifiers keep the
 * derived columns up to date, and the platform mask is computed from two of those counters on
 * read. Regions are held twice, as a key column and as a linked object found by that key, so the
 * geo helpers write both together. A region target is first turned into geo objects, which are
 * then copied onto the group.
 */
import {
  archived,
  BOOL,
  type Condition,
  column,
  DependencyType,
  declareManyToMany,
  declareManyToOne,
  dependency,
  IN_RELATIONS,
  INT,
  owner,
  PROP,
  SERIALIZABLE,
  table,
  TEXT,
  trigger,
} from "@common/db";
import { NegativeKeywordSharedSet } from "../account";
import {
  AUTOTARGETING_BRAND_SETTINGS_TRIGGER_PROPS,
  AUTOTARGETING_CATEGORIES_TRIGGER_PROPS,
  AUTOTARGETING_SETTINGS,
  getPhraseAutotargetringBrandSettingsTriggers,
  getPhraseAutotargetringCategoriesTriggers,
  USE_EXTRA_AUTOTARGETING_SETTINGS,
} from "../autotargeting";
import {
  BidsModifiersState,
  deserializeBidsModifiersState,
  getBidsModifiersStateTriggers,
  serializeBidsModifiersState,
} from "../bidsModifiersState";
import { ApiAudienceTargetingScenario } from "../creatives";
import { type EntityBag, EntityPropName, K2V2Entity, PropName } from "../entities";
import { AdvType, type StateActionType } from "../enums";
import { ExtraGeoInfo, type GeoTarget, GeoInfo } from "../geo";
import {
  AdsPresentType,
  BannerGroupFields,
  BannerGroupSubtype,
  BannerGroupType,
  MOBILE_GROUP_PATTERN,
  SMART_GROUP_PATTERN,
  TEXT_GROUP_PATTERN,
  type TypedGroupPattern,
  UNIFIED_GROUP_PATTERN,
} from "./bannerGroupEnums";

// BannerType values of the ads the counters follow
const TEXT_AD = 1;
const SHOPPING_AD = 9;
const RESPONSIVE_AD = 10;
const LISTING_AD = 11;

/**
 * Builds a decorator that keeps a count of child records of the named class. Values are matched to
 * properties by position, so the two lists must have the same order and length: ["isMobile",
 * deleted] with [true, false] counts mobile ads that are not deleted.
 */
function counterOf(className: string, properties: readonly string[], values?: readonly unknown[]) {
  return dependency({ type: DependencyType.PERSISTENT, className, properties, rules: trigger(values) });
}

/**
 * The archived flag is not among the watched properties, so archived ads stay in these totals.
 */
const adsOfType = (type: number) => counterOf("Banner", ["type", PropName.DELETED], [type, false]);
/**
 * Adds the archived condition to that of adsOfType, so an archived text ad counts in both
 * textAdsTotal and localArchivedTextAdsTotal.
 */
const archivedAdsOfType = (type: number) =>
  counterOf("Banner", ["type", PropName.IS_ARCHIVED, PropName.DELETED], [type, true, false]);

// The autotargeting keyword's values the invalidity triggers read, in the triggers' order.
const AUTOTARGETING_TRIGGER_HEAD = [
  PropName.LOGIN,
  PropName.ADV_TYPE,
  "isAutotargeting",
  USE_EXTRA_AUTOTARGETING_SETTINGS,
];

/**
 * Uses its own pair of converters, where negativeKeywordSharedSetIds takes the defaults of
 * SERIALIZABLE. The two functions must stay inverse to each other, or a stored state would read
 * back changed.
 */
const bidsModifiersStateColumn = SERIALIZABLE({
  serialize: (value) => serializeBidsModifiersState(value as BidsModifiersState),
  deserialize: (text) => deserializeBidsModifiersState(text),
});

/** An ad group: a child of a campaign that owns ads, keywords and targets. */
@archived
@table("adGroups")
@owner("Campaign")
export class BannerGroup extends K2V2Entity {
  /**
   * These repeat the property names on the class, so code holding BannerGroup can name a column
   * without importing the enum.
   */
  static readonly ADS_TOTAL = BannerGroupFields.ADS_TOTAL;
  static readonly AD_BODY_SOURCE = BannerGroupFields.AD_BODY_SOURCE;
  static readonly AD_TITLE_SOURCE = BannerGroupFields.AD_TITLE_SOURCE;
  static readonly APPLICATION_URL = BannerGroupFields.APPLICATION_URL;
  static readonly ARCHIVED_BANNERS_TOTAL = BannerGroupFields.ARCHIVED_BANNERS_TOTAL;
  static readonly BIDS_MODIFIERS_STATE = BannerGroupFields.BIDS_MODIFIERS_STATE;
  static readonly CAMPAIGN_PROMOTION_INHERITANCE_ENABLED = BannerGroupFields.CAMPAIGN_PROMOTION_INHERITANCE_ENABLED;
  static readonly DOMAIN_URL = BannerGroupFields.DOMAIN_URL;
  static readonly EXTRA_MINIS_GEO = BannerGroupFields.EXTRA_MINIS_GEO;
  static readonly EXTRA_MINIS_GEO_INFO = BannerGroupFields.EXTRA_MINIS_GEO_INFO;
  static readonly GEO = BannerGroupFields.GEO;
  static readonly GEO_INFO = BannerGroupFields.GEO_INFO;
  static readonly GROUP_SUBTYPE = BannerGroupFields.GROUP_SUBTYPE;
  static readonly GROUP_TYPE = BannerGroupFields.GROUP_TYPE;
  static readonly KEYWORDS_TOTAL = BannerGroupFields.KEYWORDS_TOTAL;
  static readonly LISTING_ADS_TOTAL = BannerGroupFields.LISTING_ADS_TOTAL;
  static readonly MINUS_KEYWORDS = BannerGroupFields.MINUS_KEYWORDS;
  static readonly NAME = BannerGroupFields.NAME;
  static readonly NEGATIVE_KEYWORDS_SHARED_SETS = BannerGroupFields.NEGATIVE_KEYWORDS_SHARED_SETS;
  static readonly NEGATIVE_KEYWORDS_SHARED_SET_IDS = BannerGroupFields.NEGATIVE_KEYWORDS_SHARED_SET_IDS;
  static readonly OS = BannerGroupFields.OS;
  static readonly PHRASES_BIDS_UPDATE_LOCAL_TIMESTAMP = BannerGroupFields.PHRASES_BIDS_UPDATE_LOCAL_TIMESTAMP;
  static readonly PROMOTION_ID = BannerGroupFields.PROMOTION_ID;
  static readonly RESPONSIVE_ADS_TOTAL = BannerGroupFields.RESPONSIVE_ADS_TOTAL;
  static readonly SHOPPING_ADS_TOTAL = BannerGroupFields.SHOPPING_ADS_TOTAL;
  static readonly TEXT_ADS_TOTAL = BannerGroupFields.TEXT_ADS_TOTAL;
  /**
   * The names from here to PROMOTION have no member in BannerGroupFields, so they are spelled out
   * or imported.
   */
  static readonly AUDIENCE_TARGETING = "audienceTargeting";
  static readonly CURRENT_AUDIENCE_CONDITION_ID = "currentAudienceConditionId";
  static readonly AUTOTARGETING_SETTINGS = AUTOTARGETING_SETTINGS;
  static readonly CAMPAIGN_NAME = "campaignName";
  static readonly FEED_ID = "feedId";
  static readonly IS_NETWORK_ONLY = "isNetworkOnly";
  static readonly PROMOTION = "promotion";
  static readonly ADS_TOTAL_MIN_VALUE = 0;
  static readonly KEYWORDS_TOTAL_MIN_VALUE = 0;
  static readonly AUDIENCE_TARGETS_TOTAL_MIN_VALUE = 0;
  static readonly FILTERS_TOTAL_MIN_VALUE = 0;
  static readonly FILTERS_TOTAL_MAX_VALUE = 50;

  /** Groups that are not archived. */
  static WITHOUT_ARCHIVED(): Condition {
    return PROP(PropName.IS_ARCHIVED).EQUAL(false);
  }

  // kept once per group
  @column(INT, IN_RELATIONS) groupType: BannerGroupType = BannerGroupType.INVALID;
  /**
   * The result is a whole state object and not a number, so it needs its own rules instead of
   * counterOf.
   */
  @dependency({
    type: DependencyType.PERSISTENT,
    className: "BannerGroupBidsModifier",
    properties: ["id", "type", "enabled"],
    rules: getBidsModifiersStateTriggers(),
  })
  @column(bidsModifiersStateColumn, IN_RELATIONS)
  bidsModifiersState: BidsModifiersState = new BidsModifiersState();
  @column(TEXT, IN_RELATIONS) feedFilterSchema: string | null = null;
  /**
   * Carries no trigger, unlike the totals below it, so its value has to be written with the group.
   */
  @column(INT, IN_RELATIONS) filtersTotal = 0;
  @counterOf("AudienceTarget", [PropName.DELETED], [false])
  @column(INT, IN_RELATIONS)
  audienceTargetsTotal = 0;
  /**
   * Counts responsive ads whose server id is null; an ad that has a server id does not match.
   */
  @counterOf("Banner", ["type", PropName.SERVER_ID, PropName.DELETED], [RESPONSIVE_AD, null, false])
  @column(INT, IN_RELATIONS)
  newResponsiveAdsTotal = 0;
  /**
   * The rules receive values by position: the common head, then the category settings, then the
   * status. Reordering this list would feed them the wrong values.
   */
  @dependency({
    type: DependencyType.PERSISTENT,
    className: "Phrase",
    properties: [...AUTOTARGETING_TRIGGER_HEAD, ...AUTOTARGETING_CATEGORIES_TRIGGER_PROPS, EntityPropName.STATUS],
    rules: getPhraseAutotargetringCategoriesTriggers(),
  })
  @column(BOOL, IN_RELATIONS)
  isAutotargetingCategoriesInvalid = false;
  /**
   * Same layout as the category check, but with the brand settings in the middle, so the property
   * list and the rules must be changed as a pair.
   */
  @dependency({
    type: DependencyType.PERSISTENT,
    className: "Phrase",
    properties: [...AUTOTARGETING_TRIGGER_HEAD, ...AUTOTARGETING_BRAND_SETTINGS_TRIGGER_PROPS, EntityPropName.STATUS],
    rules: getPhraseAutotargetringBrandSettingsTriggers(),
  })
  @column(BOOL, IN_RELATIONS)
  isAutotargetingBrandSettingsInvalid = false;
  /**
   * Autotargeting is stored as a Phrase too, and the first condition keeps it out of the keyword
   * count.
   */
  @counterOf("Phrase", ["isAutotargeting", PropName.DELETED], [false, false])
  @column(INT, IN_RELATIONS)
  keywordsTotal = 0;
  /**
   * Adds a status condition to those of keywordsTotal, so it counts a subset of the same keywords.
   */
  @counterOf("Phrase", ["isAutotargeting", PropName.DELETED, EntityPropName.STATUS], [false, false, 2])
  @column(INT, IN_RELATIONS)
  activePhrasesTotal = 0;
  @counterOf("Banner", [PropName.DELETED], [false])
  @column(INT, IN_RELATIONS)
  adsTotal = 0;
  /**
   * Shares the not-deleted condition with adsTotal, so mobile ads are a subset of all ads.
   * calculateAdTypesPresent depends on this when it compares the two.
   */
  @counterOf("Banner", ["isMobile", PropName.DELETED], [true, false])
  @column(INT, IN_RELATIONS)
  mobileAdsTotal = 0;
  @adsOfType(TEXT_AD) @column(INT, IN_RELATIONS) textAdsTotal = 0;
  @adsOfType(LISTING_AD) @column(INT, IN_RELATIONS) listingAdsTotal = 0;
  @adsOfType(SHOPPING_AD) @column(INT, IN_RELATIONS) shoppingAdsTotal = 0;
  @adsOfType(RESPONSIVE_AD) @column(INT, IN_RELATIONS) responsiveAdsTotal = 0;
  @archivedAdsOfType(TEXT_AD) @column(INT, IN_RELATIONS) localArchivedTextAdsTotal = 0;
  @archivedAdsOfType(LISTING_AD) @column(INT, IN_RELATIONS) localArchivedListingAdsTotal = 0;
  @archivedAdsOfType(SHOPPING_AD) @column(INT, IN_RELATIONS) localArchivedShoppingAdsTotal = 0;
  @archivedAdsOfType(RESPONSIVE_AD) @column(INT, IN_RELATIONS) localArchivedResponsiveAdsTotal = 0;
  /**
   * Takes archived ads of every type, so it can exceed the sum of the four archived counters
   * above.
   */
  @counterOf("Banner", [PropName.IS_ARCHIVED, PropName.DELETED], [true, false])
  @column(INT, IN_RELATIONS)
  archivedBannersTotal = 0;
  /** Local time of the last keyword bid update. */
  @column(INT, IN_RELATIONS) phrasesBidsUpdateLocalTimestamp: number | null = null;

  // per state
  @column(TEXT) name = "";
  @column(INT) stateAction: StateActionType | null = null;
  @column(BOOL) isArchived = false;
  @column(TEXT) status: string | null = null;
  @column(TEXT) geo = "";
  /**
   * An empty string means no extra-minus regions; setGeoByGeoInfo writes the same value when it
   * clears them.
   */
  @column(TEXT) extraMinusGeo = "";
  @column(TEXT) minusKeywords = "";
  @column(TEXT) trackingParams = "";
  @column(SERIALIZABLE()) negativeKeywordSharedSetIds: string[] = [];
  @column(INT) promotionId: number | null = null;
  @column(BOOL) campaignPromotionInheritanceEnabled = true;
  @column(TEXT) audienceTargeting: string = ApiAudienceTargetingScenario.ALL_AUDIENCE;
  @column(TEXT) currentAudienceConditionId: string | null = null;
  @column(BOOL) hasOfferRetargeting = true;
  @column(BOOL) hasExactCategory = true;
  @column(BOOL) hasAlternativeCategory = true;
  @column(BOOL) withCompetitorsBrand = true;
  @column(BOOL) hasBroaderCategory = true;
  @column(BOOL) hasAccessoryCategory = true;
  @column(BOOL) hasNarrowCategory = true;
  @column(BOOL) withoutBrands = true;
  @column(BOOL) withAdvertiserBrand = true;
  @column(INT) groupSubtype: BannerGroupSubtype = BannerGroupSubtype.NONE;
  @column(TEXT) applicationUrl: string | null = null;
  @column(INT) deviceType: number | null = null;
  @column(INT) communicationType: number | null = null;
  @column(TEXT) os: string | null = null;
  @column(TEXT) adTitleSource: string | null = null;
  @column(TEXT) adBodySource: string | null = null;
  @column(TEXT) domainUrl: string | null = null;
  @column(INT) feedId: number | null = null;
  @column(TEXT) servingStatus: string | null = null;
  /**
   * Null is a third state besides true and false, so a plain truth test merges it with false.
   */
  @column(BOOL) isNetworkOnly: boolean | null = null;

  /**
   * With declare no field is created, so constructing a group does not place an undefined property
   * over what the links below provide.
   */
  declare geoInfo?: GeoInfo;
  declare extraMinusGeoInfo?: ExtraGeoInfo;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Field initializers run after super returns and would overwrite anything the base constructor
    // took from the bag. Assigning again here lets a given adsTotal of 3 win over the default 0.
    this.assignBag(bag);
  }

  /** Which kinds of ads the group holds, from its counters; the groups grid shows it as platform icons. */
  get adTypesPresent(): AdsPresentType {
    // Turns a missing or non-numeric counter into 0 and a numeric string into a number, because
    // the comparisons in the calculation are strict.
    return BannerGroup.calculateAdTypesPresent(Number(this.adsTotal) || 0, Number(this.mobileAdsTotal) || 0);
  }

  /**
   * An accessor with only a getter would make Object.assign throw a TypeError for a record that
   * contains this field.
   */
  set adTypesPresent(_value: AdsPresentType) {
    // computed from the counters: a value brought with a record is ignored
  }

  static calculateAdTypesPresent(adsTotal: number, mobileAdsTotal: number): AdsPresentType {
    // Has to come first: with 0 ads and 0 mobile ones the later tests would answer DESKTOP. With 3
    // ads, 0 mobile ones give DESKTOP, 3 give MOBILE and 1 gives both.
    if (adsTotal === 0) return AdsPresentType.NONE;
    if (mobileAdsTotal === 0) return AdsPresentType.DESKTOP;
    if (adsTotal === mobileAdsTotal) return AdsPresentType.MOBILE;
    return AdsPresentType.DESKTOP_AND_MOBILE;
  }
}

// Joins the group's geo text to the key of GeoInfo, so a geo changed without its geoInfo leaves
// the two disagreeing.
declareManyToOne({
  fromClass: BannerGroup,
  toClass: GeoInfo,
  property: BannerGroupFields.GEO_INFO,
  fromProperty: BannerGroupFields.GEO,
  toProperty: GeoInfo.KEY,
});
declareManyToOne({
  fromClass: BannerGroup,
  toClass: ExtraGeoInfo,
  property: BannerGroupFields.EXTRA_MINIS_GEO_INFO,
  fromProperty: BannerGroupFields.EXTRA_MINIS_GEO,
  toProperty: ExtraGeoInfo.KEY,
});
// Names the target class by a string, so this module needs no import of it.
declareManyToOne({
  fromClass: BannerGroup,
  toClass: "Promotion",
  property: BannerGroup.PROMOTION,
  fromProperty: BannerGroupFields.PROMOTION_ID,
  toProperty: PropName.ID,
  allowForeignKey: true,
  skipLinkedDiffs: true,
});
// Both sides are matched by their own id; the column negativeKeywordSharedSetIds takes no part in
// this declaration.
declareManyToMany({
  fromClass: BannerGroup,
  toClass: NegativeKeywordSharedSet,
  property: BannerGroupFields.NEGATIVE_KEYWORDS_SHARED_SETS,
  fromProperty: PropName.ID,
  toProperty: PropName.ID,
});

/** The group kind a new group of a campaign of this ad type gets. */
export function getGroupTypesByAdvType(advType: AdvType): TypedGroupPattern {
  // Returns the shared frozen patterns, so a caller that wants to alter one must copy it first.
  switch (advType) {
    case AdvType.TEXT:
      return TEXT_GROUP_PATTERN;
    case AdvType.MOBILE_APPS:
      return MOBILE_GROUP_PATTERN;
    case AdvType.SMART:
      return SMART_GROUP_PATTERN;
    case AdvType.UNIFIED:
      return UNIFIED_GROUP_PATTERN;
    default:
      // Reached by dynamic text and CPM banner types among others. Each of those two has several
      // patterns, so the ad type alone would not settle the subtype.
      throw new Error(`Unknown/unsupported advType ${advType}`);
  }
}

/**
 * The extra-minus pair is left out entirely when the target has none, so copying these fields onto
 * a group would not clear older values.
 */
export interface GroupGeoFields {
  geo: string;
  geoInfo: GeoInfo;
  extraMinusGeo?: string;
  extraMinusGeoInfo?: ExtraGeoInfo;
}

/**
 * Asks only for the region fields, so a plain object with geo and extraMinusGeo serves as well as
 * a full group.
 */
type GeoHolder = Pick<BannerGroup, "geo" | "extraMinusGeo"> & {
  geoInfo?: GeoInfo;
  extraMinusGeoInfo?: ExtraGeoInfo;
};

/**
 * Writes keys and objects in one step so they cannot drift apart. Leaving out the third argument
 * means no extra-minus regions, not keep the present ones.
 */
export function setGeoByGeoInfo(group: GeoHolder, geoInfo: GeoInfo, extraMinusGeoInfo?: ExtraGeoInfo): void {
  group.geo = geoInfo.key;
  group.geoInfo = geoInfo;
  if (extraMinusGeoInfo) {
    group.extraMinusGeo = extraMinusGeoInfo.key;
    group.extraMinusGeoInfo = extraMinusGeoInfo;
  } else {
    // Without this branch a group moved from a target with extra-minus regions to one without
    // would keep the old exclusions, such as "225".
    group.extraMinusGeo = "";
    group.extraMinusGeoInfo = undefined;
  }
}

export function buildGeoInfoByTarget(target: GeoTarget): GroupGeoFields {
  const fields: GroupGeoFields = { geo: target.key, geoInfo: new GeoInfo(target.key, target.text) };
  // An empty key counts as none, so no ExtraGeoInfo is built for it and its region ids are
  // ignored.
  if (target.extraMinusKey) {
    fields.extraMinusGeo = target.extraMinusKey;
    fields.extraMinusGeoInfo = new ExtraGeoInfo(target.extraMinusKey, target.extraMinusRegionIds);
  }
  return fields;
}

/**
 * Replaces all regions of the group. For a target with the key "213" and an empty extra-minus key,
 * the second object arrives as undefined and setGeoByGeoInfo clears the old pair.
 */
export function setGeoByGeoTarget(group: GeoHolder, target: GeoTarget): void {
  const { geoInfo, extraMinusGeoInfo } = buildGeoInfoByTarget(target);
  setGeoByGeoInfo(group, geoInfo, extraMinusGeoInfo);
}
