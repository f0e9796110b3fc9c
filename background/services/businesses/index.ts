export {
  BusinessesService,
  type BusinessesServiceDeps,
  INVALID_BUSINESS_PARAMS,
  type WizardBusiness,
} from "./businessesService";
