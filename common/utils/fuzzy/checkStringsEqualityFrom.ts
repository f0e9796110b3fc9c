import { localCompare } from "@common/stdlib";

/** Whether, from these indexes on, the texts are equal ignoring case and accents until either ends. */
export function checkStringsEqualityFrom(
  first: string,
  second: string,
  firstIndex: number,
  secondIndex: number,
): boolean {
  for (let i = firstIndex, j = secondIndex; i < first.length && j < second.length; i++, j++) {
    if (localCompare(first[i] as string, second[j] as string) !== 0) return false;
  }
  return true;
}
