/*
 * English price notes about VAT and discount; {foo} must stay in each text, as in the Russian one.
 */
import type { BlockKeyset } from "../blockKeyset";

export const I_UTILS_EN = {
  "i-utils": {
    "s-vklyuchaya-nds-i": "{foo} including VAT, before discount",
    "s-bez-uchyota-nds": "{foo} excluding VAT and discount",
    "s-vklyuchaya-nds": "{foo} including VAT",
    "s-bez-uchyota-nds-187": "{foo} excluding VAT",
  },
} satisfies BlockKeyset;
