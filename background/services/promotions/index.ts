export {
  createDraftFromPromotion,
  PROMOTION_EDIT_MODE,
  type PromotionDraft,
  type PromotionOption,
  PromotionsService,
  type SavePromotionParams,
} from "./promotionsService";
