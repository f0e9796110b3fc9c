import type { MaskitoOptions } from "@maskito/core";
import { maskitoNumberOptionsGenerator } from "@maskito/kit";
import { useMemo } from "react";
import { BuildLang, getI18nLang } from "../i18n";
import { dropFloatingDecimalSymbolPlugin, dropFloatingDecimalSymbolPostprocessor } from "../inputHelpers";
import { createLeadingZeroesValidationPlugin } from "./leadingZeroesValidationPlugin";
import { createBrandedMaskConfig, type MaskConfig } from "./maskConfig";
import { createMaskPostfixAdditionals } from "./maskPostfixAdditionals";
import { createMinMaxPlugin } from "./minMaxPlugin";
import { createNotEmptyIntegerPlugin } from "./notEmptyIntegerPlugin";

export interface NumberMaskOptions {
  /** Digits after the decimal separator; 0 admits whole numbers only. */
  precision?: number;
  min?: number;
  max?: number;
  postfix?: string;
  withThousandSeparator?: boolean;
}

/** The decimal separator of the language the kit speaks: a point in English, a comma otherwise. */
function getDecimalSeparator(lang: string = getI18nLang()): string {
  return lang === BuildLang.EN || lang === BuildLang.ENIE ? "." : ",";
}

const THOUSAND_SEPARATOR = "\u00a0";
const MINUS = "-";

/** Engine options of a number field; the engine's own blur corrections give way to the kit's. */
export function getNumberMaskOptions(
  {
    precision = 0,
    min = Number.MIN_SAFE_INTEGER,
    max = Number.MAX_SAFE_INTEGER,
    postfix,
    withThousandSeparator = false,
  }: NumberMaskOptions,
  decimalSeparator: string = getDecimalSeparator(),
): MaskitoOptions {
  // The engine only decides whether a minus can be typed; clamping is the bounds plugin's, on blur,
  // so that a corrected value is always announced to the owner.
  const generated = maskitoNumberOptionsGenerator({
    maximumFractionDigits: precision,
    min: min < 0 ? Number.MIN_SAFE_INTEGER : 0,
    max: Number.MAX_SAFE_INTEGER,
    decimalSeparator,
    thousandSeparator: withThousandSeparator ? THOUSAND_SEPARATOR : "",
    minusSign: MINUS,
  });
  const additionals = postfix ? createMaskPostfixAdditionals(postfix) : undefined;
  const options: MaskitoOptions = {
    ...generated,
    preprocessors: [...(additionals ? [additionals.preprocessor] : []), ...(generated.preprocessors ?? [])],
    postprocessors: [...(generated.postprocessors ?? []), ...(additionals ? [additionals.postprocessor] : [])],
  };
  // The clamp transforms under the finished options, so it is made after them.
  const plugins = [
    createNotEmptyIntegerPlugin(decimalSeparator),
    createLeadingZeroesValidationPlugin(decimalSeparator, THOUSAND_SEPARATOR),
    dropFloatingDecimalSymbolPlugin(decimalSeparator),
    createMinMaxPlugin({ min, max, decimalSeparator }),
    ...(additionals ? [additionals.plugin] : []),
  ];
  return { ...options, plugins };
}

/** The owner's plain form: no postfix, no group separators, a full stop before the fraction. */
export function unmaskNumber(
  masked: string,
  postfix?: string,
  decimalSeparator: string = getDecimalSeparator(),
): string {
  const number = postfix && masked.endsWith(postfix) ? masked.slice(0, -postfix.length) : masked;
  const plain = dropFloatingDecimalSymbolPostprocessor(decimalSeparator)(
    { value: number.split(THOUSAND_SEPARATOR).join(""), selection: [0, 0] },
    { value: "", selection: [0, 0] },
  ).value;
  return plain.replace(decimalSeparator, ".");
}

export function useNumberMask({ precision, min, max, postfix, withThousandSeparator }: NumberMaskOptions): MaskConfig {
  const decimalSeparator = getDecimalSeparator();
  return useMemo(
    () =>
      createBrandedMaskConfig(
        getNumberMaskOptions({ precision, min, max, postfix, withThousandSeparator }, decimalSeparator),
        (masked) => unmaskNumber(masked, postfix, decimalSeparator),
      ),
    [precision, min, max, postfix, withThousandSeparator, decimalSeparator],
  );
}
