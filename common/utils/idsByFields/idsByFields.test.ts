/*
 * Checks how ids are grouped by sets of field names: building the order-independent key,
 * converting and flattening entries, and merging regrouped ids into earlier groups. The order of
 * fields and groups matters in the results, so the expectations compare arrays as well as sets.
 */
import {
  getFieldsFromHash,
  getFieldsFromIdsByFieldsEntries,
  getHashFromFields,
  getIdsFromIdsByFieldsEntries,
  getIdsSetByFieldsEntriesFromIdsByFieldsEntries,
  type IdsSetByFieldsEntry,
  mergeIdsSetByFieldsEntries,
} from ".";

describe("the field-set key", () => {
  it("is the same whatever the order of the names", () => {
    expect(getHashFromFields(["name", "bid", "status"])).toBe("bid###name###status");
    expect(getHashFromFields(["status", "name", "bid"])).toBe("bid###name###status");
    expect(getFieldsFromHash("bid###name###status")).toEqual(["bid", "name", "status"]);
  });

  it("sorts by code units, upper case before lower case", () => {
    // "B" is code unit 66 and "a" is 97, so the result does not depend on a locale, which could
    // put "a" first.
    expect(getHashFromFields(["b", "B", "a"])).toBe("B###a###b");
  });
});

describe("converting and flattening entries", () => {
  it("merges repeated ids into a set", () => {
    const [entry] = getIdsSetByFieldsEntriesFromIdsByFieldsEntries([[["a"], [5, 5, 6]]]);
    expect(entry?.[1]).toEqual(new Set([5, 6]));
  });

  it("lists shared field names once, in first-seen order, and keeps repeated ids", () => {
    const entries: Array<[string[], number[]]> = [
      [["b", "a"], [1]],
      [
        ["a", "c"],
        [1, 2],
      ],
    ];
    // "a" comes from both entries but keeps its first place; the ids get no such treatment, so 1
    // appears twice.
    expect(getFieldsFromIdsByFieldsEntries(entries)).toEqual(["b", "a", "c"]);
    expect(getIdsFromIdsByFieldsEntries(entries)).toEqual([1, 1, 2]);
  });
});

describe("merging entries after a change", () => {
  it("moves changed ids to their new groups and keeps emptied groups in place", () => {
    const previous: IdsSetByFieldsEntry[] = [
      [["a", "b"], new Set([1, 2])],
      [["c"], new Set([3])],
    ];
    const next: IdsSetByFieldsEntry[] = [
      [["b", "a"], new Set([3])],
      [["d"], new Set([2])],
    ];
    // Ids 3 and 2 are first taken out of the old groups, leaving {1} and {}. Then 3 joins the
    // first group, since "b", "a" and "a", "b" share a key and the old field order is kept. "d"
    // has no old group and goes to the end.
    expect(mergeIdsSetByFieldsEntries(previous, next)).toEqual([
      [["a", "b"], new Set([1, 3])],
      [["c"], new Set()],
      [["d"], new Set([2])],
    ]);
  });
});
