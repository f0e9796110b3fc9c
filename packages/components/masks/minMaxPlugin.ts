import { type MaskitoOptions, type MaskitoPlugin, maskitoTransform, maskitoUpdateElement } from "@maskito/core";
import { maskitoParseNumber } from "@maskito/kit";
import { onBlurCapture } from "../inputHelpers";

export interface MinMaxPluginOptions {
  min: number;
  max: number;
  decimalSeparator: string;
}

/** Digits of a number as plain decimal text, never in exponent form (2^53 − 1 stays whole). */
export function toPlainDecimal(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString();
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, "");
}

/** Clamps the number to its bounds when the mask binds and whenever the field loses focus. */
export function createMinMaxPlugin({ min, max, decimalSeparator }: MinMaxPluginOptions): MaskitoPlugin {
  return (element, options: Required<MaskitoOptions>) => {
    const clamp = () => {
      const parsed = maskitoParseNumber(element.value, { decimalSeparator });
      if (Number.isNaN(parsed)) return;
      const clamped = Math.min(max, Math.max(min, parsed));
      if (clamped === parsed) return;
      const text = toPlainDecimal(clamped).replace(".", decimalSeparator);
      const value = maskitoTransform(text, options);
      maskitoUpdateElement(element, { value, selection: [value.length, value.length] });
    };
    clamp();
    return onBlurCapture(element, clamp);
  };
}
