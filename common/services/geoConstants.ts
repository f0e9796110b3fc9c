import type { UIRegionsValue } from "@common/model";

/** Shown in grids for an empty value. */
export const EMPTY_VALUE = "—";
export const MAX_GEO_TEXT_LENGTH = 80;
/** The value that stands for the root region. */
export const ROOT_REGION_VALUE = "";
export const EMPTY_UI_GEO_VALUE: Readonly<UIRegionsValue> = Object.freeze({
  geo: "",
  localizedValue: "",
  extraMinusGeoInfoArray: [],
});
