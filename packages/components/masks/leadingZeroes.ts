/*
 * Builds a postprocessor that strips redundant leading zeroes from a number's text and moves the
 * selection to match. The integer part is cut off at the decimal separator, trimmed by two
 * patterns and joined back; text with nothing to trim keeps its value and selection.
 */
import type { MaskitoPostprocessor } from "@maskito/core";

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Removes repeated leading zeroes of a number's integer part; a single zero stays. */
export function createLeadingZeroesValidationPostprocessor(
  decimalSeparator: string,
  thousandSeparator: string,
): MaskitoPostprocessor {
  const zeroes = `[0${escapeForPattern(thousandSeparator)}]+`;
  // The patterns run in turn: "-0 005" first becomes "-05", keeping one zero, and then "-5". "000"
  // stops at "0", as no digit from 1 to 9 follows.
  const beforeZero = new RegExp(`^(\\D*)${zeroes}(?=0)`);
  const beforeDigit = new RegExp(`^(\\D*)${zeroes}(?=[1-9])`);
  const trim = (text: string) => text.replace(beforeZero, "$1").replace(beforeDigit, "$1");

  return ({ value, selection }) => {
    // An empty separator means there is no fraction; indexOf would find it at 0 and leave the
    // integer part empty.
    const separatorIndex = decimalSeparator === "" ? -1 : value.indexOf(decimalSeparator);
    const hasSeparator = separatorIndex !== -1;
    const integerPart = hasSeparator ? value.slice(0, separatorIndex) : value;
    const decimalPart = hasSeparator ? value.slice(separatorIndex + decimalSeparator.length) : "";
    const trimmed = trim(integerPart);
    if (trimmed === integerPart) return { value, selection };
    const moveEnd = (end: number) => {
      const before = value.slice(0, end);
      // Counts the characters trimmed before this end, plus one when a zero follows it: a caret at
      // 1 in "000000" goes to 0.
      const shift = before.length - trim(before).length + (value.slice(end).startsWith("0") ? 1 : 0);
      return Math.max(end - shift, 0);
    };
    const [from, to] = selection;
    return {
      value: trimmed + (hasSeparator ? decimalSeparator : "") + decimalPart,
      selection: [moveEnd(from), moveEnd(to)],
    };
  };
}
