/*
 * Russian region texts; the word for "except" keeps its trailing space.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_REGIONS_RU = {
  "b-regions": {
    krome: "кроме ",
    "vse-regiony": "Все регионы",
  },
} satisfies BlockKeyset;
