/*
 * Checks the three field-support functions against one small map that holds each kind of entry: a
 * rule that reads its argument, the imported NOT_SUPPORTED, a rule with no dependent properties
 * and an undefined entry. The argument-reading rule logs its calls in a module-level list, so a
 * test that counts calls has to empty that list first.
 */
import type { SupportedRule } from "@common/db";
import { NOT_SUPPORTED } from "../support";
import { getTypedFieldToRelatedProps, isFieldSupported, isSupportedWithDefinedProps } from "./supportedField";

/**
 * Every run of the textOnly rule appends its argument list here, so table rows that ran earlier
 * leave entries behind.
 */
const calls: unknown[][] = [];
const forTextCampaigns: SupportedRule = {
  rule: (...args: unknown[]) => {
    calls.push(args);
    return (args[0] as { advType?: string }).advType === "TEXT";
  },
  dependentProps: ["advType", "strategyType"],
};
/**
 * The rule answers false, yet with no dependent properties nothing can be undecided, so
 * isSupportedWithDefinedProps still gives true for it.
 */
const readsNothing: SupportedRule = { rule: () => false, dependentProps: [] };
const MAP = {
  textOnly: forTextCampaigns,
  never: NOT_SUPPORTED,
  unconstrained: readsNothing,
  empty: undefined,
};

describe("whether a field is supported for a value", () => {
  it.each([
    ["textOnly", { advType: "TEXT" }, true],
    ["textOnly", { advType: "SMART" }, false],
    ["never", { advType: "TEXT" }, false],
    ["empty", {}, true],
    ["missing", {}, true],
  ])("%s for %o is %s", (field, value, expected) => {
    expect(isFieldSupported(MAP, field, value)).toBe(expected);
  });

  it("calls the rule with the value alone", () => {
    // Drops what the table cases above logged; otherwise the exact comparison below would see
    // those calls too.
    calls.length = 0;
    isFieldSupported(MAP, "textOnly", { advType: "TEXT" });
    expect(calls).toEqual([[{ advType: "TEXT" }]]);
  });
});

describe("whether a field's support can be decided from the defined properties", () => {
  const set = (...names: string[]) => new Set(names);

  // Only a property found in both sets blocks the decision: advType in both gives false, while
  // advType in one and strategyType in the other gives true.
  it.each([
    ["missing", set("advType"), set("advType"), true],
    ["never", set("advType"), set("advType"), true],
    ["unconstrained", set("advType"), set("advType"), true],
    ["textOnly", set("advType"), set("advType"), false],
    ["textOnly", set("strategyType"), set("strategyType"), false],
    ["textOnly", set(), set("advType"), true],
    ["textOnly", set("advType"), set(), true],
    ["textOnly", set("advType"), set("strategyType"), true],
  ])("%s with in-play %o and mixed %o gives %s", (field, inPlay, mixed, expected) => {
    expect(isSupportedWithDefinedProps(MAP, field, inPlay, mixed)).toBe(expected);
  });
});

describe("fields by the properties their rules read", () => {
  it("lists each property's fields in map order and skips empty entries", () => {
    const alsoAdvType: SupportedRule = { rule: () => true, dependentProps: ["advType"] };
    expect(
      getTypedFieldToRelatedProps({ a: forTextCampaigns, gone: undefined, b: alsoAdvType, c: readsNothing }),
    ).toEqual({ advType: ["a", "b"], strategyType: ["a"] });
  });

  it("gives an empty map for a map without rules", () => {
    expect(getTypedFieldToRelatedProps({})).toEqual({});
    expect(getTypedFieldToRelatedProps({ a: undefined, b: null })).toEqual({});
  });
});
