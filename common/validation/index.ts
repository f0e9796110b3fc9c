// The validator base lives with the application utilities, below the database layer that wraps
// declared validators; it is the public face of validation all the same.
export type {
  NumberRange,
  RangeCodes,
  RangeGetter,
  ValidationError,
  ValidationHelpers,
  Validator,
  ValidatorParams,
} from "@common/utils";
export {
  combineValidators,
  commonNumberValidator,
  createRequiredFieldValidator,
  createValidationError,
  createValidator,
  EMPTY_VALIDATOR,
  ErrorResolveActions,
  getErrorResolvingOptions,
  INVALID_BUTTON_ACTION,
  numberRangeValidator,
  sanitizeAdText,
  sanitizeAdTextValue,
  stringValidator,
  ValidationErrorCode,
} from "@common/utils";
export { CHILDREN_HAVE_ERRORS, ValidationErrors } from "@common/model";
export type { AdTextCodes, AdTextLimits } from "./adTextValidators";
export {
  adTextsValidator,
  adTextValidator,
  adTitle2Validator,
  adTitleValidator,
  responsiveAdTextsValidator,
  responsiveAdTitlesValidator,
  shoppingDefaultBodiesValidator,
  textValidator,
} from "./adTextValidators";
export { commonMinusWordsValidator } from "./commonMinusWordsValidator";
export { containsValidChars, INVALID_CHARS, isValidChars, VALID_CHARS } from "./containsValidChars";
export { createPriceValidatorByErrorCode } from "./createPriceValidatorByErrorCode";
export { DISPLAY_URL_PATH_CHARS, displayUrlPathValidator } from "./displayUrlPathValidator";
export { getErrorsMapFromErrorCodeFields, getSameKeysFromErrorsMaps, mergeErrorsMaps } from "./errorsMaps";
export { getMaxKeywordsLength } from "./getMaxKeywordsLength";
export { getRangeByErrorCode, PRICE_ERROR_CODES } from "./getRangeByErrorCode";
export type { PhraseCheckOptions } from "./phraseValidation";
export {
  CAMPAIGN_CREATE_TIME,
  contextPriceValidator,
  FF_ENABLE_KEYWORD_ONLY_STOP_WORDS,
  filterStopWords,
  hasIntersections,
  isValidWordLength,
  KEYWORDS_MAX_LENGTH,
  keywordsLengthValidator,
  MAP_TO_VALIDATION_ERROR_CODE,
  MAX_WORD_LENGTH,
  MAX_WORDS_COUNT,
  minusWordsValidator,
  PhraseValidation,
  searchPriceValidator,
  phraseWordsValidator,
  splitByWords,
  splitWithSquareBrackets,
  statusValidator,
  validateCommonMinusWords,
  validatePhrase,
  validateSquareBracketsUsage,
  WordsSource,
} from "./phraseValidation";
export {
  SITELINK_HREF_PROPERTIES,
  SITELINK_PROPERTIES,
  SITELINK_TEXT_PROPERTIES,
  SITELINK_TITLE_PROPERTIES,
  sitelinksTextValidator,
  sitelinksValidator,
  validateQuickLinkTextsUniqueness,
  validateSitelinksFieldsExistence,
  validateSitelinkTitlesLength,
  validateTitlesAndTexts,
} from "./sitelinksValidator";
export {
  MAX_CALLOUT_LEN,
  MAX_CALLOUTS_COUNT,
  MAX_CALLOUTS_IN_BANNER,
  validateCalloutText,
} from "./validateCalloutText";
export { getAllDistinctChars, toCharClass, VALID_AD_LETTERS, VALID_LETTERS } from "./validLetters";
export { registerValidators } from "./registerValidators";
export { getMaxLengthOfField, LENGTH_ERROR_CODES } from "./getMaxLengthOfField";
export { type SymbolCounter, SymbolCounterUtil } from "./symbolCounterUtil";
export type { CurrentSizeValidationResult, SizeValidationResult } from "./adImageValidator";
export { AdImageValidator } from "./adImageValidator";
export {
  adImageHashValidator,
  adImageValidator,
  adTargetNameValidation,
  adTargetSchemaValidation,
  bannerTypeValidator,
  creativeIdValidator,
  FF_HX_FORBID_TEXT_BANNER_COPYING,
  listingFeedFilterConditionsValidation,
  responsiveAdImagesValidator,
  responsiveAdVideosValidator,
  smartAdTargetAverageCpaValidator,
  smartAdTargetAverageCpcValidator,
  titleAndBodySourceValidator,
} from "./adValidators";
export {
  adsTotalValidator,
  applicationUrlValidator,
  audienceTargetsTotalValidator,
  AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED,
  autotargetingBrandsValidator,
  autotargetingCategoriesValidator,
  autotargetingValidator,
  extendedAutotargetingCategriesValidator,
  extendedBrandsSettingsAutotargetingValidator,
  FF_HX_FORBID_TEXT_BANNER_CREATION,
  filtersTotalValidator,
  GOOGLE_PLAY_CONTENT_TYPE_REG_EXP,
  geoValidator,
  ITUNES_APP_ID_REG_EXP,
  ITUNES_CONTENT_TYPE_REG_EXP,
  isNewAutotargetingFormat,
  isProperOsForUrl,
  keywordsTotalValidator,
  listingAdsTotalValidator,
  normalizeSources,
  PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT,
  responsiveAdsTotalValidator,
  shoppingAdsTotalValidator,
  textAdsTotalValidator,
  useAsValidator,
  validateMobileAppStoreUrl,
} from "./bannerGroupValidators";
export {
  CampaignValidation,
  CPM_CAMPAIGN_STRATEGIES,
  campaignPlatformsValidator,
  DisabledDomainsValidator,
  DisabledIpsValidator,
  disabledDomainsValidator,
  disabledIpsValidator,
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN,
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL,
  FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN,
  getPriorityGoalsPriceErrorCode,
  groupsTotalValidator,
  priorityGoalsValidator,
  sanitizeTallyoCounters,
  TALLYO_COUNTER_DELIMITER,
  tallyoCountersValidator,
  tallyoCountersValidatorForAnyCampaign,
  tallyoCountersValidatorForSmartCampaign,
} from "./campaignValidation";
export {
  FREQUENCY_CAP_PERIOD_SPECIFIED,
  frequencyCapRequiredFieldValidator,
  frequencyPeriodDaysValidator,
  retargetingListAsProfileValidation,
  retargetingListNameValidation,
} from "./retargetingListValidators";
export {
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
  createAverageCpcAverageCpaWithWeeklySpendLimitValidator,
  createBidCeilingWithWeeklySpendLimitValidator,
  createPackageStrategyDependentValidators,
  explorationBudgetValueValidator,
  FF_ENABLE_BUDGET_VALIDATION_FOR_ALL_PLACEMENT,
  FF_ENABLE_BUDGET_VALIDATION_FOR_LIMITED_PLACEMENT,
  FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1,
  getWeeklySpendLimitMin,
  parseCampaignDate,
  requiredFieldAverageCpaValidator,
  requiredFieldGoalIdValidator,
  validateMinMarginRevenuePercent,
  validateRequiredWeeklyBudget,
  weeklySpendLimitMaxValidator,
  weeklySpendLimitMinValidator,
} from "./strategyValidators";
export type { PixelProviderRecord } from "./urlValidation";
export {
  AUDIENCE_PIXEL,
  bannerHrefValidator,
  buttonActionValidator,
  buttonHrefValidator,
  CPM_VIDEO_SEVERAL_PIXELS_ENABLED,
  CUSTOM_TEXT_BUTTON_ACTION,
  domainToAscii,
  getUrlErrorCode,
  hrefValidator,
  isSuitablePixelProviderForUrl,
  isTrackingUrlRequired,
  PixelProvider,
  RANDOM_MACRO_REG_EXP,
  trackingParamsValidator,
  trackingUrlValidator,
  UrlValidation,
  urlValidator,
  validateAudiencePixel,
  validateCounters,
} from "./urlValidation";
export { newCampaignStartDate } from "./newCampaignStartDate";
export * from "./validationSettings";
export * from "./bidModifierValuesValidation";
export {
  BidsValidator,
  INCREASE_PERCENT_MAX,
  INCREASE_PERCENT_MIN,
  normalizeBidText,
  parseBid,
} from "./bidsValidator";
