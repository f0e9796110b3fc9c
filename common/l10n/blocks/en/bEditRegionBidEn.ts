/*
 * English texts of "b-edit-region-bid"; the price label includes its colon.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_EDIT_REGION_BID_EN = {
  "b-edit-region-bid": {
    "cena-klika": "CPC:",
    ok: "OK",
    otmena: "Cancel",
  },
} satisfies BlockKeyset;
