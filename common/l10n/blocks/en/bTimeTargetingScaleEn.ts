/*
 * English texts of "b-time-targeting-scale"; the off mark includes its brackets.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_TIME_TARGETING_SCALE_EN = {
  "b-time-targeting-scale": {
    otkl: "(Off)",
    "rezhim-upravleniya-stavkami": "Bid management mode",
  },
} satisfies BlockKeyset;
