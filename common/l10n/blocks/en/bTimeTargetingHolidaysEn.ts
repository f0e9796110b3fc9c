/*
 * English texts of "b-time-targeting-holidays", in lower case where they continue a phrase; the
 * Russian ones are call texts.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_TIME_TARGETING_HOLIDAYS_EN = {
  "b-time-targeting-holidays": {
    "ne-pokazyvat": "don't show",
    "pokazyvat-s": "show from",
    "s-cenoy-klika": "with CPC",
    "uchityvat-prazdnichnye-dni": "Include holidays",
    "uchityvat-rabochie-vyhodnye": "Include working weekends",
  },
} satisfies BlockKeyset;
