/**
 * Length in UTF-16 units of `str` without the characters of `narrowSymbols`, which a length limit does not
 * charge for. Every character of `narrowSymbols` counts literally ("-" and "^" included).
 */
export function stringCounterWithoutNarrow(str: string | null | undefined, narrowSymbols: string): number {
  if (!str) return 0;
  if (narrowSymbols === "") return str.length;
  let count = 0;
  for (let i = 0; i < str.length; i++) {
    if (!narrowSymbols.includes(str[i] as string)) count++;
  }
  return count;
}
