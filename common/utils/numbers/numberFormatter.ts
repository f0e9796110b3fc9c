import { standardNumber } from "./standardNumber";

// Users type decimals with any separator, or in the wrong keyboard layout (б and ю sit on the "," and "." keys).
const SEPARATORS = /[/,юЮбБ<>]/g;
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const POINT_RUN = /\.+/;
const BARE_FRACTION = /^\.[^.]+$/;
const LEADING_ZEROS = /^0+(?!\.|$)/;
const NOT_DIGIT_OR_POINT = /[^\d.]/g;

export interface NumberFormatOptions<F> {
  precision?: number;
  fallback?: F;
}

function readLeadingDecimal(value: number | string): number {
  if (typeof value === "number") return value;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : Number.NaN;
}

/** The fixed two-decimal form of bids and prices, shown in the grids and edit forms. */
export const NumberFormatter = {
  /** Rounds half up at `precision` decimals; a text is read by its leading number. */
  format<F = undefined>(value: number | string, options: NumberFormatOptions<F> = {}): string | F {
    const { precision = 2 } = options;
    const number = readLeadingDecimal(value);
    if (Number.isNaN(number)) return options.fallback as F;
    const scale = 10 ** precision;
    return (Math.round(number * scale) / scale).toFixed(precision);
  },

  /** Cleans a typed amount into fixed notation; the fallback defaults to the value itself. */
  clear<F = number | string | null | undefined>(
    value: number | string | null | undefined,
    options: NumberFormatOptions<F> = {},
  ): string | F {
    const { precision = 2 } = options;
    const fallback = "fallback" in options ? (options.fallback as F) : (value as F);
    let text = String(value).replace(SEPARATORS, ".").replace(POINT_RUN, ".");
    if (BARE_FRACTION.test(text)) text = `0${text}`;
    text = text.replace(LEADING_ZEROS, "");
    const whole = standardNumber(text);
    if (!Number.isNaN(whole)) return whole.toFixed(precision);
    const rest = text.replace(NOT_DIGIT_OR_POINT, "");
    const cleaned = rest === "" ? Number.NaN : standardNumber(rest);
    return Number.isNaN(cleaned) ? fallback : cleaned.toFixed(precision);
  },
};
