/*
 * Pins down how goal ids and values compare where types or absent values differ: special ids match
 * as number or text, while goal equality is strict about id type and treats null and undefined
 * values differently.
 */
import { areGoalsEqual, isEngagedSessionsWithoutPrice, isSpecialGoalId, PriorityGoalValueType } from ".";

describe("special goal ids", () => {
  it.each([
    [13, true],
    ["0", true],
    ["12", true],
    ["130", false],
    [null, false],
  ])("%s is special: %s", (id, expected) => {
    // The id is turned into text and matched whole, so 13 matches "13", "130" does not, and null
    // becomes "null", which is not in the set.
    expect(isSpecialGoalId(id)).toBe(expected);
  });

  it("tells the engaged-sessions goal without a value from one valued 0", () => {
    expect(isEngagedSessionsWithoutPrice({ id: 12, value: null })).toBe(true);
    expect(isEngagedSessionsWithoutPrice({ id: "12" })).toBe(true);
    // Only null and undefined count as no value; a truthiness test would wrongly include 0.
    expect(isEngagedSessionsWithoutPrice({ id: 12, value: 0 })).toBe(false);
  });
});

describe("goal equality", () => {
  it.each([
    ["equal goals", { id: "1", value: 5 }, { id: "1", value: 5 }, true],
    ["ids of different types", { id: 12, value: 5 }, { id: "12", value: 5 }, false],
    ["null against 0", { id: "1", value: null }, { id: "1", value: 0 }, true],
    ["two absent values", { id: "1" }, { id: "1" }, false],
    ["source flags absent and false", { id: "1", value: 1, isTallyoSourceOfValue: false }, { id: "1", value: 1 }, true],
    ["source flags differ", { id: "1", value: 1, isTallyoSourceOfValue: true }, { id: "1", value: 1 }, false],
    [
      "value types differ",
      { id: "1", value: 1, valueType: PriorityGoalValueType.PERCENT },
      { id: "1", value: 1 },
      false,
    ],
  ])("%s", (_name, first, second, expected) => {
    expect(areGoalsEqual(first, second)).toBe(expected);
  });
});
