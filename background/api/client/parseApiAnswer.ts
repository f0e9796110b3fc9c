import { JSONBigIntParse } from "@common/utils";

/**
 * A run of 16 digits is where an integer may pass 2^53 − 1. The digits are spelt out one by one: V8 scans that form
 * many times faster than `\d{16}` over answers full of shorter numbers.
 */
const LONG_DIGITS = new RegExp("\\d".repeat(16));

/**
 * Parses a compact answer as the big-integer-safe reader does. Most answers have neither long
 * numbers nor stray quotes, and for them the reader's two rewriting passes change nothing, so
 * the plain parser takes them. A stray (unescaped inner) quote is not looked for: compact JSON
 * that holds one is never valid, so the plain parser refuses it and the reader then repairs it.
 */
export function parseApiAnswer<T = unknown>(text: string): T {
  if (LONG_DIGITS.test(text)) return JSONBigIntParse<T>(text);
  try {
    return JSON.parse(text) as T;
  } catch {
    return JSONBigIntParse<T>(text);
  }
}
