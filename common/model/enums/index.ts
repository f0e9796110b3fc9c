export { AdCalloutStatus, getAdCalloutStatusFromApi } from "./adCalloutStatus";
export {
  AdTypeEnum,
  CorrectionType,
  MobileAppFeatureEnum,
  PhraseRegisterOperations,
  PhraseReplaceOperations,
  SearchMode,
  SearchPlacementTypes,
  StateActionType,
  TriStateValues,
  UnitsOwner,
} from "./adModelEnums";
export { ADV_TYPE, AdvType, AdvTypes } from "./advType";
export {
  AudienceCanSelect,
  AudienceCriteriaBlockElement,
  ConditionItemOperatorEnum,
  InterestTypes,
} from "./dictionaryTypes";
export {
  DISPLAY_SCOPE_TITLES,
  DisplayScope,
  displayScopeTitle as getDisplayScopeTitle,
  getDisplayScopeFromValue,
  hasContextScope,
  hasOnlySearchScope,
  hasSearchScope,
} from "./displayScope";
export type { TrafficVolume } from "./yesNoEnum";
export {
  FeedProcessingStatus,
  getBidTrafficVolumeField,
  getPriceTrafficVolumeField,
  TRAFFIC_VOLUME,
  YesNoEnum,
} from "./yesNoEnum";
