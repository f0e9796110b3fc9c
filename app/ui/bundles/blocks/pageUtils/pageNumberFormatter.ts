export interface DigitFormatOptions {
  /** Digits after the decimal delimiter. */
  precision?: number;
  /** "round" rounds half away from zero, "ceil" away from zero whenever digits are dropped, anything else cuts. */
  roundType?: string;
  floatDelimiter?: string;
  /** The group separator of the integer part. */
  exponentDelimiter?: string;
  showPositiveSign?: boolean;
}

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/;
const DEFAULT_FORMAT: Required<DigitFormatOptions> = {
  precision: 2,
  roundType: "round",
  floatDelimiter: ".",
  exponentDelimiter: "",
  showPositiveSign: false,
};

/** Puts the separator between the thousands of the integer part of a digit text. */
function groupThousands(text: string, floatDelimiter: string, separator: string): string {
  if (!separator) return text;
  const at = floatDelimiter ? text.indexOf(floatDelimiter) : -1;
  const integer = at < 0 ? text : text.slice(0, at);
  const rest = at < 0 ? "" : text.slice(at);
  let grouped = "";
  for (let end = integer.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    grouped = grouped ? `${integer.slice(start, end)}${separator}${grouped}` : integer.slice(start, end);
  }
  return grouped + rest;
}

/**
 * A number as its list of significant decimal digits and the power of ten of the first one, so
 * that rounding and formatting work on the written digits rather than on binary fractions.
 */
export class PageNumberFormatter {
  sign?: string;
  coefficients?: number[];
  exponent?: number;
  isZero?: boolean;
  notNumber?: boolean;

  constructor(value?: number | string | PageNumberFormatter) {
    if (value instanceof PageNumberFormatter) {
      Object.assign(this, value);
      if (value.coefficients) this.coefficients = [...value.coefficients];
      return;
    }
    const text = String(value).toLowerCase();
    const match = typeof value === "number" && !Number.isFinite(value) ? null : NUMBER_TEXT.exec(text);
    if (!match) {
      this.notNumber = true;
      return;
    }
    const [, sign = "", whole = "", fraction = "", written = "0"] = match;
    let exponent = Number(written) + whole.length - 1;
    const digits = whole + fraction;
    let first = 0;
    while (first < digits.length && digits[first] === "0") {
      first += 1;
      exponent -= 1;
    }
    let last = digits.length;
    while (last > first && digits[last - 1] === "0") last -= 1;
    const coefficients: number[] = [];
    for (let at = first; at < last; at++) coefficients.push(digits.charCodeAt(at) - 48);
    // Zero written with any number of zeros ("0.00") is the one zero, exponent 0.
    if (coefficients.length === 0) {
      coefficients.push(0);
      exponent = 0;
    }
    this.coefficients = coefficients;
    this.exponent = exponent;
    this.isZero = coefficients[0] === 0 && exponent === 0;
    this.sign = sign === "-" && !this.isZero ? "-" : "";
  }

  /** A rounded copy; this value stays as it is. */
  round(precision: number, roundType?: string): PageNumberFormatter {
    const result = new PageNumberFormatter(this);
    if (result.notNumber || !result.coefficients) return result;
    const digits = result.coefficients;
    let exponent = result.exponent as number;
    let keep = exponent + 1 + precision;
    while (keep <= 0) {
      digits.unshift(0);
      exponent += 1;
      keep += 1;
    }
    if (digits.length > keep) {
      const firstDropped = digits[keep] as number;
      digits.length = keep;
      if ((roundType === "round" && firstDropped >= 5) || roundType === "ceil") {
        let at = keep - 1;
        digits[at] = (digits[at] as number) + 1;
        while (at >= 0 && digits[at] === 10) {
          digits.length = at;
          if (at === 0) {
            digits.unshift(1);
            exponent += 1;
            break;
          }
          at -= 1;
          digits[at] = (digits[at] as number) + 1;
        }
      }
    }
    result.exponent = exponent;
    return result;
  }

  getFormattedString(options: DigitFormatOptions = {}): string {
    if (this.notNumber) return "";
    const { precision, roundType, floatDelimiter, exponentDelimiter, showPositiveSign } = {
      ...DEFAULT_FORMAT,
      ...options,
    };
    const rounded = this.round(precision, roundType);
    const digits = [...(rounded.coefficients as number[])];
    let integerDigits = (rounded.exponent as number) + 1;
    while (digits.length < integerDigits + precision) digits.push(0);
    if (integerDigits < 0) {
      for (let count = 1 - integerDigits; count > 0; count--) digits.unshift(0);
      integerDigits = 1;
    }
    let text = digits.join("");
    if (precision !== 0) {
      text =
        integerDigits <= 0
          ? `0${floatDelimiter}${text}`
          : `${text.slice(0, integerDigits)}${floatDelimiter}${text.slice(integerDigits)}`;
    }
    const sign = showPositiveSign && !this.isZero && this.sign !== "-" ? "+" : (this.sign as string);
    return sign + groupThousands(text, precision !== 0 ? floatDelimiter : "", exponentDelimiter);
  }

  /** Formats a number or its text with the options (two decimals rounded, "." and no grouping by default). */
  static format(value: number | string, options: DigitFormatOptions = {}): string {
    return new PageNumberFormatter(value).getFormattedString(options);
  }
}
