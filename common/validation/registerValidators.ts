/*
 * Binds validators to properties of banners, phrases, groups, campaigns, retargeting lists and
 * smart targets, so that the entity classes need no validation code of their own. Small wrappers
 * adapt a validator before it is bound: some return no findings unless a field holds a given
 * value, others keep just the findings that name the bound property. One exported function does
 * the binding, limited to a single pass by a module flag, and hands links, groups and campaigns to
 * three private helpers. Values that an entity does not store, such as a keyword's currency, are
 * mapped from its owning campaign or client.
 */
import { validation, validationRelatedOwnerProps } from "@common/db";
import {
  AD_TARGET_NAME_MAX_LENGTH,
  Banner,
  BannerGroup,
  BannerGroupType,
  BannerType,
  Campaign,
  Client,
  DISPLAY_URL_PATH_MAX_LENGTH,
  getAllAutotargetingExtendedFields,
  Phrase,
  PhraseStatus,
  RETARGETING_LIST_NAME_MAX_LENGTH,
  RetargetingList,
  SmartAdTarget,
} from "@common/model";
import {
  combineValidators,
  setValidatorCondition,
  type ValidationError,
  type Validator,
  type ValidatorParams,
} from "@common/utils";
import {
  adImageHashValidator,
  adTargetNameValidation,
  adTargetSchemaValidation,
  bannerTypeValidator,
  creativeIdValidator,
  responsiveAdImagesValidator,
  smartAdTargetAverageCpaValidator,
  smartAdTargetAverageCpcValidator,
  titleAndBodySourceValidator,
} from "./adValidators";
import {
  adTextValidator,
  adTitle2Validator,
  adTitleValidator,
  responsiveAdTextsValidator,
  responsiveAdTitlesValidator,
  shoppingDefaultBodiesValidator,
} from "./adTextValidators";
import {
  adsTotalValidator,
  applicationUrlValidator,
  audienceTargetsTotalValidator,
  autotargetingValidator,
  extendedAutotargetingCategriesValidator,
  extendedBrandsSettingsAutotargetingValidator,
  filtersTotalValidator,
  geoValidator,
  keywordsTotalValidator,
  listingAdsTotalValidator,
  responsiveAdsTotalValidator,
  shoppingAdsTotalValidator,
  textAdsTotalValidator,
  useAsValidator,
} from "./bannerGroupValidators";
import {
  campaignPlatformsValidator,
  disabledDomainsValidator,
  disabledIpsValidator,
  groupsTotalValidator,
  priorityGoalsValidator,
  tallyoCountersValidator,
} from "./campaignValidation";
import { commonMinusWordsValidator } from "./commonMinusWordsValidator";
import { displayUrlPathValidator } from "./displayUrlPathValidator";
import {
  CAMPAIGN_CREATE_TIME,
  contextPriceValidator,
  keywordsLengthValidator,
  minusWordsValidator,
  phraseWordsValidator,
  searchPriceValidator,
  statusValidator,
} from "./phraseValidation";
import {
  frequencyCapRequiredFieldValidator,
  frequencyPeriodDaysValidator,
  retargetingListNameValidation,
} from "./retargetingListValidators";
import {
  SITELINK_PROPERTIES,
  SITELINK_TEXT_PROPERTIES,
  sitelinksTextValidator,
  sitelinksValidator,
} from "./sitelinksValidator";
import {
  averageCpaRangeValidator,
  averageCpaWithWeeklySpendLimitValidator,
  averageCpcRangeValidator,
  averageCpcWithBidCeilingForSmartValidator,
  averageCpcWithBidCeilingValidator,
  bidCeilingRangeValidator,
  budgetIncreasePercentValidator,
  CpmInterval,
  cpmPeriodEndDateValidator,
  cpmPeriodStartDateValidator,
  cpmSpendLimitRangeGetter,
  cpmSpendLimitValidator,
  createPackageStrategyDependentValidators,
  explorationBudgetValueValidator,
  requiredFieldAverageCpaValidator,
  requiredFieldGoalIdValidator,
  validateMinMarginRevenuePercent,
  validateRequiredWeeklyBudget,
  weeklySpendLimitMaxValidator,
  weeklySpendLimitMinValidator,
} from "./strategyValidators";
import {
  buttonActionValidator,
  buttonHrefValidator,
  hrefValidator,
  trackingParamsValidator,
  trackingUrlValidator,
  urlValidator,
  validateAudiencePixel,
  validateCounters,
} from "./urlValidation";

const ADV_TYPE = "advType";
const CURRENCY = "currency";
const TYPE = "type";

/**
 * Calls the decorator factory by hand: `validation(...)` returns a function that takes a prototype
 * and a property name, just as it would when written above a field. The rule is therefore attached
 * to the class and shared by its instances. `relatedProps` in the params names the other fields
 * the verdict depends on, so extend that list when a validator starts reading another field.
 */
function declare(entityClass: Function, prop: string, validator: Validator, params?: ValidatorParams): void {
  validation(validator, params)(entityClass.prototype as object, prop);
}

/** Runs the validator only for ads of the given kinds; other ads have nothing to judge there. */
function forBannerTypes(types: readonly BannerType[], validator: Validator): Validator {
  const kinds = new Set<unknown>(types);
  // The type is read on each run, not at registration, so an ad whose type changes is judged by
  // its current kind. Data that is not an object is treated as an empty record, has no type and
  // yields no findings.
  return (field, data, helpers, rangeGetter) => {
    const ad = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    return kinds.has(ad[TYPE]) ? validator(field, data, helpers, rangeGetter) : [];
  };
}

/**
 * The findings of a validator that reports on several properties, narrowed to the validated one:
 * each property then owns its entries of the errors map, so a mended sitelink loses its error.
 */
function ownFindings(validator: Validator): Validator {
  // The wrapped validator still runs in full for each property. If it reports on two fields while
  // the first is being validated, one entry stays here and the other appears when the second field
  // is validated. A finding whose `field` differs from the bound name is dropped silently.
  return (field, data, helpers, rangeGetter) =>
    validator(field, data, helpers, rangeGetter).filter((error) => error.field === field);
}

/**
 * The explicit null test is needed because `typeof null` is also "object". Anything else that is
 * not an object becomes an empty record, so callers can read a property without a guard.
 */
function recordOf(data: unknown): Record<string, unknown> {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
}

/** Runs the validator only while the record's property holds one of the values. */
function when(prop: string, values: readonly unknown[], validator: Validator): Validator {
  const kinds = new Set<unknown>(values);
  // The condition is passed on twice: as the test inside the function and as a property with its
  // values, both using the same set. Set lookup is strict, so with `[true]` neither 1 nor "true"
  // matches, and a missing property does not match either.
  return setValidatorCondition(
    (field, data, helpers, rangeGetter) =>
      kinds.has(recordOf(data)[prop]) ? validator(field, data, helpers, rangeGetter) : [],
    { property: prop, values: kinds },
  );
}

/** A validator of the whole group record, whose findings name their own property. */
function ofGroup(validator: (data: Record<string, unknown>) => ValidationError[]): Validator {
  // The group validator never sees which field is being validated; the filter in `ownFindings`
  // ties its result to the property. The `field` it puts into a finding must therefore equal the
  // name passed to `declare`.
  return ownFindings((_field, data) => validator(recordOf(data)));
}

// Ads that need a link or an organisation; the other kinds have their link judged only when given.
const HREF_REQUIRED_TYPES: readonly BannerType[] = [BannerType.TEXT_AD, BannerType.RESPONSIVE_AD, BannerType.NEURO_AD];
const CREATIVE_TYPES: readonly BannerType[] = [
  BannerType.CPM_BANNER_AD,
  BannerType.CPM_VIDEO_AD,
  BannerType.CPC_VIDEO_AD,
];
/**
 * Evaluated once, when the module loads. It feeds the related properties of the two autotargeting
 * flags declared on Phrase.
 */
const AUTOTARGETING_FIELDS = getAllAutotargetingExtendedFields(true);

/**
 * The two branches pass different data: `hrefValidator` gets the whole ad, because a link may be
 * replaced by an organisation, while `urlValidator` gets the bare string. For the other kinds a
 * null, missing or empty link gives no findings.
 */
const bannerHref: Validator = (field, data, helpers) => {
  const ad = recordOf(data);
  if (HREF_REQUIRED_TYPES.includes(ad[TYPE] as BannerType)) return hrefValidator(field, data, helpers);
  return typeof ad[field] === "string" && ad[field] !== "" ? urlValidator(field, ad[field], helpers) : [];
};

/**
 * Lives as long as the module. It is set before the first declaration, so a repeated call returns
 * at once and no property gets its validators twice.
 */
let registered = false;

/** Attaches the validators to the entity properties they judge; before any mapping of these classes is built. */
export function registerValidators(): void {
  if (registered) return;
  registered = true;

  declare(Banner, Banner.TITLE, adTitleValidator, { relatedProps: [ADV_TYPE] });
  declare(Banner, Banner.TITLE2, adTitle2Validator);
  declare(Banner, Banner.TEXT, adTextValidator, { relatedProps: [ADV_TYPE] });
  // The wrapper itself reads the ad's type, which is why TYPE stands among the related properties
  // next to what the inner validator needs. The same holds for titles and texts below.
  declare(Banner, "defaultBodies", forBannerTypes([BannerType.SHOPPING_AD], shoppingDefaultBodiesValidator), {
    relatedProps: [ADV_TYPE, TYPE],
  });
  declare(Banner, Banner.TITLES, forBannerTypes([BannerType.RESPONSIVE_AD], responsiveAdTitlesValidator), {
    relatedProps: [ADV_TYPE, TYPE],
  });
  declare(Banner, Banner.TEXTS, forBannerTypes([BannerType.RESPONSIVE_AD], responsiveAdTextsValidator), {
    relatedProps: [ADV_TYPE, TYPE],
  });
  declare(Banner, Banner.DISPLAY_URL_PATH, displayUrlPathValidator, {
    maxLength: DISPLAY_URL_PATH_MAX_LENGTH,
    relatedProps: [Banner.HREF],
  });
  // One filtered validator serves all the sitelink properties, since the filter uses the field
  // passed at run time.
  const sitelinks = ownFindings(sitelinksValidator);
  const textProperties = new Set(SITELINK_TEXT_PROPERTIES);
  for (const prop of SITELINK_PROPERTIES) {
    // Every sitelink property depends on all the others: with properties a, b and c, the
    // declaration for b relates to a and c.
    const others = SITELINK_PROPERTIES.filter((other) => other !== prop);
    // The text check comes first, so where both report on the same property the sitelinks finding
    // is the one left in the errors map.
    const validator = textProperties.has(prop) ? combineValidators(sitelinksTextValidator, sitelinks) : sitelinks;
    declare(Banner, prop, validator, { relatedProps: others });
  }

  // the grammar's finding outranks the length's: the errors map keeps the last one
  declare(Phrase, Phrase.WORDS, combineValidators(keywordsLengthValidator, phraseWordsValidator), {
    relatedProps: [Phrase.MINUS_WORDS, Phrase.IS_AUTOTARGETING, "login"],
  });
  // Words and minus words name each other as related, so the dependency is declared in both
  // directions.
  declare(Phrase, Phrase.MINUS_WORDS, minusWordsValidator, {
    relatedProps: [Phrase.WORDS, Phrase.IS_AUTOTARGETING],
  });
  // only a suspension can be forbidden
  const suspending = [PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_SUSPENDED];
  // The condition looks at the validated property itself: a status outside the two suspended
  // values yields no findings. The display scope, platforms and creation time come from the
  // campaign through the mapping below.
  declare(Phrase, Phrase.STATUS, when(Phrase.STATUS, suspending, statusValidator), {
    relatedProps: [Phrase.IS_AUTOTARGETING, ADV_TYPE, "displayScope", Phrase.PLATFORMS, CAMPAIGN_CREATE_TIME],
  });
  declare(Phrase, Phrase.PRICE, searchPriceValidator, {
    relatedProps: [Phrase.USE_SEARCH_PRICE, Phrase.IS_AUTOTARGETING, Phrase.IS_AUTO_BID, CURRENCY],
  });
  declare(Phrase, Phrase.CONTEXT_PRICE, contextPriceValidator, {
    relatedProps: [Phrase.USE_CONTEXT_PRICE, CURRENCY, ADV_TYPE],
  });
  // a keyword stores none of these: its campaign and client hold them
  validationRelatedOwnerProps(Phrase, "Campaign", {
    [ADV_TYPE]: Campaign.ADV_TYPE,
    displayScope: Campaign.DISPLAY_SCOPE,
    [Phrase.PLATFORMS]: Campaign.PLATFORMS,
    [CAMPAIGN_CREATE_TIME]: "createTime",
  });
  // In these mappings the key is the name used in `relatedProps` and the value is the property on
  // the owner. The two may differ, as with CAMPAIGN_CREATE_TIME, which is read from the campaign's
  // `createTime`.
  validationRelatedOwnerProps(Phrase, "Client", { [CURRENCY]: Client.CURRENCY });
  // nor does a campaign or a smart target: the strategy's and the target's prices are judged in the client's currency
  validationRelatedOwnerProps(Campaign, "Client", { [CURRENCY]: Client.CURRENCY });
  // Both smart target prices declared further down list "currency", which this mapping resolves.
  validationRelatedOwnerProps(SmartAdTarget, "Client", { [CURRENCY]: Client.CURRENCY });

  declare(BannerGroup, "minusKeywords", commonMinusWordsValidator);
  declare(Campaign, "minusKeywords", commonMinusWordsValidator);

  registerLinkAndImageValidators();
  registerGroupValidators();
  registerCampaignValidators();
  // This is the one declaration here that passes `required`; the length limit travels in the same
  // params.
  declare(RetargetingList, RetargetingList.NAME, retargetingListNameValidation, {
    required: true,
    maxLength: RETARGETING_LIST_NAME_MAX_LENGTH,
  });
  declare(SmartAdTarget, "name", adTargetNameValidation, { maxLength: AD_TARGET_NAME_MAX_LENGTH });
  declare(SmartAdTarget, "feedFilterSchema", adTargetSchemaValidation, { relatedProps: ["conditions"] });
  // Each price is related to its own switch, `useCpcPrice` or `useCpaPrice`, as well as to the
  // currency.
  declare(SmartAdTarget, "averageCpc", smartAdTargetAverageCpcValidator, { relatedProps: ["useCpcPrice", "currency"] });
  declare(SmartAdTarget, "averageCpa", smartAdTargetAverageCpaValidator, { relatedProps: ["useCpaPrice", "currency"] });
}

function registerLinkAndImageValidators(): void {
  // `businessLocalId` is related because it bears on whether a text, responsive or neuro ad may go
  // without a link.
  declare(Banner, Banner.HREF, bannerHref, { relatedProps: [TYPE, "businessLocalId"] });
  declare(Banner, "trackingUrl", trackingUrlValidator, { relatedProps: [TYPE] });
  declare(Banner, "buttonAction", buttonActionValidator);
  // The dependency runs one way: the button's link is judged with its action, while the action is
  // declared without related properties.
  declare(Banner, "buttonHref", buttonHrefValidator, { relatedProps: ["buttonAction"] });
  declare(Banner, "pixel", validateAudiencePixel);
  declare(Banner, "counters", validateCounters, { relatedProps: [TYPE, "clientLogin"] });
  declare(Banner, "adImageHash", adImageHashValidator, { relatedProps: [TYPE, "subtype"] });
  declare(Banner, "adImagesHashes", forBannerTypes([BannerType.RESPONSIVE_AD], responsiveAdImagesValidator), {
    relatedProps: [TYPE, "multicards"],
  });
  declare(Banner, TYPE, bannerTypeValidator, { relatedProps: [ADV_TYPE, "serverId"] });
  declare(Banner, "creativeId", forBannerTypes(CREATIVE_TYPES, creativeIdValidator), { relatedProps: [TYPE] });
  // The pair of sources is declared on the titles alone; the bodies take part as a related
  // property.
  declare(Banner, "titleSources", titleAndBodySourceValidator, { relatedProps: ["bodySources"] });
}

function registerGroupValidators(): void {
  const groupType = BannerGroup.GROUP_TYPE;
  declare(BannerGroup, BannerGroup.ADS_TOTAL, ofGroup(adsTotalValidator), {
    relatedProps: [groupType, "maxAdsNumInGroup"],
  });
  // Each row holds the total to validate, its validator and the archived counter that belongs to
  // it. A new kind of ad total needs just one more row.
  const kinds: [string, (data: Record<string, unknown>) => ValidationError[], string][] = [
    [BannerGroup.TEXT_ADS_TOTAL, textAdsTotalValidator, "localArchivedTextAdsTotal"],
    [BannerGroup.RESPONSIVE_ADS_TOTAL, responsiveAdsTotalValidator, "localArchivedResponsiveAdsTotal"],
    [BannerGroup.SHOPPING_ADS_TOTAL, shoppingAdsTotalValidator, "localArchivedShoppingAdsTotal"],
    [BannerGroup.LISTING_ADS_TOTAL, listingAdsTotalValidator, "localArchivedListingAdsTotal"],
  ];
  for (const [prop, validator, archived] of kinds) {
    // The text ads row, for example, relates to the group type, `localArchivedTextAdsTotal` and
    // `newResponsiveAdsTotal`. The last one is given to all four totals, not just to the
    // responsive one.
    declare(BannerGroup, prop, ofGroup(validator), { relatedProps: [groupType, archived, "newResponsiveAdsTotal"] });
  }
  // The limit is a property of the group record, not a constant passed in the params, so it can
  // differ from group to group.
  declare(BannerGroup, BannerGroup.KEYWORDS_TOTAL, keywordsTotalValidator, { relatedProps: ["maxKeywordsNumInGroup"] });
  declare(BannerGroup, "filtersTotal", filtersTotalValidator);
  declare(BannerGroup, "audienceTargetsTotal", audienceTargetsTotalValidator, {
    relatedProps: ["maxAudienceTargetsNumInGroup"],
  });
  declare(BannerGroup, BannerGroup.GEO, geoValidator, { relatedProps: [BannerGroup.EXTRA_MINIS_GEO] });
  // A group of another type gets no findings for its application URL, whatever the field holds.
  // The group type is listed as related because the condition reads it.
  declare(
    BannerGroup,
    BannerGroup.APPLICATION_URL,
    when(groupType, [BannerGroupType.MOBILE_APP_AD_GROUP], applicationUrlValidator),
    { relatedProps: [BannerGroup.OS, groupType] },
  );
  declare(BannerGroup, BannerGroup.AD_TITLE_SOURCE, useAsValidator, { relatedProps: [BannerGroup.AD_BODY_SOURCE] });
  declare(BannerGroup, "trackingParams", trackingParamsValidator);
  // Both declarations below receive this same array, so it must not be changed in place for one of
  // them.
  const autotargetingFlags = [groupType, BannerGroup.IS_NETWORK_ONLY];
  declare(BannerGroup, "isAutotargetingCategoriesInvalid", extendedAutotargetingCategriesValidator, {
    relatedProps: autotargetingFlags,
  });
  declare(BannerGroup, "isAutotargetingBrandSettingsInvalid", extendedBrandsSettingsAutotargetingValidator, {
    relatedProps: autotargetingFlags,
  });
  // These two flags belong to the keyword, not to the group. They share one validator that runs
  // when the phrase is an autotargeting one, and each flag relates to all the autotargeting fields
  // except itself.
  for (const prop of ["hasExactCategory", "withoutBrands"]) {
    declare(Phrase, prop, when(Phrase.IS_AUTOTARGETING, [true], autotargetingValidator), {
      relatedProps: [...AUTOTARGETING_FIELDS.filter((name) => name !== prop), Phrase.IS_AUTOTARGETING, "login"],
    });
  }
}

function registerCampaignValidators(): void {
  // The base list for strategy fields, spread into longer lists where a field depends on more. Its
  // currency is resolved through the Campaign to Client mapping made in `registerValidators`.
  const strategy = ["strategyId", "strategyType", "strategyLimitedBy", ADV_TYPE, "currency"];
  // Takes one or more validators and gives back a single one that depends on the campaign's
  // package strategy. Every declaration built with it lists `strategyId` as related; keep that
  // when adding another.
  const strategyOf = createPackageStrategyDependentValidators;
  declare(Campaign, "additionalTallyoCounters", tallyoCountersValidator, { relatedProps: [ADV_TYPE, "strategyId"] });
  // The goals' own check runs first and the strategy's checks follow, so a strategy finding on the
  // same property is the one the errors map keeps.
  declare(
    Campaign,
    "priorityGoals",
    combineValidators(
      priorityGoalsValidator,
      strategyOf(
        requiredFieldGoalIdValidator,
        requiredFieldAverageCpaValidator,
        averageCpaRangeValidator,
        averageCpaWithWeeklySpendLimitValidator,
      ),
    ),
    { relatedProps: [...strategy, "payForConversion", "marginType", "weeklySpendLimit"] },
  );
  declare(Campaign, "platforms", campaignPlatformsValidator, {
    relatedProps: ["strategyType", "defaultBusinessId", "advType"],
  });
  declare(Campaign, "disabledDomains", disabledDomainsValidator, { relatedProps: ["login", "maxDomainNumInCampaign"] });
  declare(Campaign, "disabledIps", disabledIpsValidator);
  declare(Campaign, "adGroupsTotal", groupsTotalValidator, { relatedProps: ["maxGroupsNumInCampaign"] });
  // The minimum, the maximum and the required budget are judged together on this one field; the
  // expense mode and platforms are added to the base list for them.
  declare(
    Campaign,
    "weeklySpendLimit",
    strategyOf(weeklySpendLimitMinValidator, weeklySpendLimitMaxValidator, validateRequiredWeeklyBudget),
    { relatedProps: [...strategy, "budgetExpenseMode", "platforms"] },
  );
  declare(Campaign, "bidCeiling", strategyOf(bidCeilingRangeValidator), { relatedProps: strategy });
  // The comparison with the bid ceiling belongs to this side: `bidCeiling` is related here, while
  // the declaration of `bidCeiling` above does not name `averageCpc`.
  declare(
    Campaign,
    "averageCpc",
    strategyOf(averageCpcRangeValidator, averageCpcWithBidCeilingValidator, averageCpcWithBidCeilingForSmartValidator),
    { relatedProps: [...strategy, "bidCeiling"] },
  );
  const cpm = ["strategyId", "currency", "cpmInterval", "cpmPeriodStartDate", "cpmPeriodEndDate"];
  // The spend limit is judged for both intervals, but the period dates below only for
  // SPECIFIED_PERIOD. A weekly campaign thus has its limit checked and its leftover dates ignored.
  const cpmIntervals = [CpmInterval.WEEKLY, CpmInterval.SPECIFIED_PERIOD];
  // the range getter is handed in here, not declared: a declared one makes the views read every related
  // property, and the campaign keeps its currency with its client
  const cpmSpendLimit: Validator = (field, data, helpers) =>
    cpmSpendLimitValidator(field, data, helpers, cpmSpendLimitRangeGetter);
  // `when` sits inside the strategy wrapper, so with any other interval the inner validator
  // returns an empty list. `cpmInterval` has to stay in the related list because the condition
  // reads it.
  declare(Campaign, "cpmSpendLimit", strategyOf(when("cpmInterval", cpmIntervals, cpmSpendLimit)), {
    relatedProps: cpm,
  });
  const period = [CpmInterval.SPECIFIED_PERIOD];
  declare(Campaign, "cpmPeriodStartDate", strategyOf(when("cpmInterval", period, cpmPeriodStartDateValidator)), {
    relatedProps: ["strategyId", "cpmInterval", "startDate"],
  });
  // The dates form a chain: the period's start relates to the campaign's start, and its end
  // relates to both the period's start and the campaign's end.
  declare(Campaign, "cpmPeriodEndDate", strategyOf(when("cpmInterval", period, cpmPeriodEndDateValidator)), {
    relatedProps: ["strategyId", "cpmInterval", "cpmPeriodStartDate", "endDate"],
  });
  // The weekly limit is related because the exploration budget is judged together with it,
  // alongside the budget's mode.
  declare(Campaign, "explorationBudget", strategyOf(explorationBudgetValueValidator), {
    relatedProps: ["strategyId", "explorationBudgetMode", "weeklySpendLimit"],
  });
  declare(Campaign, "budgetIncreasePercent", strategyOf(budgetIncreasePercentValidator), {
    relatedProps: ["strategyId"],
  });
  declare(Campaign, "marginRevenuePercent", strategyOf(validateMinMarginRevenuePercent), {
    relatedProps: ["strategyId", "strategyType", "marginType"],
  });
  // The cap's switch is related because it bears on whether the number of impressions must be
  // filled in. The period in days below depends on `frequencyCapPeriod` instead.
  declare(Campaign, "frequencyImmersions", frequencyCapRequiredFieldValidator, {
    relatedProps: ["enableFrequencyCap"],
  });
  declare(Campaign, "frequencyPeriodDays", frequencyPeriodDaysValidator, { relatedProps: ["frequencyCapPeriod"] });
}
