/*
 * Checks inStorageOrder against a plain numeric sort over dense, repeated, sparse and fractional
 * ids, and that the caller's list stays untouched. The ids come from short literal lists or from a
 * repeatable shuffle.
 */
import { describe, expect, it } from "vitest";
import { inStorageOrder } from "./inStorageOrder";

const byNumber = (ids: readonly number[]) => [...ids].sort((left, right) => left - right);

/**
 * Swaps each place from the end with one at or before it, so the ids stay a permutation; the fixed
 * seed gives the same order on every run.
 */
function shuffled(count: number, first = 1, step = 1): number[] {
  const ids = Array.from({ length: count }, (_, index) => first + index * step);
  let seed = 7;
  for (let index = ids.length - 1; index > 0; index--) {
    // The product stays below 2^53, so the remainder is exact.
    seed = (seed * 48271) % 2147483647;
    const other = seed % (index + 1);
    [ids[index], ids[other]] = [ids[other] as number, ids[index] as number];
  }
  return ids;
}

describe("ids in the order the rows are stored", () => {
  it.each([
    ["none", []],
    ["one", [5]],
    ["dense ids as a sorted grid lists them", shuffled(10_000)],
    ["ids listed twice", [3, 1, 3, 2, 1]],
    ["sparse ids", [9_000_000_000, 1, 70_000_000, 12]],
    ["ids that are no row ids", [2.5, -1, 0, 3]],
    ["a zero id", [0, 4, 2]],
  ])("%s", (_, ids) => {
    expect(inStorageOrder(ids)).toEqual(byNumber(ids));
  });

  it("leaves the given list as it was", () => {
    const ids = [3, 1, 2];
    inStorageOrder(ids);
    expect(ids).toEqual([3, 1, 2]);
  });
});
