export {
  arrayMatchingFieldValueCalculator,
  type IndexedDifferentValue,
  isIndexedDifferentValue,
  resolveIndexedDifferentValues,
} from "./arrayMatchingFieldValueCalculator";
export {
  CURRENCY_DEPENDENT_ERRORS,
  CURRENCY_NOT_DEFINED_ERROR,
  createErrors,
  type ErrorParams,
  JUST_RESOLVING_ERROR,
  type RowErrors,
} from "./createErrors";
export {
  type CurrencyRepository,
  collapseIdsByFields,
  FIND_AND_REPLACE_CHUNK_SIZE,
  type FindReplaceHelper,
  getIdsByOwnerIds,
  HASH_DELIMITER,
  type InspectorMatchingFields,
  K2V2View,
  type MatchingFieldsAnswer,
  type MatchingFieldsPortion,
  NO_ITERATOR_ERROR,
  type ViewFeatureService,
} from "./k2v2View";
export {
  COUNTER_ERRORS,
  type CurrencyRangeSource,
  type CurrencyRecord,
  type ErrorRange,
  RangeMaker,
} from "./rangeMaker";
