/*
 * Checks containment of a pattern in a value.
 */
import { deepPartial } from "./deepPartial";

describe("partial match", () => {
  // Two wanted elements may match the same list element, as the repeated id shows. A field wanted
  // as undefined must still exist, and separate Date objects do not match even for the same
  // instant.
  it.each([
    [{ a: 1, b: 2 }, { a: 1 }, true],
    [{ a: 1, b: 2 }, { c: undefined }, false],
    [{ a: { b: [1, 2] }, c: 3 }, { a: { b: [2] } }, true],
    [[1, 2, 3], [3, 1], true],
    [[1, 2, 3], [4], false],
    [[1, 2], [], true],
    [[{ id: 1, n: "a" }], [{ id: 1 }, { id: 1 }], true],
    [new Date(1), new Date(1), false],
    [1, "1", false],
    [{ a: 1 }, [1], false],
    [null, null, true],
    [null, {}, false],
  ])("of %j against %j is %s", (value, pattern, expected) => {
    expect(deepPartial(value, pattern)).toBe(expected);
  });

  it("accepts an inherited field", () => {
    const value = Object.create({ inherited: 1 }) as object;
    expect(deepPartial(value, { inherited: 1 })).toBe(true);
  });
});
