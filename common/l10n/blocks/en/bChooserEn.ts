/*
 * English texts of the "b-chooser" block, under the same keys as the Russian ones.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_CHOOSER_EN = {
  "b-chooser": {
    "ochistit-vse": "Clear all",
    poisk: "Search",
    "sovpadeniy-ne-naydeno": "No matches found.",
    udalit: "Delete",
    "vybrat-vse": "Select all",
  },
} satisfies BlockKeyset;
