/*
 * Runs generated readers against small records and compares the filled lists, then compares the
 * functions themselves to show when two lists of names share one.
 */
import { describe, expect, it } from "vitest";
import { propertiesReader } from "./propertiesReader";

/**
 * `derived` lives on the prototype, so reading it shows that readers see inherited getters as well
 * as own fields.
 */
class Shaped {
  own = 1;
  get derived(): number {
    return this.own + 1;
  }
}

describe("propertiesReader", () => {
  it.each([
    { record: { a: 1, b: "x" }, names: ["b", "a"], read: ["x", 1] },
    { record: { a: 1 }, names: ["a", "missing", "a"], read: [1, undefined, 1] },
    { record: { 'we"ird\\': 2, "line\nbreak": 3 }, names: ['we"ird\\', "line\nbreak"], read: [2, 3] },
    { record: new Shaped(), names: ["derived", "own"], read: [2, 1] },
  ])("reads $names in their order", ({ record, names, read }) => {
    const into: unknown[] = [];
    propertiesReader(names)?.(record, into);
    expect(into).toEqual(read);
  });

  it("is made once per list of names, and shared by lists of the same names", () => {
    const names = ["a", "b"];
    expect(propertiesReader(names)).toBe(propertiesReader(names));
    // A new array misses the per-list cache, but its names produce the same function text, which
    // the shared cache of generated functions already holds. Reversed names produce different
    // text.
    expect(propertiesReader(["a", "b"])).toBe(propertiesReader(names));
    expect(propertiesReader(["b", "a"])).not.toBe(propertiesReader(names));
  });
});
