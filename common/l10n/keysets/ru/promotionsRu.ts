/*
 * Supplies the Russian wording for a promo's source and state.
 */
import type { Keyset } from "../../keyset";

/**
 * notInherited says the promo is overridden, which is more specific than the English "Not
 * inherited".
 */
export const PROMOTIONS_RU = {
  empty: "Не используется",
  inheritCampaignPromotion: "Использовать промоакцию, заданную в кампании",
  inherited: "Наследуется",
  notInherited: "Переопределена",
  promotionInheritancePolicy: "Политика наследования промоакции",
  removePromotionSelection: "Не использовать промоакцию",
  selectedPromoNotFound: "Выбранная промоакция не найдена",
} satisfies Keyset;
