/*
 * English texts of "b-time-targeting-toolbar"; both totals include their colon, and the Russian
 * counterparts are call texts.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_TIME_TARGETING_TOOLBAR_EN = {
  "b-time-targeting-toolbar": {
    "rabochee-vremya": "Working hours",
    "vsego-chasov-v-nedelu": "Total hours per week:",
    "vsego-chasov-v-rabochie": "Total working hours:",
    "vybrat-vse": "Select all",
  },
} satisfies BlockKeyset;
