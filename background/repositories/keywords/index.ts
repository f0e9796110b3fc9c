export {
  getPhraseCondition,
  getPhraseFieldsToRead,
  NESTED_QUERY_CLASS,
  type NestedQueryOptions,
  PHRASE_VIRTUAL_FIELDS,
  type PhraseOptions,
  PhraseRepository,
  type QueryFlags,
  type QueryOptions,
  type RelatedKeyword,
  SEARCH_QUERY_CLASS,
  SIMILAR_QUERY_CLASS,
} from "./phraseRepository";
export { removeUnusedTargetings } from "./removeUnusedTargetings";
