export {
  createValidation,
  domainRegExpString,
  emailRegExp,
  escapeHTML,
  escapeHtmlSafe,
  ipV4RegExpStr,
  ipV6DomainRegExpStr,
  ipV6RegExpStr,
  isEmpty,
  isIPv4,
  isUrl,
} from "./addressChecks";
export { type ClearOptions, clearNumberText } from "./clearNumberText";
export { type CurrencyRecord, currencies, ORVEX_FIXED } from "./currencies";
export { EPSILON, type FormatSumOptions, formatSum, MIN_SHOWN_AMOUNT, NBSP } from "./formatSum";
export { type DigitFormatOptions, groupThousands, PageNumberFormatter } from "./pageNumberFormatter";
export { registerPageUtilities } from "./registerPageUtilities";
export { normalizeSuggestQuery, suggestMatch } from "./suggestMatch";
