/*
 * Checks which difference records survive the filtering of deepDiff: those under ignored paths and
 * those without a value on either side are dropped.
 */
import { deepDiff } from "./deepDiff";

describe("differences of two values", () => {
  it("gives nothing for equal values and an empty list for differences without values", () => {
    // Undefined means nothing differed at all, while an empty list means that differences were
    // found and all were filtered out.
    expect(deepDiff({ a: 1 }, { a: 1 })).toBeUndefined();
    expect(deepDiff({ a: 1, b: undefined }, { a: 1 })).toEqual([]);
  });

  it("lists a real change with its path and sides", () => {
    expect(deepDiff({ a: { b: 1 } }, { a: { b: 2 } })).toEqual([{ kind: "E", path: ["a", "b"], lhs: 1, rhs: 2 }]);
  });

  const before = { groups: [{ name: "a", title: "x" }, { name: { text: "b" } }] };
  const after = { groups: [{ name: "A", title: "y" }, { name: { text: "B" } }] };

  // Both indexes become "[number]", so one name covers every list element. The second element
  // changes at name.text, below the ignored path, and is dropped as well.
  it("leaves out changes under an ignored path name with list indexes written as [number]", () => {
    const result = deepDiff(before, after, { ignoreFields: ["groups.[number].name"] });
    expect(result).toEqual([{ kind: "E", path: ["groups", 0, "title"], lhs: "x", rhs: "y" }]);
  });

  it("leaves out every change inside an ignored field, list changes included", () => {
    expect(deepDiff(before, after, { ignoreFields: ["groups"] })).toEqual([]);
    expect(deepDiff({ groups: [1] }, { groups: [1, 2] }, { ignoreFields: ["groups"] })).toEqual([]);
  });

  // A list change wraps another record in item, and it is that inner record which must hold a
  // value.
  it("keeps a list change whose element holds a value and drops one whose element is absent", () => {
    expect(deepDiff({ list: [1] }, { list: [1, 5] })).toEqual([
      { kind: "A", path: ["list"], index: 1, item: { kind: "N", rhs: 5 } },
    ]);
    expect(deepDiff({ list: [1] }, { list: [1, undefined] })).toEqual([]);
  });

  // Both sides are lowercased before the comparison, so no record arises and the result is
  // undefined, not an empty list.
  it("hands normalize to the difference component", () => {
    const normalize = (_path: unknown, _key: unknown, lhs: unknown, rhs: unknown): [unknown, unknown] =>
      typeof lhs === "string" && typeof rhs === "string" ? [lhs.toLowerCase(), rhs.toLowerCase()] : [lhs, rhs];
    expect(deepDiff({ a: "X" }, { a: "x" }, { normalize })).toBeUndefined();
  });
});
