/*
 * Russian price notes about VAT and discount; {foo} must stay in each text, as in the English one.
 */
import type { BlockKeyset } from "../blockKeyset";

export const I_UTILS_RU = {
  "i-utils": {
    "s-vklyuchaya-nds-i": "{foo} включая НДС и без учёта скидки",
    "s-bez-uchyota-nds": "{foo} без учёта НДС и скидки",
    "s-vklyuchaya-nds": "{foo} включая НДС",
    "s-bez-uchyota-nds-187": "{foo} без учёта НДС",
  },
} satisfies BlockKeyset;
