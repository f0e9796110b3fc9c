export { HXQL_MARKER, type HXQLFilter } from "../hxqlFilter";
export {
  ConditionsCreator,
  NUMERIC_OPERATOR_MAP,
  type OperatorMap,
  STRING_OPERATOR_MAP,
  type TextSearchTarget,
} from "./conditionsCreator";
export { HXQL_FIELD_KEYS, HXQL_STORES, RESPONSIVE_AD_TEXT_NAMES, RESPONSIVE_AD_TITLE_NAMES } from "./hxqlFieldKeys";
export {
  AudienceGroupsKind,
  type AudienceTargetIdsQuery,
  type HXQLConditionsReader,
  type HXQLHostClasses,
  type HXQLServiceReader,
  type RetargetingListKind,
} from "./hxqlReader";
export {
  type AudienceTargetFinder,
  FF_WAYFOLD_ADD_INTERESTS_AND_HABITS,
  type HXQLConfig,
  type HXQLErrorDescription,
  type HXQLFieldConfig,
  HXQLFormatError,
  HXQLService,
  type HXQLSuggestions,
} from "./hxqlService";
export { idsCondition } from "./idsCondition";
export { joinConditions } from "./joinConditions";
export { HXQL_HOST_CLASSES, HXQLDatabaseReader, type HXQLDatabaseReaderDeps } from "./hxqlDatabaseReader";
export {
  type HXQLFilteredView,
  HXQLFilterService,
  type HXQLFilterServiceDeps,
  type HXQLSessionInfo,
  isHXQLFilteredView,
  UNKNOWN_FILTER_VIEW,
} from "./hxqlFilterService";
