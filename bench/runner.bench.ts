/*
 * Rates a 1,000-number reduce; `&& 1` turns its sum, 499,500, into 1.
 */
import { ratePerSecond, report } from "./measure";

const numbers = Array.from({ length: 1000 }, (_, index) => index);
report(
  "array sum of 1,000 numbers",
  ratePerSecond(() => numbers.reduce((sum, value) => sum + value, 0) && 1),
  "calls/s",
);
