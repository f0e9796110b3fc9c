/** Points of the range slider's track: `isActivePoint` and `getPositionStyle`. */
export { getPositionStyle, isActivePoint, RangeSliderMode } from "./rangeSliderPoint";
