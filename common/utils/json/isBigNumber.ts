/** True for a whole number outside the range a double holds exactly; fractions never are big. */
export function isBigNumber(value: number | string): boolean {
  const number = Number(value);
  return Number.isInteger(number) && !Number.isSafeInteger(number);
}
