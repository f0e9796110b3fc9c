/*
 * Maps a list and checks the result rather than the input: with an empty list the callback does
 * not run, and the error comes from the check on the mapped list.
 */
import { isNonEmptyArray, type NonEmptyArray } from "../guards/typeGuards";

export function mapNonEmptyArray<T, R>(
  array: NonEmptyArray<T> | readonly T[],
  callback: (item: T, index: number, array: readonly T[]) => R,
): NonEmptyArray<R> {
  const mapped = array.map((item, index) => callback(item, index, array));
  if (!isNonEmptyArray(mapped)) throw new Error("Ожидалось, что массив не пуст");
  return mapped;
}
