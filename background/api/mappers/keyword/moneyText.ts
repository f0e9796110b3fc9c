import { API_MONEY_FACTOR } from "../../wire";

// Below this many micro-units an amount has at most 15 significant digits: its double's shortest text is then its
// exact decimal, which the integer's own digits spell without formatting a fraction.
const EXACT_LIMIT = 1e15;
// the factor is a million
const FRACTION_DIGITS = 6;

/**
 * The text `String(micros / API_MONEY_FACTOR)` gives, made from the integer's digits: pulls write a dozen amounts
 * per keyword, and formatting their doubles is most of mapping an answer.
 */
export function moneyText(micros: number): string {
  if (!Number.isSafeInteger(micros) || micros >= EXACT_LIMIT || micros <= -EXACT_LIMIT)
    return String(micros / API_MONEY_FACTOR);
  const negative = micros < 0;
  const amount = negative ? -micros : micros;
  const whole = Math.floor(amount / API_MONEY_FACTOR);
  let fraction = amount - whole * API_MONEY_FACTOR;
  const sign = negative ? "-" : "";
  if (fraction === 0) return `${sign}${whole}`;
  let digits = FRACTION_DIGITS;
  while (fraction % 10 === 0) {
    fraction /= 10;
    digits--;
  }
  return `${sign}${whole}.${String(fraction).padStart(digits, "0")}`;
}
