/** The text cut to `maxLength` characters ending with the substitute, when it is longer. */
export function maxLengthCut(value: string, maxLength: number, substitute = "\u2026"): string {
  if (value.length <= maxLength) return value;
  return value.slice(0, maxLength - substitute.length) + substitute;
}
