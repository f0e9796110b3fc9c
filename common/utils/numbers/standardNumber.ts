const INFINITY_WORD = /^\s*[+-]?Infinity\s*$/;

/**
 * Whole-text conversion: blanks around are ignored, blank text is 0, decimals with an
 * optional exponent and unsigned 0x/0o/0b integers are read; the word "Infinity" is not a number.
 */
export function standardNumber(text: string): number {
  if (INFINITY_WORD.test(text)) return Number.NaN;
  return Number(text);
}
