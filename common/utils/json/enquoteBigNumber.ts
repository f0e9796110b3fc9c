import { isBigNumber } from "./isBigNumber";

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const POINT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
/** 9007199254740991 has 16 digits, so shorter runs are always safe. */
const SAFE_DIGITS = 15;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** Index just past the string literal that opens at `start`. */
function skipString(text: string, start: number): number {
  let index = start + 1;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === BACKSLASH) index += 2;
    else if (code === QUOTE) return index + 1;
    else index++;
  }
  return index;
}

/**
 * Encloses in double quotes every integer literal outside string literals that a double cannot hold
 * exactly, so the parser keeps its digits as text.
 */
export function enquoteBigNumber(text: string): string {
  let result = "";
  let copied = 0;
  let index = 0;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = skipString(text, index);
      continue;
    }
    const startsRun = isDigit(code) || (code === MINUS && isDigit(text.charCodeAt(index + 1)));
    if (!startsRun || (index > 0 && isDigit(text.charCodeAt(index - 1)))) {
      index++;
      continue;
    }
    const start = index;
    index += code === MINUS ? 2 : 1;
    while (isDigit(text.charCodeAt(index))) index++;
    const digits = index - start - (code === MINUS ? 1 : 0);
    const next = text.charCodeAt(index);
    const previous = text.charCodeAt(start - 1);
    // Only whole integer literals: the digits of a fraction or an exponent, or the integer part of a
    // decimal, would become a quoted text in the middle of a number and break the parse.
    const wholeInteger = next !== POINT && next !== LOWER_E && next !== UPPER_E && previous !== POINT;
    const exponentDigits = previous === LOWER_E || previous === UPPER_E || previous === 43 || previous === MINUS;
    if (digits > SAFE_DIGITS && wholeInteger && !exponentDigits && isBigNumber(text.slice(start, index))) {
      result += `${text.slice(copied, start)}"${text.slice(start, index)}"`;
      copied = index;
    }
  }
  return copied === 0 ? text : result + text.slice(copied);
}
