/*
 * Supplies the English wording for choosing a promo or inheriting it from the campaign.
 */
import type { KeysetOf } from "../../keyset";
import type { PROMOTIONS_RU } from "../ru/promotionsRu";

/**
 * Here empty labels the state without a promo, while selectedPromoNotFound covers a chosen promo
 * that can't be found.
 */
export const PROMOTIONS_EN: KeysetOf<typeof PROMOTIONS_RU> = {
  empty: "Disabled",
  inheritCampaignPromotion: "Use the\u00A0promo from the\u00A0campaign",
  inherited: "Inherited",
  notInherited: "Not inherited",
  promotionInheritancePolicy: "Promo inheritance policy",
  removePromotionSelection: "Disable promo",
  selectedPromoNotFound: "Couldn't find selected promo",
};
