export {
  CALLOUT_TEXT_INVALID,
  CALLOUTS_POOL_FULL,
  type CalloutsOfAds,
  CalloutsService,
  INVALID_CALLOUTS_PARAMS,
  type WizardCallout,
} from "./calloutsService";
