/**
 * The property inspector of the main window: the fields of the selected rows, edited for all of them at once.
 *
 *   <Provider store={store}><Inspector /></Provider>
 *   <InspectorFieldWrapper field={field} changes={changes} currentStrategyId={null} viewType="campaigns" … />
 */
export {
  getAdditionalPropsForField,
  isCampaignDateSet,
  LEGACY_ATTRIBUTION_REPLACEMENTS,
} from "./additionalPropsForField";
export { FIELD_EDITORS } from "./fieldEditors";
export { getCounterText } from "./getCounterText";
export { Help, HelpItem, HelpLink, HelpListWithoutMargins, InspectorHelp, InspectorHelpLink } from "./helpPieces";
export { Inspector, InspectorView, type InspectorViewProps } from "./inspector";
export { INSPECTOR_REACT_COMPONENTS, InspectorRoot } from "./inspectorRoot";
export { InspectorControl } from "./inspectorControl";
export type { InspectorEditorProps, InspectorEnumValue } from "./inspectorEditorProps";
export { type FieldHelp, InspectorFieldHelp, isObjectFieldHelp, type ObjectFieldHelp } from "./inspectorFieldHelp";
export {
  areDifferentValues,
  getCurrentValue,
  getInspectorFieldState,
  isFieldChanged,
  isFieldDisabled,
  isFieldHidden,
  isLoadedValue,
} from "./inspectorFieldState";
export { InspectorFieldWrapper, type InspectorFieldWrapperProps } from "./inspectorFieldWrapper";
export {
  InspectorField,
  InspectorFormField,
  type InspectorFormFieldProps,
  InspectorNotifications,
} from "./inspectorFormField";
export { InspectorInformationField } from "./inspectorInformationField";
export { InspectorError, InspectorLabel } from "./inspectorLabel";
export { InspectorTabIcon } from "./inspectorTabIcon";
export { mapDispatchToProps } from "./mapDispatchToProps";
export { areFieldsLoading, getCurrentStrategyId, mapStateToProps, type InspectorStoreState } from "./mapStateToProps";
export { MultiInspectorField } from "./multiInspectorField";
export { InspectorFieldAutoSelectableEnum } from "./editors/inspectorFieldAutoSelectableEnum";
export { InspectorFieldBoolean } from "./editors/inspectorFieldBoolean";
export { InspectorFieldButtonAction } from "./editors/inspectorFieldButtonAction";
export {
  InspectorFieldCpmInterval,
  InspectorFieldDate,
  InspectorFieldDateDecorator,
  InspectorFieldEndDate,
  InspectorFieldStartDate,
} from "./editors/inspectorFieldDate";
export { InspectorFieldEnum } from "./editors/inspectorFieldEnum";
export { DEBOUNCE_DELAY, InspectorFieldHref } from "./editors/inspectorFieldHref";
export {
  InspectorFieldInteger,
  InspectorFieldNullableInteger,
  InspectorFieldNullablePercent,
  InspectorFieldNullablePrice,
  InspectorFieldPrice,
  InspectorFieldPriceWithAuto,
} from "./editors/inspectorFieldInteger";
export { InspectorFieldLink, InspectorFieldString, InspectorFieldText } from "./editors/inspectorFieldString";
export { InspectorMiniGridCardField } from "./editors/inspectorMiniGridCardField";
export { InspectorSelect } from "./editors/inspectorSelect";
export { hasDynamicGoalPrice, hasDynamicMargin } from "./goals/dynamicGoalPrice";
export {
  computeGoalsErrors,
  getAvailableGoals,
  getGoalPreview,
  getGoalPriceLabel,
  getGoalText,
  hasOneGoalWithoutPrice,
  isDynamicMarginStrategy,
  priceValidator,
  searchGoals,
  showPrice,
} from "./goals/goalRules";
export { InspectorFieldGoalId } from "./goals/inspectorFieldGoalId";
export { InspectorFieldPriorityGoals, InspectorFieldPriorityGoalsDecorator } from "./goals/inspectorFieldPriorityGoals";
export { PriorityGoalItem, type PriorityGoalItemProps } from "./goals/priorityGoalItem";
export {
  findStrategyField,
  getInspectorStrategyLimitedBy,
  getInspectorStrategyType,
  getInspectorStrategyValue,
  STRATEGY_FIELD_NOT_FOUND,
} from "./strategy/inspectorStrategySelectors";
export { InspectorFieldStrategyDecorator } from "./strategy/inspectorFieldStrategyDecorator";
export { InspectorStrategyFields, type InspectorStrategyFieldsProps } from "./strategy/inspectorStrategyFields";
export {
  getEnumValuesForField,
  getOptimizationCriteriaByType,
  getStrategyLimitationsByType,
  OptimizationCriteria,
  reserveReturnEnum,
} from "./strategy/strategyChoices";
export { handleStrategyFieldChange, updateGoalsOnStrategyChange } from "./strategy/strategyChangeHandler";
export { addDefaultStrategyValues, getStrategyChangesForInspector } from "./strategy/strategyDefaults";
export {
  STRATEGY_FIELD_TO_SUPPORTED_RULE,
  StrategyField,
  type StrategyFieldRule,
  type StrategyValue,
  TYPED_STRATEGY_FIELD_TO_RELATED_FIELDS,
} from "./strategy/strategyFieldToSupportedRule";
export { getFieldUnit, getPriorityGoalsFieldTitle, getStrategyFieldTitle } from "./strategy/strategyFieldTitles";
export {
  getHelpForStrategyFields,
  getStrategyFieldsToDisplay,
  getStrategySupportedFields,
  isStrategyFieldSupportedWithDefinedProps,
} from "./strategy/strategyFields";
export {
  CPM_CAMPAIGN_STRATEGIES,
  getEnumValuesByStrategyTypes,
  getStrategyTitle,
  getStrategyTypesByAdvType,
  getStrategyTypesForPackageStrategyByAdvType,
  MOBILE_CAMPAIGN_STRATEGIES,
  PAY_FOR_CONVERSION_SUPPORTED_TYPES,
  SMART_CAMPAIGN_STRATEGIES,
  TEXT_CAMPAIGN_STRATEGIES,
  UNIFIED_CAMPAIGN_STRATEGIES,
} from "./strategy/strategyTypes";
export {
  InspectorFieldBusinessDecorator,
  InspectorFieldCalloutsDecorator,
  InspectorFieldCountersConnected,
  InspectorFieldGeoDecorator,
  InspectorFieldTallyoCounter,
  PROHIBITION_OF_IMPRESSIONS_BY_REGION,
  useIsProhibitionOfImpressionsByRegion,
  useUpdateGeo,
} from "./fields/accountFields";
export {
  areExtendedSettingsDisabled,
  getAutotargetingMainValue,
  getProfileCardTitle,
} from "./fields/autotargetingRules";
export { countBidModifiers, formatDemography, formatModifier, getOperatingSystem } from "./fields/bidModifiersRules";
export {
  canClearPriceExtension,
  computeMulticardsImages,
  getCreativeCardTitle,
  getMulticardsTitle,
  getPriceExtensionTitle,
} from "./fields/contentFieldRules";
export {
  InspectorFieldAlternativeTexts,
  InspectorFieldAlternativeTextsAccordion,
  InspectorFieldCreative,
  InspectorFieldCreativeComponent,
  InspectorFieldMulticards,
  InspectorFieldPriceExtension,
  InspectorFieldPriceExtensionDecorator,
  InspectorFieldReponsiveAdTexts,
  InspectorFieldReponsiveAdTitles,
  InspectorFieldVideo,
  ResponsiveAdImagesDecorator,
  useMulticardsImages,
} from "./fields/contentFields";
export { getImageCardTitle, InspectorFieldImageConnected } from "./fields/inspectorFieldImage";
export {
  buildRegionsTextByUIValue,
  getInspectorBusinessIdValue,
  getInspectorBusinessValue,
  getTallyoCounterTitle,
  tallyoCountersToListBoxOptionItems,
} from "./fields/fieldValueTexts";
export {
  InspectorFieldBidModifiers,
  InspectorFieldBidModifiersDecorator,
  ModifierRow,
  SmartTvAddRow,
  WeatherTemperatureInputs,
} from "./fields/inspectorFieldBidModifiers";
export {
  InspectorFieldTimeTargeting,
  InspectorFieldTimeTargetingDecorator,
  type TimeTargetingOpener,
  TimeTargetingOpenerContext,
  type TimeTargetingOpenParams,
} from "./fields/inspectorFieldTimeTargeting";
export {
  InspectorFieldAutotargeting,
  InspectorFieldFrequencyCapConnected,
  InspectorFieldProfileConnected,
  InspectorFieldRecommendationManagementConnected,
} from "./fields/settingsFields";
