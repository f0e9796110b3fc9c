/** The text cut to exactly `maxLength` units, ending with the substitute, when it is longer. */
export function maxLengthCut(value: string, maxLength: number, substitute = "\u2026"): string {
  if (value.length <= maxLength) return value;
  return value.slice(0, maxLength - substitute.length) + substitute;
}

/** The text cut to exactly `maxLength` units with the substitute in the middle, when it is longer. */
export function maxLengthCutMiddle(value: string, maxLength: number, substitute = "..."): string {
  if (value.length <= maxLength) return value;
  const kept = maxLength - substitute.length;
  const tail = Math.ceil(kept / 2);
  return value.slice(0, Math.floor(kept / 2)) + substitute + (tail > 0 ? value.slice(-tail) : "");
}
