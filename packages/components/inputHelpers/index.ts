/**
 * Corrections of typed numbers shared by the kit's masks, and the date pickers' default range.
 *
 *   plugins: [dropFloatingDecimalSymbolPlugin(",")]      // "12," becomes "12" on blur
 *   postprocessors: [createLeadingZeroesValidationPostprocessor(",", " ")] // "0005" becomes "5"
 */
export { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE } from "./dateBounds";
export { dropFloatingDecimalSymbolPlugin, dropFloatingDecimalSymbolPostprocessor } from "./dropFloatingDecimalSymbol";
export { createLeadingZeroesValidationPostprocessor } from "./leadingZeroesValidationPostprocessor";
export { onBlurCapture } from "./onBlurCapture";
