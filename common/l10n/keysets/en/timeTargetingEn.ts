/*
 * Supplies the English wording for the schedule of ad impressions and its bid adjustments.
 */
import type { KeysetOf } from "../../keyset";
import type { TIME_TARGETING_RU } from "../ru/timeTargetingRu";

/**
 * In bidLimitAt the last percent sign is visible text: 50 gives "with a 50% bid". The space ending
 * show separates it from what follows.
 */
export const TIME_TARGETING_EN: KeysetOf<typeof TIME_TARGETING_RU> = {
  addedTimeBidAdjustment: "Bid adjustments added by time",
  bidLimitAt: "with a %s% bid",
  configured: "Configured",
  considerWorkingWeekends: "Consider working weekends",
  doNotShow: "don't show",
  friday: "Fri",
  monday: "Mon",
  onHoliday: "On holidays:",
  saturday: "Sat",
  show: "Show: ",
  showFromTo: "show from %s to %s",
  sunday: "Sun",
  thursday: "Thu",
  time: "Time zone: %s",
  tuesday: "Tue",
  wednesday: "Wed",
};
