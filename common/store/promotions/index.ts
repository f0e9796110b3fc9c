export {
  initialPromotionOptionsState,
  initialPromotionsState,
  initialPromotionWizardState,
} from "./initialPromotionsState";
