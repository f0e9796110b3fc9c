import { enquoteBigNumber } from "./enquoteBigNumber";
import { escapeInnerQuotes } from "./escapeInnerQuotes";

/**
 * Parses compact JSON (no blanks between tokens) keeping integers beyond 2^53 − 1 as their exact
 * text; a syntax error reaches the caller unchanged.
 */
export function JSONBigIntParse<T = unknown>(text: string): T {
  return JSON.parse(escapeInnerQuotes(enquoteBigNumber(text))) as T;
}
