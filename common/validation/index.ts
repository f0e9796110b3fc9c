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
  KEYWORDS_MAX_LENGTH,
  keywordsLengthValidator,
  MAP_TO_VALIDATION_ERROR_CODE,
  MAX_WORD_LENGTH,
  MAX_WORDS_COUNT,
  minusWordsValidator,
  PhraseValidation,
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
export { getAllDistinctChars, VALID_AD_LETTERS, VALID_LETTERS } from "./validLetters";
export { registerValidators } from "./registerValidators";
export { getMaxLengthOfField, LENGTH_ERROR_CODES } from "./getMaxLengthOfField";
