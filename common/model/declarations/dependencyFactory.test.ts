/*
 * Checks that the factory turns property descriptions into working dependency objects. The factory
 * is built once from two classes, finds the source class by name, and picks the calculated or
 * persistent kind from the description's type. The results are then run, to show that rules,
 * triggers, helpers and property lists reach the right places, and malformed descriptions must
 * throw.
 */
import { CALCULATED, type DependencyTriggerInput, PERSISTENT } from "@common/db";
import { describe, expect, it } from "vitest";
import { CalculatedDependency, ChangeType, createDependencyFactory, PersistentDependency } from ".";

class Shelf {}
class Book {}

/**
 * Only these two classes can be named as sources, which is why `Lamp` is refused below.
 */
const create = createDependencyFactory([Shelf, Book]);

describe("the dependencies the mapping builds from declarations", () => {
  it("computes a calculated property from the aliased sources of a read", () => {
    const dependency = create(
      {
        type: CALCULATED,
        className: "Shelf",
        properties: ["name", "size"],
        // Arguments arrive in the order of `properties`, so "top" and 3 give "top:3".
        rules: (name: string, size: number) => `${name}:${size}`,
      },
      "Shelf",
      Book,
    );
    expect(dependency).toBeInstanceOf(CalculatedDependency);
    expect(dependency.type).toBe(CALCULATED);
    expect(dependency.calculateFromSqlResult?.({ dep_Shelf_name: "top", dep_Shelf_size: 3 })).toBe("top:3");
  });

  it("keeps a stored property by its triggers, each handed the declared helpers", () => {
    const seen: DependencyTriggerInput[] = [];
    // Adds or removes the helper's grams by sign: 1000 + 250 gives 1250 on creation, and 1250 -
    // 250 gives 1000 on deletion.
    const weigh = (sign: number) => (input: DependencyTriggerInput<number, { grams: number }>) => {
      seen.push(input);
      return input.dependentValue + sign * input.helpers.grams;
    };
    const dependency = create(
      {
        type: PERSISTENT,
        className: "Book",
        properties: ["pages"],
        rules: [weigh(1), undefined, weigh(-1)],
        helpers: { grams: 250 },
      },
      "Book",
      Shelf,
    );
    expect(dependency).toBeInstanceOf(PersistentDependency);
    expect(dependency.calculateNewValue?.(ChangeType.CREATE, 1000, [300])).toBe(1250);
    // The middle slot of the triple is undefined, so a change keeps 1250 and records nothing;
    // `seen` therefore ends with two inputs.
    expect(dependency.calculateNewValue?.(ChangeType.CHANGE, 1250, [320], [300])).toBe(1250);
    expect(dependency.calculateNewValue?.(ChangeType.DELETE, 1250, [320])).toBe(1000);
    expect(seen.map((input) => [input.dependentValue, input.values, input.helpers])).toEqual([
      [1000, [300], { grams: 250 }],
      [1250, [320], { grams: 250 }],
    ]);
  });

  // Each message pattern identifies which check refused the description, so a failure for another
  // reason does not pass.
  it.each([
    ["a class it does not know", { type: PERSISTENT, className: "Lamp", properties: [], rules: [] }, "Lamp", /Lamp/],
    [
      "a calculated property without its rule",
      { type: CALCULATED, className: "Shelf", properties: [], rules: null },
      "Shelf",
      /rule/,
    ],
    [
      "a stored property without triggers",
      { type: PERSISTENT, className: "Shelf", properties: [], rules: null },
      "Shelf",
      /triggers/,
    ],
  ])("refuses %s", (_case, description, clazzName, message) => {
    expect(() => create(description, clazzName, Book)).toThrow(message);
  });
});
