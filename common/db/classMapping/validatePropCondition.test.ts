/*
 * Checks how `validateProp` treats a validator that needs related properties: when it may skip the
 * validator after reading one deciding property, and what record it hands over otherwise. Each
 * test class is mapped through a `K2V2Config` whose factory treats it as a plain one-table class,
 * and the resulting rule is run against a bare object with `getProp`. Recording the names read or
 * the records received shows the work done as well as the errors.
 */
import { createValidationError, setValidatorCondition, type Validator } from "@common/utils";
import { column, INT, TEXT, table, validation } from "../mapping";
import { ClassMappingFactory, K2V2Config, validateProp } from ".";

/**
 * The test inside the wrapper and the declared condition must agree: skipping the call is only
 * right because, for any `mode` but "auto", the validator would return no errors anyway.
 */
const onlyForAuto = (findings: Validator): Validator =>
  setValidatorCondition(
    (field, data, ...rest) => ((data as Record<string, unknown>).mode === "auto" ? findings(field, data, ...rest) : []),
    { property: "mode", values: new Set(["auto"]) },
  );
const needsTitle: Validator = (field, data) =>
  (data as Record<string, unknown>).title ? [] : [createValidationError(field, "NO_TITLE")];

@table("conditionedTargets")
class Target {
  @column(INT) id = 0;
  @column(TEXT) mode = "";
  @column(TEXT) title = "";
  @column(TEXT) @validation(onlyForAuto(needsTitle), { relatedProps: ["mode", "title"] }) settings = "";
  // its own length check runs whatever the mode
  @column(TEXT) @validation(onlyForAuto(needsTitle), { maxLength: 3, relatedProps: ["mode", "title"] }) code = "";
  // the condition names a property the validator is not given: it is not trusted
  @column(TEXT) @validation(onlyForAuto(needsTitle), { relatedProps: ["title"] }) label = "";
}

function ruleOf(prop: string) {
  const config = new K2V2Config({ factory: new ClassMappingFactory({ isThreeTableClass: () => false }) });
  config.addClass(Target);
  return config.getMappingFor(Target).getRuleByPropertyOrThrow(prop);
}

describe("validating a property whose validator holds only for some records", () => {
  // Each row gives the property, the diff's values, the expected codes and whether anything
  // besides `mode` is read. For `settings` with "manual", `mode` is among the related properties
  // and outside the condition's set, so validation ends after that single read. For `label`,
  // `mode` is not related, so `label` and `title` are gathered and the wrapper, seeing no `mode`,
  // returns nothing.
  it.each([
    ["a record of the kind, with the fault", "settings", { mode: "auto", title: "" }, ["NO_TITLE"], true],
    ["a record of the kind, without it", "settings", { mode: "auto", title: "t" }, [], true],
    ["a record of another kind", "settings", { mode: "manual", title: "" }, [], false],
    [
      "another kind, with a check of its own",
      "code",
      { mode: "manual", code: "long" },
      ["MAX_FIELD_LENGTH_EXCEED"],
      true,
    ],
    ["another kind, the condition unseen by the validator", "label", { mode: "manual", title: "" }, [], true],
  ])("%s", (_case, prop, values: Record<string, unknown>, codes, readsOthers) => {
    const read: string[] = [];
    const diff = {
      getProp: (name: string) => {
        read.push(name);
        return values[name];
      },
    };
    expect(validateProp(ruleOf(prop), diff).map((error) => error.errorCode)).toEqual(codes);
    // where nothing can be found, only the deciding property is read
    expect(read.some((name) => name !== "mode")).toBe(readsOthers);
  });
});

describe("the record a validator of related properties is given", () => {
  it("holds the property, then its related ones, each once and in order, unset ones included", () => {
    const seen: Record<string, unknown>[] = [];
    const recording: Validator = (_field, data) => {
      seen.push(data as Record<string, unknown>);
      return [];
    };
    @table("recordedTargets")
    class Recorded {
      @column(INT) id = 0;
      @column(TEXT) mode = "";
      @column(TEXT) title = "";
      /**
       * The repeated `title` must give one key, placed where it first occurs.
       */
      @column(TEXT) @validation(recording, { relatedProps: ["title", "note", "title"] }) settings = "";
    }
    const config = new K2V2Config({ factory: new ClassMappingFactory({ isThreeTableClass: () => false }) });
    config.addClass(Recorded);
    const rule = config.getMappingFor(Recorded).getRuleByPropertyOrThrow("settings");
    const values: Record<string, unknown>[] = [{ settings: "s", title: "t" }, { settings: "u" }];
    // Both diffs go through one rule, so the second call reuses the layout cached by the first.
    for (const record of values) validateProp(rule, { getProp: (name: string) => record[name] });
    // Comparing entries makes key order and undefined values count; `toEqual` on the records
    // themselves would ignore both.
    expect(seen.map((record) => Object.entries(record))).toEqual([
      [
        ["settings", "s"],
        ["title", "t"],
        ["note", undefined],
      ],
      [
        ["settings", "u"],
        ["title", undefined],
        ["note", undefined],
      ],
    ]);
    // Each call fills its own copy, so a record kept by a validator is not overwritten by the next
    // diff.
    expect(seen[0]).not.toBe(seen[1]);
  });
});
