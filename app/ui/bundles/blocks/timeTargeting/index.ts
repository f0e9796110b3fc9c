export {
  clickPriceCodes,
  codeToDaysHours,
  codeTotalHours,
  type DaysHoursItem,
  daysHoursToCode,
  FULL_HOUR_CODES,
  getHoursOfDay,
  isExtendModeOn,
  LEVEL_CODES,
  LEVELS,
  parseFromCode,
  WORK_HOUR_CODES,
} from "./timeTargetCode";
export {
  DEFAULT_HOLIDAY_SHOWING_COEFFICIENT,
  DEFAULT_HOLIDAY_SHOWING_FROM,
  DEFAULT_HOLIDAY_SHOWING_TO,
  type EditorTimeTarget,
  type PreparedParams,
  prepareParams,
  prepareParamsToServer,
  type ServerTimeTarget,
  shapeTimeZoneGroups,
} from "./timeTargetingParams";
export { boardCode, declareTimeTargeting, NEW_MIN_HOURS, OLD_MIN_HOURS } from "./declareTimeTargeting";
export { declareTimeTargetingAdapter, timeTargetingEditorNode } from "./declareTimeTargetingAdapter";
export { TIME_TARGETING_TEMPLATES, timezoneData } from "./timeTargetingTemplates";
