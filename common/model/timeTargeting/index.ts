export type { TimeTargetFields } from "./campaignTimeTarget";
export {
  CampaignTimeTarget,
  deserializeTimeTarget,
  EUROPE_MOSCOW,
  getTwentyFourHourFlag,
  serializeTimeTarget,
} from "./campaignTimeTarget";
export { DEFAULT_BID_COEF, MAX_BID_COEF, MIN_BID_COEF, TimeTargetItem } from "./timeTargetItem";
export { timeTargetSummary } from "./timeTargetSummary";
export {
  DIFFERENT_TIMEZONE_ID,
  DIFFERENT_VALUES_NICK,
  TimeTargetFormatter,
  type TimeZoneOption,
  type TimeZoneOptionGroup,
} from "./timeTargetFormatter";
