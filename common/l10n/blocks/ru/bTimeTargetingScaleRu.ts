/*
 * Russian texts of "b-time-targeting-scale"; the off mark includes its brackets and dot.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_TIME_TARGETING_SCALE_RU = {
  "b-time-targeting-scale": {
    otkl: "(Откл.)",
    "rezhim-upravleniya-stavkami": "Режим управления ставками",
  },
} satisfies BlockKeyset;
