/*
 * English texts of "b-time-targeting-timezone", with the headings of the region groups; the
 * Russian counterparts stand in the call texts.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_TIME_TARGETING_TIMEZONE_EN = {
  "b-time-targeting-timezone": {
    "chasovoy-poyas": "Time zone:",
    "gruppa-all-regions": "Other regions",
    "gruppa-cis": "CIS",
    "gruppa-russia": "Russia",
    "vybrannaya-strana-budet-uchityvatsya": "The selected country will be taken into account for public holidays",
  },
} satisfies BlockKeyset;
