/*
 * Russian texts of "b-edit-region-bid"; the price label includes its colon.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_EDIT_REGION_BID_RU = {
  "b-edit-region-bid": {
    "cena-klika": "Цена клика:",
    ok: "Ок",
    otmena: "Отмена",
  },
} satisfies BlockKeyset;
