/*
 * Checks the pure functions that work out what a field shows from three inputs: the loaded field,
 * the pending changes and the current strategy id. Most cases build a loaded field with the local
 * helper, lay a changes object beside it and compare part of the resulting state. The remaining
 * cases cover when an edit equals the loaded value again and how the marker for mixed values is
 * recognised. No state is shared between the cases, so their order does not matter.
 */
import type { MatchingFieldValue } from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { describe, expect, it } from "vitest";
import { areDifferentValues, getInspectorFieldState, isLoadedValue } from "./inspectorFieldState";

/**
 * The extras are spread last, so a case can add declaration functions or override a default.
 */
const field = (serverName: string, value: unknown, extra: Partial<MatchingFieldValue> = {}): MatchingFieldValue => ({
  isValue: true,
  serverName,
  value,
  ...extra,
});

describe("the field frame's rules", () => {
  it("counts a pending null as a change whose value is null", () => {
    // A change is told by the presence of the key, not by its value: null must not fall back to
    // the loaded "A".
    const state = getInspectorFieldState(field("name", "A"), { name: null }, null);
    expect(state).toMatchObject({ isChanged: true, value: null });
    expect(getInspectorFieldState(field("name", "A"), {}, null)).toMatchObject({ isChanged: false, value: "A" });
  });

  // In the first row the patch holds just weeklySpendLimit, so 500 replaces 300 while the other
  // two keys come from the loaded object.
  it.each([
    [
      "one pending key over the loaded strategy",
      { strategy: { weeklySpendLimit: 500 } },
      { strategyType: "MANUAL", weeklySpendLimit: 500, strategyLimitedBy: null },
    ],
    ["no pending change", undefined, { strategyType: "MANUAL", weeklySpendLimit: 300, strategyLimitedBy: null }],
  ])("lays %s", (_case, changes, expected) => {
    const loaded = { strategyType: "MANUAL", weeklySpendLimit: 300, strategyLimitedBy: null };
    expect(getInspectorFieldState(field("strategy", loaded), changes, null).value).toEqual(expected);
  });

  // Guards against a truthiness test on the id: 0 disables package fields just as 15 does, and
  // only null and undefined leave them enabled.
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    [15, true],
  ])("with current strategy id %s package fields are disabled: %s", (strategyId, disabled) => {
    expect(getInspectorFieldState(field("averageCpa", 10), {}, strategyId).disabled).toBe(disabled);
    expect(getInspectorFieldState(field("name", "A"), {}, strategyId).disabled).toBe(false);
    // The declaration's own flag disables a field whatever its name, even with no strategy id.
    expect(getInspectorFieldState(field("name", "A", { disabledByDeclaration: true }), {}, null).disabled).toBe(true);
  });

  it("hides and gives extra data by the declaration's functions of the pending changes", () => {
    const declared = field("href", "", {
      hiddenByDeclarationFn: (changes: Record<string, unknown>) => changes.buttonAction === "CUSTOM_TEXT",
      reactiveExtDataFn: (changes: Record<string, unknown>) => ({ action: changes.buttonAction }),
      extData: { action: "loaded" },
    });
    // The function's result replaces the loaded extData, so "loaded" must not survive here.
    expect(getInspectorFieldState(declared, { buttonAction: "CUSTOM_TEXT" }, null)).toMatchObject({
      hidden: true,
      extData: { action: "CUSTOM_TEXT" },
    });
    // Without declaration functions the field stays visible and its extData passes through, even
    // when changes is undefined.
    expect(getInspectorFieldState(field("name", "", { extData: 3 }), undefined, null)).toMatchObject({
      hidden: false,
      extData: 3,
    });
  });

  // Plain fields compare deeply. Aggregated ones compare only the keys present in the new value:
  // with frequencyImmersions 3 against 3 the omitted keys are skipped and the change is dropped,
  // while 4 against 3 keeps it.
  it.each([
    ["a deep copy of the loaded list", field("titles", ["a", { b: 1 }]), ["a", { b: 1 }], true],
    ["a changed list", field("titles", ["a"]), ["a", "b"], false],
    [
      "an aggregated value omitting keys and repeating others",
      field(
        "frequencyCap",
        { enableFrequencyCap: true, frequencyImmersions: 3 },
        { aggregatedFields: ["enableFrequencyCap", "frequencyImmersions", "frequencyCapPeriod"] },
      ),
      { frequencyImmersions: 3 },
      true,
    ],
    [
      "an aggregated value with one key changed",
      field(
        "frequencyCap",
        { enableFrequencyCap: true, frequencyImmersions: 3 },
        { aggregatedFields: ["enableFrequencyCap", "frequencyImmersions"] },
      ),
      { enableFrequencyCap: true, frequencyImmersions: 4 },
      false,
    ],
  ])("drops the pending change for %s: %s", (_case, loaded, next, dropped) => {
    expect(isLoadedValue(loaded, next)).toBe(dropped);
  });

  it("tells only the marker itself as different values", () => {
    expect(areDifferentValues(DIFFERENT_VALUES)).toBe(true);
    expect(areDifferentValues({ value: DIFFERENT_VALUES })).toBe(false);
  });
});
