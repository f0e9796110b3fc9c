/*
 * On blur, passes the field's text through the leading zeroes postprocessor and writes the result
 * back only when it differs, so a number already in shape causes no write and no input event.
 */
import { type MaskitoPlugin, maskitoUpdateElement } from "@maskito/core";
import { createLeadingZeroesValidationPostprocessor, onBlurCapture } from "../inputHelpers";

/** "00005" becomes "5" and "000" becomes "0" when the field loses focus. */
export function createLeadingZeroesValidationPlugin(
  decimalSeparator: string,
  thousandSeparator: string,
): MaskitoPlugin {
  const drop = createLeadingZeroesValidationPostprocessor(decimalSeparator, thousandSeparator);
  return (element) =>
    onBlurCapture(element, () => {
      // Only the resulting value is read, so the selections and the initial state are mere
      // fillers.
      const { value } = drop({ value: element.value, selection: [0, 0] }, { value: "", selection: [0, 0] });
      if (value !== element.value) maskitoUpdateElement(element, value);
    });
}
