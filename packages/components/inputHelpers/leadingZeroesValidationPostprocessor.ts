import type { MaskitoPostprocessor } from "@maskito/core";
import { escapeRegexpString } from "@common/stdlib";

/**
 * Drops repeated leading zeros (and the group separators among them) from the integer part,
 * keeping a leading sign; the selection moves left by what was removed before it.
 */
export function createLeadingZeroesValidationPostprocessor(
  decimalSeparator: string,
  thousandSeparator: string,
): MaskitoPostprocessor {
  const zeroRun = (next: string) => new RegExp(`^(\\D*)([0${escapeRegexpString(thousandSeparator)}]+)(?=${next})`);
  const beforeZero = zeroRun("0");
  const beforeDigit = zeroRun("[1-9]");
  return (state) => {
    const { value, selection } = state;
    const at = value.indexOf(decimalSeparator);
    const hasSeparator = at >= 0;
    const integerPart = hasSeparator ? value.slice(0, at) : value;
    const decimalPart = hasSeparator ? value.slice(at + decimalSeparator.length) : "";
    const fixed = integerPart.replace(beforeZero, "$1").replace(beforeDigit, "$1");
    if (fixed === integerPart) return state;
    const removed = integerPart.length - fixed.length;
    const sign = integerPart.length - integerPart.replace(/^\D*/, "").length;
    const shift = (position: number) => (position <= sign ? position : Math.max(sign, position - removed, 0));
    const [from, to] = selection;
    return {
      value: fixed + (hasSeparator ? decimalSeparator : "") + decimalPart,
      selection: [shift(from), shift(to)],
    };
  };
}
