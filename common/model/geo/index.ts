export { ExtraGeoInfo } from "./extraGeoInfo";
export { GeoInfo } from "./geoInfo";
export type { GeoTarget } from "./geoTarget";
export type {
  BackRegionsValue,
  ExtraMinusGeoItem,
  GeoRegionRecord,
  RegionsDialogData,
  RegionsDialogSelection,
  UIRegionsValue,
} from "./regions";
export {
  buildRegionStringFromManyStrings,
  buildRegionsArrayFromString,
  EXCEPT_PREFIX,
  EXCEPT_TEXT_PREFIX,
  FF_FORBID_GLOBAL_REGION,
  GEO_DELIMITER,
  GEO_TEXT_DELIMITER,
  getBackRegionsValue,
  getExtraRegionItemName,
  getExtraRegionsTextArray,
  getUIRegionsValue,
  isEmptyGeo,
  isRegionsChagned,
  regionsDialogSelection,
  uiRegionsValueFromDialog,
} from "./regions";
export { buildRegionsTextByUIValue, type RegionsTextValue } from "./regionsText";
