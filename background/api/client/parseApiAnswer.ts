import { JSONBigIntParse } from "@common/utils";

/**
 * A run of 16 digits is where an integer may pass 2^53 − 1. The digits are spelt out one by one: V8 scans that form
 * many times faster than `\d{16}` over answers full of shorter numbers.
 */
const LONG_DIGITS = new RegExp("\\d".repeat(16));
/**
 * A double quote that is neither after "\", "[", "{", ":", "," nor before ":", ",", "}", "]" is an inner one. Scanned
 * apart from the digits: the two scans take about two thirds of the time of one over both patterns joined.
 */
const INNER_QUOTE = /[^\\[{:,]"[^:,}\]]/;

/**
 * Parses a compact answer as the big-integer-safe reader does. Most answers have neither long
 * numbers nor stray quotes, and for them the reader's two rewriting passes change nothing, so
 * a quick scan lets the plain parser take them.
 */
export function parseApiAnswer<T = unknown>(text: string): T {
  if (LONG_DIGITS.test(text) || INNER_QUOTE.test(text)) return JSONBigIntParse<T>(text);
  return JSON.parse(text) as T;
}
