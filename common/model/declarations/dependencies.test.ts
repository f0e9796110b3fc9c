/*
 * Checks the two ways a property can follow from another class's properties. A calculated
 * dependency gathers source values from a query row or a diff and hands them to its rule, while a
 * persistent one takes the stored value and a change type and lets the matching trigger produce
 * the next value. The persistent cases centre on when a trigger runs, when the value is kept and
 * when the input is refused.
 */
import { CalculatedDependency, ChangeType, getPropertyAlias, PersistentDependency } from ".";

/**
 * Only the class name matters here, as it becomes part of the aliases.
 */
class BidsModifier {}

describe("calculated dependencies", () => {
  // The order of the property list sets the order of the rule's arguments.
  const dependency = new CalculatedDependency(BidsModifier, (type, enabled) => [type, enabled], ["type", "enabled"]);

  it("names source properties by class", () => {
    expect(getPropertyAlias("type", "BidsModifier")).toBe("dep_BidsModifier_type");
    expect(dependency.clazzName).toBe("BidsModifier");
  });

  it("reads the aliased row entries in order, absent ones as undefined", () => {
    // The row lists its entries the other way round, showing that the declared order wins.
    expect(
      dependency.calculateFromSqlResult({ dep_BidsModifier_enabled: true, dep_BidsModifier_type: "MOBILE" }),
    ).toEqual(["MOBILE", true]);
    expect(dependency.calculateFromSqlResult({})).toEqual([undefined, undefined]);
  });

  it("reads a diff through its properties", () => {
    const diff = { getProp: (prop: string) => ({ type: "DEMOGRAPHY", enabled: false })[prop] };
    expect(dependency.calculateFromDiff(diff)).toEqual(["DEMOGRAPHY", false]);
  });
});

describe("persistent dependencies", () => {
  // Builds a trigger that shifts the stored value by `delta`: with 1 it turns 2 into 3, with -1
  // into 1.
  const count =
    (delta: number) =>
    ({ dependentValue }: { dependentValue: number }) =>
      dependentValue + delta;
  // Shared by the tests through `change`, hence the reset before each one.
  let changeCalls = 0;
  const change = ({ dependentValue }: { dependentValue: number }) => {
    changeCalls++;
    return dependentValue * 10;
  };
  const dependency = new PersistentDependency(BidsModifier, count(1), change, count(-1), {}, ["a", "b"]);

  beforeEach(() => {
    changeCalls = 0;
  });

  // The change trigger multiplies by ten, so 70 means it ran and 7 that it did not. Values are
  // compared loosely: 5 against "5" and false against "" are no change, nor is a new value of
  // undefined.
  it.each([
    [["x", "new"], ["x", "old"], 70],
    [["x", undefined], ["x", "old"], 7],
    [[5, true], ["5", 1], 7],
    [[0, false], ["0", ""], 7],
  ])("a change from %j to %j gives %s", (values, oldValues, result) => {
    expect(dependency.calculateNewValue(ChangeType.CHANGE, 7, values, oldValues)).toBe(result);
  });

  it("never runs the change trigger for empty values", () => {
    const empty = new PersistentDependency(BidsModifier, undefined, change, undefined);
    expect(empty.calculateNewValue(ChangeType.CHANGE, 3, [], [])).toBe(3);
    expect(changeCalls).toBe(0);
  });

  it("runs the create and delete triggers, or keeps the value without them", () => {
    expect(dependency.calculateNewValue(ChangeType.CREATE, 2, ["x", "y"])).toBe(3);
    expect(dependency.calculateNewValue(ChangeType.DELETE, 2, ["x", "y"])).toBe(1);
    // With at least one trigger declared, an event that lacks its own trigger keeps the value,
    // here 2.
    const changeOnly = new PersistentDependency(BidsModifier, undefined, change, undefined);
    expect(changeOnly.calculateNewValue(ChangeType.CREATE, 2, [])).toBe(2);
  });

  it("gives nothing when there is no trigger at all", () => {
    // With no triggers whatsoever the result is undefined, not the unchanged value.
    const none = new PersistentDependency(BidsModifier, undefined, undefined, undefined);
    for (const type of [ChangeType.CREATE, ChangeType.CHANGE, ChangeType.DELETE]) {
      expect(none.calculateNewValue(type, 2, [], [])).toBeUndefined();
    }
  });

  it("passes the helpers and both value lists to the trigger", () => {
    const trigger = vi.fn(() => 0);
    const helpers = { owner: "campaign" };
    new PersistentDependency(BidsModifier, undefined, trigger, undefined, helpers, ["a"]).calculateNewValue(
      ChangeType.CHANGE,
      1,
      ["n"],
      ["o"],
    );
    expect(trigger).toHaveBeenCalledWith({ dependentValue: 1, values: ["n"], oldValues: ["o"], helpers });
  });

  it("rejects unknown change types and value lists of different lengths", () => {
    // The cast gets a number outside the enumeration past the type checker.
    expect(() => dependency.calculateNewValue(9 as ChangeType, 1, [], [])).toThrow("Unknown change type");
    expect(() => dependency.calculateNewValue(ChangeType.CHANGE, 1, ["a"], [])).toThrow("Inconsistent input values");
  });
});
