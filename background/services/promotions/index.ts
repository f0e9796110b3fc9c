export { PromotionsService } from "./promotionsService";
