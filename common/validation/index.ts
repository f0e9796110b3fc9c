// The validator base lives with the application utilities, below the database layer that wraps
// declared validators; it is the public face of validation all the same.
export type { ValidationHelpers } from "@common/utils";
export {
  getErrorResolvingOptions,
  ValidationErrorCode,
} from "@common/utils";
export { CHILDREN_HAVE_ERRORS, ValidationErrors } from "@common/model";
export {
  adTextValidator,
  adTitle2Validator,
  adTitleValidator,
} from "./adTextValidators";
export { displayUrlPathValidator } from "./displayUrlPathValidator";
export { getErrorsMapFromErrorCodeFields } from "./errorsMaps";
export { getRangeByErrorCode, PRICE_ERROR_CODES } from "./getRangeByErrorCode";
export {
  isValidWordLength,
  keywordsLengthValidator,
  MAX_WORD_LENGTH,
  MAX_WORDS_COUNT,
  minusWordsValidator,
  phraseWordsValidator,
  splitByWords,
} from "./phraseValidation";
export {
  MAX_CALLOUT_LEN,
  MAX_CALLOUTS_COUNT,
  MAX_CALLOUTS_IN_BANNER,
  validateCalloutText,
} from "./validateCalloutText";
export { toCharClass, VALID_LETTERS } from "./validLetters";
export { registerValidators } from "./registerValidators";
export { getMaxLengthOfField, LENGTH_ERROR_CODES } from "./getMaxLengthOfField";
export { type SymbolCounter, SymbolCounterUtil } from "./symbolCounterUtil";
export { AdImageValidator } from "./adImageValidator";
export {
  DisabledDomainsValidator,
  getPriorityGoalsPriceErrorCode,
  sanitizeTallyoCounters,
  TALLYO_COUNTER_DELIMITER,
} from "./campaignValidation";
export {
  CUSTOM_TEXT_BUTTON_ACTION,
  getUrlErrorCode,
  urlValidator,
} from "./urlValidation";
export { newCampaignStartDate } from "./newCampaignStartDate";
export * from "./validationSettings";
export * from "./bidModifierValuesValidation";
export {
  BidsValidator,
  normalizeBidText,
  parseBid,
} from "./bidsValidator";
