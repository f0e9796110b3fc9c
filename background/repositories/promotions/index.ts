export { PromotionsRepository } from "./promotionsRepository";
