/*
 * Checks how fields behave when they are reached through models: storing and formatting values,
 * comparing, validating, holding other models and editing table cells. Each case builds its own
 * registries with `createKibModel`, so the same model names can be declared again without
 * clashing. The usual path is to declare a model, create it, act on the field or the model, and
 * then compare return values and the data handed to event listeners.
 */
import { describe, expect, it, vi } from "vitest";
import { createKibModel } from "./createKibModel";

/**
 * Declares model `m` with the single field `f`. When `value` is omitted the data stays empty, so
 * the field starts from its declaration.
 */
function oneField(decl: Record<string, unknown>, value?: unknown) {
  const MODEL = createKibModel();
  MODEL.decl("m", { f: decl });
  const model = MODEL.create("m", value === undefined ? {} : { f: value });
  return { MODEL, model, field: model.fields.f };
}

describe("the set step", () => {
  it("holds the default for an empty value and reports the preprocessed value", () => {
    const { model, field } = oneField({ type: "number", default: 100 });
    const seen = vi.fn();
    model.on("f", "change", seen);
    model.set("f", "");
    expect([field.get("raw"), field.get(), field.get("format")]).toEqual([100, 100, "100.00"]);
    model.set("f", "7");
    // Listeners get the event first and its data second, hence the inner `[1]`. The outer `[1]` is
    // the second report, so the empty value set before must have been reported too. The string "7"
    // arrives as the number 7.
    expect(seen.mock.calls[1]?.[1]).toMatchObject({ value: 7 });
  });

  it("answers the fixed value recorded at initialisation, else the default", () => {
    const { model, field } = oneField({ type: "string", default: "d" }, "first");
    // Setting a value later must not move the fixed one, which stays at what the model was created
    // with.
    model.set("f", "second");
    expect(field.getFixedValue()).toBe("first");
  });
});

describe("number formatting", () => {
  // Two decimals are the default. At one digit, ceil takes 1.234 through 12.34 to 13, giving 1.3.
  // An unknown `roundType` rounds to nearest. 1.005 is stored slightly below its decimal value, so
  // a plain `toFixed(2)` would give 1.00 instead of 1.01. The half in -1.25 goes upward to -1.2,
  // as `Math.round(-12.5)` is -12. A `precision` on the declaration beats the one in
  // `formatOptions`, and text that is not a number shows the default or nothing.
  it.each([
    [1.5, {}, {}, "1.50"],
    [1.234, { precision: 1, roundType: "ceil" }, {}, "1.3"],
    [2.9, { precision: 0, roundType: "floor" }, {}, "2"],
    [2.9, { precision: 0, roundType: "sideways" }, {}, "3"],
    [1.005, {}, {}, "1.01"],
    [-1.25, { precision: 1, roundType: "round" }, {}, "-1.2"],
    [7.777, { precision: 2 }, { precision: 0 }, "8"],
    ["abc", {}, { default: 3 }, "3.00"],
    ["abc", {}, {}, ""],
  ])("formats %j with options %j and declaration %j as %j", (value, formatOptions, decl, expected) => {
    const { field } = oneField({ type: "number", formatOptions, ...decl }, value);
    expect(field.get("format")).toBe(expected);
  });
});

describe("comparison of a field", () => {
  // NaN equals NaN here, unlike with `===`, but not "abc", although `Number("abc")` is NaN. A
  // numeric string matches its number, and the empty string and null count as the same empty
  // value.
  it.each([
    [NaN, NaN, true],
    [NaN, "abc", false],
    [5, "5", true],
    ["", null, true],
    [5, 6, false],
  ])("a number field holding %j compared with %j is %s", (held, other, expected) => {
    const { field } = oneField({ type: "number" }, held);
    expect(field.isEqual(other)).toBe(expected);
  });

  it("tells NaN only for a value that differs from itself", () => {
    const { field } = oneField({ type: "string" });
    // The field's `isNaN` differs from the global function of that name, which converts "abc"
    // first and answers true.
    expect([field.isNaN(NaN), field.isNaN("abc")]).toEqual([true, false]);
  });
});

describe("field validation", () => {
  // The field is a number, so "x" is not a valid number, yet `required` still treats it as filled.
  // `required: false` is the opposite demand, not an optional field. A rule name without a known
  // test fails rather than being passed over.
  it.each([
    ["required true fails an empty value", { rules: { required: true } }, "", false],
    ["required true passes a value", { rules: { required: true } }, "x", true],
    ["required false passes only an empty value", { rules: { required: false } }, "x", false],
    ["an unknown rule without a test fails", { rules: { sparkles: 1 } }, "x", false],
    ["needToValidate false skips the field", { needToValidate: false, rules: { required: true } }, "", true],
  ])("%s", (_, validation, value, valid) => {
    const { field } = oneField({ type: "number", validation }, value);
    // A failure is an object and therefore truthy, so the result must be compared with true
    // itself.
    expect(field.validate() === true).toBe(valid);
  });

  it.each([
    [30, true],
    [50, false],
  ])("a type's rule given a bare value 40 judges %j as valid: %s", (value, valid) => {
    const MODEL = createKibModel();
    // The type has to exist before the model is declared, because `MODEL.decl` rejects unknown
    // types. The bare 40 in the model's rules reaches this `validate` as `max`: 30 passes and 50
    // does not.
    MODEL.FIELD.decl("hours", "number", {
      rules: { lte: { validate: (v: number, max: number) => v <= max, text: "Too many" } },
    });
    MODEL.decl("m", { f: { type: "hours", validation: { rules: { lte: 40 } } } });
    const result = MODEL.create("m", { f: value }).fields.f.validate();
    expect(result).toEqual(valid ? true : { valid: false, invalidRules: [{ rule: "lte", text: "Too many" }] });
  });

  it("checks only the single test when one is declared and reports its text", () => {
    const { model, field } = oneField(
      { type: "string", validation: { validate: () => false, text: "Bad", rules: { required: true } } },
      "x",
    );
    const errors = vi.fn();
    model.on("f", "error", errors);
    // A single test has no rule name, so the entry carries just its text.
    expect(field.validate()).toEqual({ valid: false, invalidRules: [{ text: "Bad" }] });
    expect(errors).toHaveBeenCalledOnce();
  });

  it("takes a bare value as the rule value and evaluates functions on the model", () => {
    const MODEL = createKibModel();
    MODEL.decl("m", {
      f: {
        type: "number",
        validation: {
          rules: {
            lte: {
              // Called with the model as `this`, and its result is passed on as `max` to both
              // `validate` and `text`.
              value(this: any) {
                return this.max;
              },
              validate: (v: number, max: number) => v <= max,
              text(this: any, _v: number, max: number) {
                return `${this.name}: at most ${max}`;
              },
            },
          },
        },
      },
    });
    const model = MODEL.create("m", { f: 10 });
    // `max` is a plain property set after creation, which shows that the functions run at each
    // validation: 10 fails against 8 and later passes against 40.
    model.max = 8;
    expect(model.fields.f.validate()).toEqual({ valid: false, invalidRules: [{ rule: "lte", text: "m: at most 8" }] });
    model.max = 40;
    expect(model.fields.f.validate()).toBe(true);
  });
});

describe("fields that hold models", () => {
  it("move their subscriptions to whichever model they hold", () => {
    const MODEL = createKibModel();
    MODEL.decl("item", { v: "string" });
    MODEL.decl("holder", { current: "inner-events-storage" });
    // Without an id each model gets a generated one, so the two items have different paths.
    const first = MODEL.create("item");
    const second = MODEL.create("item");
    const holder = MODEL.create("holder", { current: first });
    const seen = vi.fn();
    // The event belongs to the model inside the field, so the field has to pass the subscription
    // on to whatever it holds.
    holder.on("current", "field-change", seen);
    first.set("v", "a");
    holder.set("current", second);
    // `first` is no longer held at this point, so "b" must not be heard, while "c" from `second`
    // must be.
    first.set("v", "b");
    second.set("v", "c");
    expect(seen.mock.calls.map((call) => call[1].value)).toEqual(["a", "c"]);
    holder.un("current", "field-change", seen);
    second.set("v", "d");
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it("compares lists of models and validates them deeply", () => {
    const MODEL = createKibModel();
    MODEL.decl("item", { v: { type: "string", validation: { rules: { required: true } } } });
    MODEL.decl("list", { items: { type: "models-list", validation: { rules: { deep: true } } } });
    const a = MODEL.create("item", { v: "a" });
    const b = MODEL.create("item", { v: "" });
    const list = MODEL.create("list", { items: [a, b] });
    const field = list.fields.items;
    expect(field.isEqual([a, b])).toBe(true);
    // Plain records are compared by content with the models at the same positions; the next checks
    // show that order and length count as well.
    expect(field.isEqual([{ v: "a" }, { v: "" }])).toBe(true);
    expect(field.isEqual([b, a])).toBe(false);
    expect(field.isEqual([a])).toBe(false);
    expect(field.isEqual(undefined)).toBe(false);
    expect(field.validate()).toMatchObject({ valid: false, invalidRules: [{ rule: "deep" }] });
    // The list itself is untouched. Filling the empty item is enough, because `deep` asks the
    // items again on each validation.
    b.set("v", "b");
    expect(field.validate()).toBe(true);
  });
});

describe("data-table fields", () => {
  // The listener is attached after creation, so `changes` holds just what the test itself causes.
  function table(initial?: Record<string, Record<string, number>>) {
    const MODEL = createKibModel();
    MODEL.decl("t", { grid: { type: "data-table", default: 100 } });
    const model = MODEL.create("t", initial ? { grid: initial } : {});
    const changes: any[] = [];
    model.on("grid", "change", (_e: unknown, data: unknown) => changes.push(data));
    return { model, cells: model.get("grid"), changes };
  }

  it("stores silently, skips equal values and reads zero as the default", () => {
    const { cells, changes } = table({ 0: { 0: 50 } });
    cells.setCell(0, 0, 50);
    expect(changes).toEqual([]);
    // The third argument suppresses the report, but the value is stored all the same.
    cells.setCell(0, 1, 70, true);
    expect([changes.length, cells.getCell(0, 1)]).toEqual([0, 70]);
    // Zero is reported as 0 yet read back as the default of 100. A cell that was not set gives
    // undefined instead of the default. Numeric coordinates come back as strings.
    cells.setCell(0, 2, 0);
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ value: 0, cell: ["0", "2"] });
    expect(cells.getCell(0, 2)).toBe(100);
    expect(cells.getCell(5, 5)).toBeUndefined();
  });

  it("sets a row with one change and leaves an empty row alone", () => {
    const { cells, changes } = table({ 1: { 0: 10, 1: 20 }, 2: { 0: 30 } });
    expect(cells.setRow(1, 60)).toEqual([
      ["1", "0"],
      ["1", "1"],
    ]);
    expect(changes).toEqual([
      {
        type: "set-row",
        cells: [
          ["1", "0"],
          ["1", "1"],
        ],
        value: 60,
      },
    ]);
    // Row 9 has no cells, so nothing is created or reported; the final count of two covers the row
    // and column calls alone.
    expect(cells.setRow(9, 60)).toEqual([]);
    cells.setColumn(0, 5);
    expect(changes[1]).toMatchObject({
      type: "set-column",
      cells: [
        ["1", "0"],
        ["2", "0"],
      ],
    });
    expect(changes).toHaveLength(2);
  });

  it("scans in key order and stops at the first answer", () => {
    // The keys must be visited as numbers, 2, 6, 10; sorted as strings, "10" would come first.
    const { cells } = table({ 10: { 1: 1 }, 2: { 1: 2, 0: 3 }, 6: { 1: 4 } });
    const visited: string[] = [];
    const found = cells.fullScan((cell: [string, string], value: number) => {
      visited.push(cell.join("/"));
      // Any result other than undefined ends the scan, so 10/1 is not visited once 6/1 holds the
      // 4.
      return value === 4 ? cell : undefined;
    });
    expect(visited).toEqual(["2/0", "2/1", "6/1"]);
    expect(found).toEqual(["6", "1"]);
    const column: number[] = [];
    // The braces matter: `push` returns the new length, and returning that would end the scan
    // after the first cell.
    cells.columnScan(1, (_cell: unknown, value: number) => {
      column.push(value);
    });
    expect(column).toEqual([2, 4, 1]);
    expect(cells.rowScan(99, () => "never")).toBeUndefined();
  });
});
