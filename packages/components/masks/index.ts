/**
 * Mask configurations for masked inputs. Each hook returns the same configuration while its
 * inputs stay, so the field is not rebound on every redraw.
 *
 *   const phone = usePhoneMask({ allowOptionalPlus: true });     // "+7 (999) 123-45-67" → "+79991234567"
 *   const price = usePriceMask({ currencyText: "₽", max: 100 }); // "1 234,50 ₽" → "1234.50"
 *   const date = useDateMask();                                   // "31.12.2024", 10 characters when complete
 *   const custom = useCustomMask({ mask: /^[\w-]*$/, transformToUnmasked: keep });
 */
export { maskitoCaretGuard as maskCaretGuard } from "@maskito/kit";
export { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE, dropFloatingDecimalSymbolPostprocessor } from "../inputHelpers";
export { useDateMask } from "./dateMask";
export { createLeadingZeroesValidationPlugin } from "./leadingZeroesValidationPlugin";
export { createBrandedMaskConfig, type MaskConfig } from "./maskConfig";
export { createMaskPostfixAdditionals, type MaskPostfixAdditionals } from "./maskPostfixAdditionals";
export { createMinMaxPlugin, type MinMaxPluginOptions, toPlainDecimal } from "./minMaxPlugin";
export { createNotEmptyIntegerPlugin } from "./notEmptyIntegerPlugin";
export {
  getDecimalSeparator,
  getNumberMaskOptions,
  type NumberMaskOptions,
  THOUSAND_SEPARATOR,
  unmaskNumber,
  useNumberMask,
} from "./numberMask";
export {
  getPhoneMask,
  MAX_PHONE_DIGITS_COUNT,
  type PhoneMaskProps,
  transformPhoneToMasked,
  usePhoneMask,
} from "./phoneMask";
export { type PriceMaskOptions, usePriceMask } from "./priceMask";
export {
  FULL_TIME_MASK_REGEXP,
  getAutoRoundToHoursPostProcessor,
  type TimeMaskOptions,
  useTimeMask,
} from "./timeMask";
export { type CustomMaskOptions, useCustomMask } from "./useCustomMask";
