import type { MaskConfig } from "./maskConfig";
import { useNumberMask } from "./numberMask";

export interface PriceMaskOptions {
  currencyText?: string;
  min?: number;
  max?: number;
  precision?: number;
}

/** A price: grouped thousands, two decimals and the currency after a no-break space. */
export function usePriceMask({
  currencyText,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
  precision = 2,
}: PriceMaskOptions = {}): MaskConfig {
  return useNumberMask({
    postfix: currencyText ? `\u00a0${currencyText}` : undefined,
    min,
    max,
    precision,
    withThousandSeparator: true,
  });
}
