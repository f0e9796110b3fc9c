/*
 * English texts of "b-strategy2-choose"; the "Serve ad: " label ends in a space, and the Russian
 * counterparts stand in the call texts.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_STRATEGY2_CHOOSE_EN = {
  "b-strategy2-choose": {
    "na-vseh-ploshchadkah": "On all sites",
    otmena: "Cancel",
    "pokazyvat-reklamu": "Serve ad: ",
    "set-recommendation-price": "Set the recommended price",
    sohranit: "Save",
    "strategiya-pokazov": "Display strategy",
    "tolko-na-poiske": "Only on search",
    "tolko-v-setyah": "Only in ad networks",
  },
} satisfies BlockKeyset;
