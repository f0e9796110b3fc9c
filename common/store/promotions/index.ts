export {
  initialPromotionsState,
  initialPromotionWizardState,
} from "./initialPromotionsState";
export * from "./promotionsActions";
export * from "./promotionsReducer";
