/** Fixed-point text after rounding the binary product (1.005 to 2 digits gives "1.00"). */
export function toFixed(value: number, fractionDigits = 0): string {
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 100) {
    throw new RangeError("toFixed: fraction digits must be a whole number from 0 to 100");
  }
  const power = 10 ** fractionDigits;
  return (Math.round(value * power) / power).toFixed(fractionDigits);
}
