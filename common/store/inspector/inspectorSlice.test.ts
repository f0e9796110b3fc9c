/*
 * Checks how the reducer collects, drops and clears the values typed in the inspector, by folding
 * real action creators over the initial state and reading `changes` and `hasChanges`, which must
 * move together.
 */
import { describe, expect, it } from "vitest";
import { change, changeValue, clearInspectorChanges, dropFieldsChanges } from "./inspectorActions";
import { inspectorInitialState, inspectorReducer } from "./inspectorSlice";

/**
 * The fold starts from the shared initial state, so each call is independent as long as the
 * reducer copies instead of mutating.
 */
const run = (...actions: ReturnType<typeof change | typeof changeValue | typeof dropFieldsChanges>[]) =>
  actions.reduce(inspectorReducer, inspectorInitialState);

describe("pending inspector changes", () => {
  it("records several fields at once and one field alone, null included", () => {
    const state = run(change("campaigns", { name: "A", dailyBudget: 300 }), changeValue("assignedGoals", null));
    expect(state.changes).toEqual({ name: "A", dailyBudget: 300, assignedGoals: null });
    expect(state.hasChanges).toBe(true);
  });

  it("drops the named fields and clears the flag once nothing is left", () => {
    const some = run(change("campaigns", { name: "A", dailyBudget: 300 }), dropFieldsChanges(["name"]));
    expect(some.changes).toEqual({ dailyBudget: 300 });
    expect(some.hasChanges).toBe(true);
    const none = inspectorReducer(some, dropFieldsChanges(["dailyBudget"]));
    expect(none.changes).toBeUndefined();
    expect(none.hasChanges).toBe(false);
  });

  // `toBe` compares references: dropping an unknown field or sending an empty change must return
  // the very same object, so subscribers comparing by identity see no update.
  it("keeps the same state when nothing named is pending", () => {
    const state = run(change("campaigns", { name: "A" }));
    expect(inspectorReducer(state, dropFieldsChanges(["other"]))).toBe(state);
    expect(inspectorReducer(state, change("campaigns", {}))).toBe(state);
    expect(inspectorReducer(state, clearInspectorChanges()).hasChanges).toBe(false);
  });
});
