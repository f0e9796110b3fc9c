import { type MaskitoPlugin, type MaskitoPostprocessor, maskitoUpdateElement } from "@maskito/core";
import { onBlurCapture } from "./onBlurCapture";

/** A trailing decimal separator with no digits after it goes away; the selection stays. */
export function dropFloatingDecimalSymbolPostprocessor(decimalSeparator: string): MaskitoPostprocessor {
  return ({ value, selection }) => ({
    value: value.endsWith(decimalSeparator) ? value.slice(0, -decimalSeparator.length) : value,
    selection,
  });
}

/** Applies the trailing-separator drop when the field loses focus and announces the new text. */
export function dropFloatingDecimalSymbolPlugin(decimalSeparator: string): MaskitoPlugin {
  const drop = dropFloatingDecimalSymbolPostprocessor(decimalSeparator);
  return (element) =>
    onBlurCapture(element, () => {
      const { value } = drop({ value: element.value, selection: [0, 0] }, { value: "", selection: [0, 0] });
      if (value !== element.value) maskitoUpdateElement(element, value);
    });
}
