export type { AppFeaturesState } from "./appFeaturesState";
export { getCurrentClientLogin } from "./appFeaturesState";
export { actionButtonTypeToTitle, getMobileContentBannerDeclaration } from "./getMobileContentBannerDeclaration";
export type { CalculationRule, PropReader } from "./calculatedDependency";
export { CalculatedDependency } from "./calculatedDependency";
export {
  AGGREGATED_STRATEGY_FIELDS_LIST,
  FREQUENCY_CAP_FIELDS_LIST,
  RECOMMENDATION_MANAGEMENT_FIELDS_LIST,
} from "./campaignFieldLists";
export { campaignWithRecommendationManagementDeclaration } from "./campaignWithRecommendationManagementDeclaration";
export { ChangeType } from "./changeType";
export { clientDeclaration } from "./clientDeclaration";
export type { TitleMap } from "./columnTitles";
export {
  communicationTypeToTitle,
  deviceTypeToTitle,
  getAudienceTargetTitles,
  getBabyFoodAgeLabelToTitle,
  getBannerColumnToTitle,
  getCampaignColumnToTitle,
  getClientTitles,
  getColumnTitles,
  getDynamicFeedAdTargetTitles,
  getDynamicTextAdTargetTitles,
  getGroupColumnToTitle,
  getPhraseTitles,
  getSmartAdTargetTitles,
} from "./columnTitles";
export type { SyncError, SyncRecord } from "./commonDeclaration";
export { childrenErrors, commonDeclaration, getSyncRecord } from "./commonDeclaration";
export { Declaration } from "./declaration";
export { DeclarationModel, UNDECLARED_FIELD_ERROR } from "./declarationModel";
export { Dependency } from "./dependency";
export { createDependencyFactory } from "./dependencyFactory";
export { dynamicCampaignDeclaration } from "./dynamicCampaignDeclaration";
export { dynamicFeedAdTargetDeclaration } from "./dynamicFeedAdTargetDeclaration";
export { dynamicTextAdTargetDeclaration } from "./dynamicTextAdTargetDeclaration";
export { dynamicTextGroupDeclaration } from "./dynamicTextGroupDeclaration";
export { EMPTY_VALUE } from "./emptyValue";
export type { ErrorsMapError } from "./errorsMap";
export {
  ERRORS_KEY_SEPARATOR,
  ErrorsMap,
  getGetFieldAndIndexErrorKeyRegexp,
  getPropAndIndexFromIndexedProp,
  INDEXED_PROP_ERROR,
} from "./errorsMap";
export { FieldDeclaration } from "./fieldDeclaration";
export { FieldModel } from "./fieldModel";
export type {
  EnumValue,
  FieldOptions,
  FieldOptionsMap,
  HelpRecord,
  ResolvedFieldOptions,
  RowData,
} from "./fieldOptions";
export { FieldType } from "./fieldType";
export { getAudienceTargetDeclaration } from "./getAudienceTargetDeclaration";
export { getBannerDeclaration } from "./getBannerDeclaration";
export { getBannerWithCreativeDeclaration } from "./getBannerWithCreativeDeclaration";
export {
  getCampaignBidModifiersValue,
  getCampaignDeclaration,
  getCampaignGeoValue,
  getCampaignStateExtData,
  getCampaignStrategyValue,
} from "./getCampaignDeclaration";
export { getCampaignWithNotificationsDeclaration } from "./getCampaignWithNotificationsDeclaration";
export { getCPMBannerDeclaration } from "./getCPMBannerDeclaration";
export { formatFrequencyCap, getCpmCampaignDeclaration } from "./getCpmCampaignDeclaration";
export { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";
export { getListingAdBannerDeclaration } from "./getListingAdBannerDeclaration";
export { getMobileCampaignDeclaration } from "./getMobileCampaignDeclaration";
export { formatOsVersion, getMobileContentGroupDeclaration } from "./getMobileContentGroupDeclaration";
export { getPhraseDeclaration } from "./getPhraseDeclaration";
export { getPropertyAlias } from "./getPropertyAlias";
export { getResponsiveBannerDeclaration } from "./getResponsiveBannerDeclaration";
export { getShoppingAdBannerDeclaration } from "./getShoppingAdBannerDeclaration";
export { getSmartGroupDeclaration } from "./getSmartGroupDeclaration";
export { getTextGroupDeclaration } from "./getTextGroupDeclaration";
export type { InspectorGroup, InspectorLayout } from "./getTypeToFields";
export { getTypeToFields } from "./getTypeToFields";
export type { AdvTypeDeclarations } from "./metadataStorage";
export { ADV_TYPES_MERGE_ORDER, MetadataStorage, UNKNOWN_VIEW_ERROR } from "./metadataStorage";
export type { PersistentTrigger, TriggerInput } from "./persistentDependency";
export {
  INCONSISTENT_VALUES_ERROR,
  PersistentDependency,
  UNKNOWN_CHANGE_TYPE_ERROR,
} from "./persistentDependency";
export { phraseSelectionDeclaration } from "./phraseSelectionDeclaration";
export { smartAdTargetDeclaration } from "./smartAdTargetDeclaration";
export type { StateAction } from "./stateActions";
export {
  CANCEL_ACTION,
  ExtType,
  getActivationText,
  getAvailableActions,
  getStatusClarificationText,
} from "./stateActions";
export { isUnifiedRow, PROMOTION_NAME_FIELD, promotionIdField, promotionInheritanceField } from "./promotionFields";
export { textBannerDeclaration } from "./textBannerDeclaration";
export { formatPriorityGoals, textCampaignDeclaration } from "./textCampaignDeclaration";
export { textPhraseDeclaration } from "./textPhraseDeclaration";
export { unifiedCampaignDeclaration } from "./unifiedCampaignDeclaration";
export { unifiedGroupDeclaration } from "./unifiedGroupDeclaration";
export type {
  FieldErrors,
  HumanizedError,
  HumanizedField,
  MessageParams,
  ResolvingOption,
} from "./validationErrors";
export { CHILDREN_HAVE_ERRORS, ValidationErrors } from "./validationErrors";
export {
  SERVICE_REFUSAL_KEY,
  serviceCodeOfRefusal,
  serviceRefusalCode,
  UNSUPPORTED_AD_GROUP_TYPES,
} from "./serviceRefusal";
export { ViewType } from "./viewType";
