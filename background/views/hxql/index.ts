export { ConditionsCreator } from "./conditionsCreator";
export { RESPONSIVE_AD_TEXT_NAMES, RESPONSIVE_AD_TITLE_NAMES } from "./hxqlFieldKeys";
export {
  AudienceGroupsKind,
  type AudienceTargetIdsQuery,
  type HXQLConditionsReader,
  type HXQLHostClasses,
  type HXQLServiceReader,
  type RetargetingListKind,
} from "./hxqlReader";
export {
  FF_WAYFOLD_ADD_INTERESTS_AND_HABITS,
  type HXQLConfig,
  HXQLService,
} from "./hxqlService";
export { idsCondition } from "./idsCondition";
export { HXQL_HOST_CLASSES, HXQLDatabaseReader } from "./hxqlDatabaseReader";
export { HXQLFilterService } from "./hxqlFilterService";
