/**
 * Mask configurations for masked inputs. Each hook returns the same configuration while its
 * inputs stay, so the field is not rebound on every redraw.
 *
 *   const phone = usePhoneMask({ allowOptionalPlus: true });     // "+7 (999) 123-45-67" → "+79991234567"
 *   const price = usePriceMask({ currencyText: "₽", max: 100 }); // "1 234,50 ₽" → "1234.50"
 *   const date = useDateMask();                                   // "31.12.2024", 10 characters when complete
 *   const custom = useCustomMask({ mask: /^[\w-]*$/, transformToUnmasked: keep });
 */
export { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE } from "../inputHelpers";
export { useDateMask } from "./dateMask";
export type { MaskConfig } from "./maskConfig";
export { createMaskPostfixAdditionals } from "./maskPostfixAdditionals";
export { toPlainDecimal } from "./minMaxPlugin";
export {
  getNumberMaskOptions,
  unmaskNumber,
  useNumberMask,
} from "./numberMask";
export {
  transformPhoneToMasked,
  usePhoneMask,
} from "./phoneMask";
export { usePriceMask } from "./priceMask";
export {
  FULL_TIME_MASK_REGEXP,
  getAutoRoundToHoursPostProcessor,
  useTimeMask,
} from "./timeMask";
export { useCustomMask } from "./useCustomMask";
