export { Keyword } from "./keyword";
export type { WordsAndMinusWords } from "./keywordsUtil";
export {
  AUTOTARGETING_WORD,
  COMMA_DELIMITER,
  CommonKeywordsUtil,
  concatMinusWords,
  formatInput,
  formatMinusKeywordsInput,
  formatMinusWordsInput,
  formatMinusWordsOutput,
  joinMinusKeywords,
  KeywordsUtil,
  MANY_NEW_LINES,
  MINUS_KEYWORDS_DELIMITER,
  MINUS_SYMBOL,
  prepareWords,
  STARTS_FROM_SPECIAL_SYMBOLS_REG_EXP,
  splitMinusKeywords,
  splitToWordsAndMinusWords,
  WORDS_DELIMITER,
} from "./keywordsUtil";
export { isValidKeyword, Phrase } from "./phrase";
export { type KeywordBidUse, keywordBidUse } from "./keywordBidUse";
export { ModerationStatus, PhraseFields, PhraseStatus } from "./phraseEnums";
export type { PhraseStatusData, WritableDiff } from "./phraseRules";
export {
  addContextPriceDependentChanges,
  addPriceDependentChanges,
  calculateContextProbability,
  calculateCtr,
  canBeActivated,
  canBeSuspended,
  isContextCoverageSet,
  parseContextPrices,
  parseContextProbabilities,
  phraseStatusRule,
} from "./phraseRules";
export {
  getQueryHash,
  NestedQuery,
  SearchQuery,
  SelectedMinusWord,
  SelectedPhrase,
  SimilarQuery,
} from "./keywordToolEntities";
