/*
 * Checks that pairs with equal field lists become one pair, which stands at the place of the
 * first.
 */
import { collapseIdsByFields } from ".";

describe("joining ids of rows with the same fields", () => {
  it("keeps the first field order and all ids, also for very long lists", () => {
    const many = Array.from({ length: 400_000 }, (_, index) => index + 10);
    const joined = collapseIdsByFields([
      [["price", "name"], [1]],
      [["text"], [2]],
      [["price", "name"], many],
    ]);
    expect(joined.map(([fields, ids]) => [fields, ids.length])).toEqual([
      [["price", "name"], 400_001],
      [["text"], 1],
    ]);
    // The long list starts at 10, so its last id is 10 + 399,999.
    expect(joined[0]?.[1].at(-1)).toBe(400_009);
  });
});
