/** The last element, or nothing for an absent or empty array. */
export function getLastArrayElement<T>(array: readonly T[] | null | undefined): T | undefined {
  return array && array.length > 0 ? array[array.length - 1] : undefined;
}
