/*
 * On blur, puts a zero before a decimal separator that has no digit in front of it.
 */
import { type MaskitoPlugin, maskitoUpdateElement } from "@maskito/core";
import { escapeRegexpString } from "@common/stdlib";
import { onBlurCapture } from "../inputHelpers";

/** ",23" becomes "0,23" (and "-,5" becomes "-0,5") when the field loses focus. */
export function createNotEmptyIntegerPlugin(decimalSeparator: string): MaskitoPlugin {
  // The lookahead leaves the separator out of the match, so "-,5" splits into "-" and ",5".
  const pattern = new RegExp(`^(\\D*)(?=${escapeRegexpString(decimalSeparator)})`);
  return (element) =>
    onBlurCapture(element, () => {
      const match = pattern.exec(element.value);
      if (!match) return;
      const prefix = match[1] ?? "";
      maskitoUpdateElement(element, `${prefix}0${element.value.slice(prefix.length)}`);
    });
}
