export { type PromotionRow, type PromotionsOptions, PromotionsRepository } from "./promotionsRepository";
