/*
 * Checks the helpers that update, filter and collapse ids grouped by field sets, with small
 * literal lists whose order matters: ids keep the order each helper promises, and field names come
 * back sorted where entries are matched by hash.
 */
import { calculateNextIdsByFields, collapseIdsByFields, filterIdsByFields, filterIdsSetByFields } from ".";

describe("next ids by fields", () => {
  it("moves a changed id out of its old entry and drops removed ids and empty entries", () => {
    // Ids 1 and 2 both leave the old entry, which is then empty and dropped, so the changed entry
    // is all that remains.
    expect(
      calculateNextIdsByFields(
        [
          [
            ["b", "a"],
            [1, 2],
          ],
        ],
        [],
        [[["a"], [2]]],
        [1],
      ),
    ).toEqual([[["a"], [2]]]);
  });

  it("merges an added entry into the old entry with the same fields", () => {
    // Both spellings of the field set give one hash; the old id 1 stays ahead of the added id 3.
    expect(calculateNextIdsByFields([[["a", "b"], [1]]], [[["b", "a"], [3]]], [], [])).toEqual([
      [
        ["a", "b"],
        [1, 3],
      ],
    ]);
  });

  it("keeps entries of other field sets in order of first appearance", () => {
    // Merging added with changed puts "y" before "x", but the final merge starts from the old
    // list, so "x" leads again with 1 followed by 3.
    const result = calculateNextIdsByFields([[["x"], [1]]], [[["y"], [2]]], [[["x"], [3]]], []);
    expect(result).toEqual([
      [["x"], [1, 3]],
      [["y"], [2]],
    ]);
  });
});

describe("filtering and collapsing ids by fields", () => {
  const entries: [string[], number[]][] = [
    [
      ["name", "price"],
      [1, 2, 3],
    ],
    [["name"], [4]],
  ];

  it.each([
    [
      [2, 4],
      [
        [["name", "price"], [2]],
        [["name"], [4]],
      ],
    ],
    [[5], []],
  ])("keeps only the selected ids %j", (selected, expected) => {
    expect(filterIdsByFields(entries, selected)).toEqual(expected);
  });

  it("filters id sets in the order of the given ids", () => {
    const result = filterIdsSetByFields([[["name"], new Set([1, 2, 3])]], [3, 1, 9]);
    expect(result).toEqual([[["name"], new Set([3, 1])]]);
    // Set equality ignores order, so the set is spread into an array to check that 3 precedes 1.
    expect([...(result[0]?.[1] ?? [])]).toEqual([3, 1]);
    expect(filterIdsSetByFields([[["name"], new Set([1])]], [2])).toEqual([]);
  });

  it("joins entries with the same field set", () => {
    expect(
      collapseIdsByFields([
        [
          ["price", "name"],
          [1, 2],
        ],
        [["text"], [3]],
        [["name", "price"], [4]],
      ]),
    ).toEqual([
      [
        ["name", "price"],
        [1, 2, 4],
      ],
      [["text"], [3]],
    ]);
  });

  it("joins entries holding hundreds of thousands of ids", () => {
    // The ids run from 10 to 400009; with id 1 of the first entry that makes 400001.
    const many = Array.from({ length: 400_000 }, (_, index) => index + 10);
    const [joined] = collapseIdsByFields([
      [["name"], [1]],
      [["name"], many],
    ]);
    expect(joined?.[1]).toHaveLength(400_001);
    expect(joined?.[1].at(-1)).toBe(400_009);
  });
});
