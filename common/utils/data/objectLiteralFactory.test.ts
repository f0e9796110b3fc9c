/*
 * Checks that generated record makers copy a template's fields exactly and share no lists between
 * records, and that templates which can't be written as one literal yield null.
 */
import { describe, expect, it } from "vitest";
import { recordMaker } from "./objectLiteralFactory";

describe("recordMaker", () => {
  // The quote and backslash in the third name must be escaped to form a valid key in the generated
  // source.
  const template = { id: 0, name: "", 'we"ird\\': "x", rate: 1.5, on: true, none: null, list: [] as string[] };

  it("makes plain records of the template's fields and values, in its order, each with lists of its own", () => {
    const make = recordMaker(template);
    const [first, second] = [make?.(), make?.()];
    expect(first).toEqual(template);
    expect(Object.keys(first ?? {})).toEqual(Object.keys(template));
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect(first).not.toBe(second);
    expect(first?.list).not.toBe(second?.list);
    expect(first?.list).not.toBe(template.list);
  });

  // Each spread adds or replaces one field, and a single value without a literal form refuses the
  // whole template; NaN, for one, would otherwise turn into null in JSON.
  it.each([
    ["a list with items", { list: ["a"] }],
    ["an object", { part: {} }],
    ["a number that is not finite", { rate: Number.NaN }],
    ["nothing", { gone: undefined }],
  ])("makes none of a template holding %s", (_case, other) => {
    expect(recordMaker({ ...template, ...other })).toBeNull();
  });
});
