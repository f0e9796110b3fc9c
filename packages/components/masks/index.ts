/**
 * Steps of the kit's number and date masks on the mask platform:
 *
 *   postprocessors: [createLeadingZeroesValidationPostprocessor(",", " ")]
 *   plugins: [dropFloatingDecimalSymbolPlugin(",")]
 */
export { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE, FULL_TIME_MASK_REGEXP } from "./dateBounds";
export { dropFloatingDecimalSymbolPlugin } from "./dropFloatingDecimalSymbolPlugin";
export { createLeadingZeroesValidationPostprocessor } from "./leadingZeroes";
