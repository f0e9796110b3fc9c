/*
 * Tests structural equality and cloning together, with deepEqual also serving to check the content
 * of a clone.
 */
import { deepClone } from "./deepClone";
import { deepEqual } from "./deepEqual";

describe("deep equality", () => {
  // Sets are compared as lists in insertion order, so {1, 2} and {2, 1} differ. An empty map turns
  // into an empty record and therefore equals {}.
  it.each([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [[1, 2], [1, 2, 3], false],
    [Number.NaN, Number.NaN, true],
    [0, -0, false],
    [1, "1", false],
    [null, {}, false],
    [new Map([["a", 1]]), new Map([["a", 1]]), true],
    [new Map([["a", 1]]), new Map([["a", 2]]), false],
    [new Set([1, 2]), new Set([1, 2]), true],
    [new Set([1, 2]), new Set([2, 1]), false],
    [new Map(), {}, true],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [new Date(5), {}, false],
  ])("of %j and %j is %s", (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  // Depth 1 already runs out at the inner objects, while depth 2 reaches their scalar fields.
  // Identity is tested before depth, so the same object is equal even at depth 0.
  it("stops at the given depth", () => {
    expect(deepEqual({ inner: { x: 1 } }, { inner: { x: 1 } }, 1)).toBe(false);
    expect(deepEqual({ inner: { x: 1 } }, { inner: { x: 1 } }, 2)).toBe(true);
    expect(deepEqual({}, {}, 0)).toBe(false);
    const same = {};
    expect(deepEqual(same, same, 0)).toBe(true);
  });

  // The first visit pairs x with y. When x comes up again it must meet y itself, and z fails
  // despite its equal content.
  it("requires an object shared on one side to meet one object on the other", () => {
    const x = { v: 1 };
    const y = { v: 1 };
    const z = { v: 1 };
    expect(deepEqual({ a: x, b: x }, { a: y, b: z })).toBe(false);
    expect(deepEqual({ a: x, b: x }, { a: y, b: y })).toBe(true);
  });

  // The second visit to a finds it already paired with b, which ends the recursion.
  it("ends on records that refer to themselves", () => {
    const a: Record<string, unknown> = { n: 1 };
    a.self = a;
    const b: Record<string, unknown> = { n: 1 };
    b.self = b;
    expect(deepEqual(a, b)).toBe(true);
  });
});

describe("deep cloning", () => {
  it("copies lists, records, dates and maps without sharing any of them", () => {
    const source = { list: [1, { x: 2 }], when: new Date(5), map: new Map([["k", { y: 3 }]]), set: new Set([1]) };
    const copy = deepClone(source);
    // Equal content alone would also hold for shared parts, so the identity checks below are what
    // prove the copy is separate.
    expect(deepEqual(copy, source)).toBe(true);
    expect(copy.when.getTime()).toBe(5);
    expect(copy).not.toBe(source);
    expect(copy.list).not.toBe(source.list);
    expect(copy.list[1]).not.toBe(source.list[1]);
    expect(copy.when).not.toBe(source.when);
    expect(copy.map).not.toBe(source.map);
    expect(copy.map.get("k")).not.toBe(source.map.get("k"));
    expect(copy.set).not.toBe(source.set);
  });
});
