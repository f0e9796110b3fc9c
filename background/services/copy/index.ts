export { ALLOWED_COPY_TRANSITIONS, CopyValidator } from "./copyValidator";
export {
  type CopyPlanItem,
  type CopyRequest,
  type CopyResult,
  EntityCopier,
  type EntityCopierDeps,
  FF_HX_COPY_TGO_TO_UNIFIED,
} from "./entityCopier";
export {
  type BannerImageUploader,
  type CopyLocaleUtil,
  FF_WAYFOLD_PROMO_ROLLOUT,
  getAudienceTargetPrepareFunction,
  getBannerGroupPrepareFunction,
  getBannerPrepareFunction,
  getBidsModifierPrepareFunction,
  getCampaignPrepareFunction,
  getDynamicFeedAdTargetPrepareFunction,
  getDynamicTextAdTargetPrepareFunction,
  getGettersValues,
  getPhrasePrepareFunction,
  getPrepareFunctions,
  getSmartAdTargetPrepareFunction,
  type OwnerParams,
  type PrepareFunction,
  shouldClearContextPrices,
} from "./prepareFunctions";
