/*
 * English region texts; "except " keeps its space for what follows.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_REGIONS_EN = {
  "b-regions": {
    krome: "except ",
    "vse-regiony": "All regions",
  },
} satisfies BlockKeyset;
